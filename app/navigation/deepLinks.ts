// Deep links: "gridlumo://INTENT/ARGUMENT". Only "play" is acted on.

export const LINK_SCHEME = 'gridlumo://';

export interface DeepLink {
  intent: string;
  args: string[];
}

/** Splits a link into its intent and arguments; anything but text gives nothing. */
export function parseDeepLink(url: unknown): DeepLink | undefined {
  if (typeof url !== 'string') return undefined;
  const rest = url.replace(LINK_SCHEME, '');
  const [intent = '', ...args] = rest.split('/');
  return { intent, args };
}

/** Puzzle ids are letters, digits and dashes (server ids and device-made UUIDs); anything else is refused unsent. */
export function isPlausiblePuzzleId(id: string | undefined): id is string {
  return typeof id === 'string' && /^[A-Za-z0-9-]{1,64}$/.test(id);
}

/**
 * The link that opened the web build: its `link` query parameter (e.g. `?link=gridlumo://play/ID`),
 * or the page address itself when it already is a link of ours.
 */
export function launchLinkFromPageAddress(address: string | null | undefined): string | null {
  if (!address) return null;
  if (address.startsWith(LINK_SCHEME)) return address;
  try {
    const link = new URL(address).searchParams.get('link');
    return link || null;
  } catch {
    return null;
  }
}

/** The page address without its `link` parameter, or nothing when it carries none. */
export function addressWithoutLink(address: string | null | undefined): string | null {
  if (!address || address.startsWith(LINK_SCHEME)) return null;
  try {
    const url = new URL(address);
    if (!url.searchParams.has('link')) return null;
    url.searchParams.delete('link');
    return url.toString();
  } catch {
    return null;
  }
}
