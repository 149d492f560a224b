// Control and format characters (a right-to-left override, a zero-width joiner), blanks and
// combining marks draw nothing on their own: an avatar must not show them as its letter.
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Z}\p{M}\s]/u;

/** The first visible character of a name, upper-cased; `fallback` when there is none. */
export function avatarInitial(name: string | null | undefined, fallback = 'U'): string {
  for (const ch of name ?? '') {
    if (!INVISIBLE.test(ch)) return ch.toUpperCase();
  }
  return fallback;
}
