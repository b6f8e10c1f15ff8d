// Row keys for lists that may hold the same record twice (a board can list a player twice,
// recently played a puzzle twice): the first keeps its id, later ones get "#2", "#3"...
export function uniqueKeys(ids: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    return count === 1 ? id : `${id}#${count}`;
  });
}
