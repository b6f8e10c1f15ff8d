/** @jest-environment node */
import { Api } from '@/app/stores/api';
import { endpoints } from '@/app/stores/endpoints';
import { createServer } from '@/server/app';
import { loopbackFetch } from '@/server/testing/loopbackFetch';

test('a crowded section lists all of its puzzles; other sections keep their length', async () => {
  const server = createServer({ crowdedSection: { tag: 'pattern', count: 120 } });
  try {
    // Port 0 lets the system pick a free port, so parallel test runs don't collide.
    const url = await server.listen(0, '127.0.0.1');
    const api = new Api({ baseUrl: `${url}api/`, fetch: loopbackFetch });
    const crowded = await api.get<{ id: string; size: number; tags: string[] }[]>(endpoints.section, { sectionKey: 'pattern', utcOffset: 0 });
    expect(crowded.length).toBeGreaterThanOrEqual(120);
    // A set drops repeated ids, so equal sizes mean that no puzzle is listed twice.
    expect(new Set(crowded.map((p) => p.id)).size).toBe(crowded.length);
    expect(crowded.every((p) => p.size <= 20 && p.tags.includes('pattern'))).toBe(true);
    const top = await api.get<unknown[]>(endpoints.section, { sectionKey: 'top', utcOffset: 0 });
    // Shows that the crowded list's length doesn't spill over into another section.
    expect(top.length).toBeLessThanOrEqual(50);
  } finally {
    // Runs even when an expectation throws, so the listener doesn't outlive the test.
    await server.close();
  }
});
