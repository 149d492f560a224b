import { lerpColor, relativeLuminance } from './color';

// The lightest glass a light look puts behind text, and the lightest a dark look does.
const LIGHT_GROUND = '#E8EBF2';
const DARK_GROUND = '#334155';
const TARGET = 4.6;

export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const known = new Map<string, string>();

/**
 * A fixed hue (green for money in, red for money out, an accent) as small text: shaded toward black
 * on the light looks and toward white on the dark one, just enough to read at 4.5:1 on their glass
 * and on a white card. `tint` is the share of the hue laid under the text as well (a selected
 * chip), which takes contrast away.
 */
export function textTone(color: string, dark: boolean, tint = 0): string {
  const key = `${color}|${dark}|${tint}`;
  const hit = known.get(key);
  if (hit) return hit;
  const shade = shadeFor(color, dark, tint);
  known.set(key, shade);
  return shade;
}

function shadeFor(color: string, dark: boolean, tint: number): string {
  const glass = dark ? DARK_GROUND : LIGHT_GROUND;
  const ground = tint > 0 ? lerpColor(glass, color, tint) : glass;
  const toward = dark ? '#FFFFFF' : '#000000';
  for (let step = 0; step <= 20; step++) {
    const shade = lerpColor(color, toward, step / 20);
    if (contrastRatio(shade, ground) >= TARGET) return shade;
  }
  return toward;
}
