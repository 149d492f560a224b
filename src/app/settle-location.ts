export type StartRedirect = (path: string) => string | null;

/** `path` after the redirects it leads to. */
export function settleLocation(path: string, settle: StartRedirect): string {
  let at = path;
  for (let i = 0; i < 4; i++) {
    const to = settle(at);
    if (to === null || to === at) break;
    at = to;
  }
  return at;
}
