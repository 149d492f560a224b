/**
 * Reads an ESC/POS byte stream back as text: each printed line, "[QR] data" for a stored QR
 * symbol and "[CUT]" for a cut. Commands it does not know are skipped by their usual length.
 * Used by the virtual printer and by the tests.
 */
export interface EscPosToken {
  readonly kind: 'reset' | 'align' | 'bold' | 'size' | 'text' | 'lf' | 'cut' | 'qr-store' | 'qr-other';
  /** The command's parameter, the text of a text run or the data of a QR store. */
  readonly value?: number | string;
  /** For a QR store: its pL and pH. */
  readonly pl?: number;
  readonly ph?: number;
}

export function tokenizeEscPos(bytes: ArrayLike<number>): EscPosToken[] {
  const out: EscPosToken[] = [];
  let text = '';
  const flush = () => {
    if (text) out.push({ kind: 'text', value: text });
    text = '';
  };
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    if (b === 27) {
      flush();
      const cmd = bytes[i + 1];
      if (cmd === 64) {
        out.push({ kind: 'reset' });
        i += 2;
      } else {
        const kind = cmd === 97 ? 'align' : cmd === 69 ? 'bold' : null;
        if (kind) out.push({ kind, value: bytes[i + 2] });
        i += 3;
      }
    } else if (b === 29) {
      flush();
      const cmd = bytes[i + 1];
      if (cmd === 33) {
        out.push({ kind: 'size', value: bytes[i + 2] });
        i += 3;
      } else if (cmd === 86) {
        out.push({ kind: 'cut' });
        i += bytes[i + 2] === 65 || bytes[i + 2] === 66 ? 4 : 3;
      } else if (cmd === 40 && bytes[i + 2] === 107) {
        const pl = bytes[i + 3];
        const ph = bytes[i + 4];
        const n = pl + ph * 256;
        const body = Array.from({ length: n }, (_, k) => bytes[i + 5 + k]);
        if (body[0] === 49 && body[1] === 80) {
          const data = String.fromCharCode(...body.slice(3));
          out.push({ kind: 'qr-store', value: data, pl, ph });
        } else {
          out.push({ kind: 'qr-other', value: body[1] });
        }
        i += 5 + n;
      } else {
        i += 3;
      }
    } else if (b === 10) {
      flush();
      out.push({ kind: 'lf' });
      i += 1;
    } else {
      text += String.fromCharCode(b);
      i += 1;
    }
  }
  flush();
  return out;
}

/** The printed lines of a stream, in order. */
export function escPosToText(bytes: ArrayLike<number>): string {
  const lines: string[] = [];
  let line = '';
  for (const t of tokenizeEscPos(bytes)) {
    if (t.kind === 'text') line += t.value;
    else if (t.kind === 'lf') {
      lines.push(line);
      line = '';
    } else if (t.kind === 'qr-store') lines.push(`[QR] ${t.value}`);
    else if (t.kind === 'cut') lines.push('[CUT]');
  }
  if (line) lines.push(line);
  return lines.join('\n');
}
