import { lerpColor, relativeLuminance } from './color';

const ratio = (a: string, b: string) => {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

// The palest ground small text meets in the light looks is a white card or a 10 % accent tint; in
// the dark look a slate card or a 20 % tint over it. Each target leaves room for the tints.
const LIGHT = { ground: '#FFFFFF', need: 5.2, towards: '#000000' } as const;
const DARK = { ground: '#334155', need: 4.6, towards: '#FFFFFF' } as const;

const cache = new Map<string, string>();

/**
 * An accent colour drawn as small text: the accent itself where it already reads, else the nearest
 * shade of it (deeper on the light looks, paler on the dark one) that does.
 */
export function readableText(accent: string, dark: boolean): string {
  const key = `${accent}|${dark}`;
  const known = cache.get(key);
  if (known) return known;
  const target = dark ? DARK : LIGHT;
  let shade = accent;
  for (let t = 0.04; t <= 1 && ratio(shade, target.ground) < target.need; t += 0.04)
    shade = lerpColor(accent, target.towards, t);
  cache.set(key, shade);
  return shade;
}
