/**
 * Types the static server for TypeScript callers; the promise resolves once it listens.
 */
export function serveStatic(
  dir: string,
  port?: number,
  options?: { gzip?: boolean },
): Promise<{ url: string; close: () => Promise<void> }>;
