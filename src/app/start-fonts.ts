import type { PreferenceStore } from '../platform/preferences';

/**
 * Preference key set once the bundled fonts have been fetched. Until then index.html leaves their
 * stylesheet inactive: on a first visit over a slow line the fonts would only compete with the
 * app's code for the line and still arrive too late to be shown ("optional").
 */
export const FONTS_CACHED_KEY = 'tervalon_fonts_cached';

/** Fetches the fonts of the inactive stylesheet into the cache, for the next start. */
export function warmFonts(prefs: PreferenceStore): void {
  if (prefs.getBool(FONTS_CACHED_KEY)) return;
  const faces: FontFace[] = [];
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[data-fonts]')) {
    let rules: CSSRuleList | undefined;
    try {
      rules = link.sheet?.cssRules;
    } catch {
      continue;
    }
    for (const rule of Array.from(rules ?? [])) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const s = rule.style;
      const family = s.getPropertyValue('font-family').replace(/^["']|["']$/g, '');
      const src = s.getPropertyValue('src');
      if (!family || !src) continue;
      // Not added to the document: nothing on screen changes face now.
      faces.push(
        new FontFace(family, src, {
          weight: s.getPropertyValue('font-weight') || 'normal',
          style: s.getPropertyValue('font-style') || 'normal',
          unicodeRange: s.getPropertyValue('unicode-range') || undefined,
        }),
      );
    }
  }
  if (faces.length === 0) return;
  void Promise.all(faces.map((f) => f.load())).then(
    () => prefs.setBool(FONTS_CACHED_KEY, true),
    () => undefined,
  );
}
