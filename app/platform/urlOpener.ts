// Opens web addresses in the system browser. Addresses come from the server and from build
// settings, so only http and https are opened: other schemes could reach the app's own links,
// other apps or script.

import { Linking } from 'react-native';

export type OpenUrl = (url: string) => Promise<unknown>;

/** The address when it is a well-formed http or https URL, else null. */
export function safeWebUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const text = url.trim();
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    const parsed = new URL(text);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
    if (!parsed.hostname) return null;
    return parsed.href;
  } catch {
    return null;
  }
}

/** Opens the address when it is safe; resolves whether it was opened, never fails. */
export async function openWebUrl(url: unknown, open: OpenUrl = (u) => Linking.openURL(u)): Promise<boolean> {
  const safe = safeWebUrl(url);
  if (!safe) return false;
  try {
    await open(safe);
    return true;
  } catch {
    return false;
  }
}
