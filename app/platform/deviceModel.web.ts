// Browsers: maker and kind read from the user agent by the two rules the app needs, instead of a full
// user-agent parser in the first script. iPads that present themselves as desktop Safari count as tablets.
function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

/** The browser's first language; read directly, as formatting numbers in it to learn separators costs ~10 ms. */
export function systemLocale(): { tag: string; region: string | null } | null {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const tag = nav?.languages?.[0] || nav?.language || Intl.DateTimeFormat().resolvedOptions().locale;
  if (!tag) return null;
  let region: string | null = null;
  try {
    region = new Intl.Locale(tag).region ?? null;
  } catch {
    // A tag the engine cannot read keeps no region.
  }
  return { tag, region };
}

/** "Amazon" on Kindle and Fire browsers; the app asks for no other maker. */
export function systemManufacturer(): string | null {
  return /\b(Kindle|Silk|KF[A-Z]{2,5})\b/.test(userAgent()) ? 'Amazon' : null;
}

export function systemSaysTablet(): boolean {
  const ua = userAgent();
  if (/iPad|Tablet|PlayBook|Kindle|Silk/.test(ua)) return true;
  if (/Android/.test(ua) && !/Mobile/.test(ua)) return true;
  return /Macintosh/.test(ua) && typeof navigator !== 'undefined' && navigator.maxTouchPoints > 1;
}
