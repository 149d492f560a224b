/** Aborts a read whose view went away. */
export interface RequestOptions {
  readonly signal?: AbortSignal;
}

/** A request path whose segments after the first are user values, each encoded. */
export function path(...segments: string[]): string {
  return `/${segments.map((s, i) => (i === 0 ? s : encodeURIComponent(s))).join('/')}`;
}
