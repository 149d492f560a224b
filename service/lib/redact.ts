import { createHmac, randomBytes } from 'node:crypto';

/** Body keys whose values are secrets: passwords, tokens, keys. */
const SECRET_KEY = /password|passwd|token|secret|api_?key/i;

/**
 * Replaces secrets in what the request log keeps. A secret becomes "redacted:" and a keyed
 * digest: tests can still tell which token or password was sent (compare with `of(value)`),
 * but the log, readable by any local page, never holds the secret, and the key never leaves
 * the process, so a short password cannot be guessed back from its digest.
 */
export class Redactor {
  private readonly key = randomBytes(32);

  /** What the log holds in place of `secret`. */
  of(secret: string): string {
    return `redacted:${createHmac('sha256', this.key).update(secret).digest('hex').slice(0, 16)}`;
  }

  /** An Authorization header with its credentials replaced; the scheme stays readable. */
  header(value: string | null): string | null {
    if (value === null) return null;
    const m = /^(\S+)\s+(.+)$/.exec(value);
    return m ? `${m[1]} ${this.of(m[2] ?? '')}` : this.of(value);
  }

  /** A JSON body with every secret-named field replaced, at any depth. */
  body(value: unknown): unknown {
    if (Array.isArray(value)) return value.map((v) => this.body(v));
    if (!value || typeof value !== 'object') return value;
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [
        k,
        SECRET_KEY.test(k) && typeof v === 'string' ? this.of(v) : this.body(v),
      ]),
    );
  }
}
