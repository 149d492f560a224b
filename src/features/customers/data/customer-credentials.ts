const MAC_ADDRESS = /^([0-9a-fA-F]{2}[:-]?){5}[0-9a-fA-F]{2}$/;

/** A MAC address in any common spelling becomes AA:BB:CC:DD:EE:FF; other text is only trimmed. */
export function normalizeDhcpUsername(text: string): string {
  const trimmed = text.trim();
  if (!MAC_ADDRESS.test(trimmed)) return trimmed;
  const hex = trimmed.replace(/[:-]/g, '').toUpperCase();
  return hex.match(/../g)?.join(':') ?? hex;
}

/** The portal username to send: typed, else stored (when editing), else derived. Never empty. */
export function resolveAppUsername(input: {
  typed: string;
  stored: string | null;
  serviceUsername: string;
  serviceType: string;
}): string {
  const typed = input.typed.trim();
  if (typed) return typed;
  const stored = (input.stored ?? '').trim();
  if (stored) return stored;
  const base = input.serviceUsername
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9_]+/g, '_');
  if (input.serviceType === 'Hotspot') return `${base}_portal`;
  return base.length >= 3 ? base : `${base}_usr`;
}

/** No I, O, i, l, o, 0 or 1: nothing a subscriber could misread. */
export const PASSWORD_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghjkmnpqrstuvwxyz23456789';

/** A fresh 10-character password from a cryptographically secure source, uniform per character. */
export function generateRandomPass(
  length = 10,
  fill: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array = (b) => crypto.getRandomValues(b),
): string {
  const n = PASSWORD_ALPHABET.length;
  // Bytes at or above the largest multiple of n are redrawn, so no character is favoured.
  const limit = 256 - (256 % n);
  let out = '';
  while (out.length < length) {
    for (const byte of fill(new Uint8Array(length * 2))) {
      if (byte < limit && out.length < length) out += PASSWORD_ALPHABET[byte % n];
    }
  }
  return out;
}
