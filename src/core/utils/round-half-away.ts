/** Nearest integer, halves away from zero (Math.round sends −0.5 up to 0). */
export function roundHalfAway(x: number): number {
  const r = Math.round(Math.abs(x));
  return x < 0 ? -r : r;
}
