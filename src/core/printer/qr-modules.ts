import { create, type QRCodeErrorCorrectionLevel } from 'qrcode';

/** A QR symbol as a square of modules, and its dark cells merged into rectangles. */
export interface QrModules {
  readonly size: number;
  isDark(row: number, col: number): boolean;
}

/** A rectangle of dark modules, in module units. */
export interface QrRect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export function qrModules(text: string, level: QRCodeErrorCorrectionLevel = 'M'): QrModules {
  const m = create(text, { errorCorrectionLevel: level }).modules;
  return { size: m.size, isDark: (row, col) => m.data[row * m.size + col] === 1 };
}

/**
 * Dark runs of each row, with a run continued downwards while the rows below repeat it
 * exactly: far fewer rectangles than cells, so PDFs stay small and quick to write.
 */
export function qrRects(m: QrModules): QrRect[] {
  const done: QrRect[] = [];
  // Open rectangles keyed by "x:w", still growing downwards.
  let open = new Map<string, { x: number; y: number; w: number; h: number }>();
  for (let row = 0; row < m.size; row++) {
    const next = new Map<string, { x: number; y: number; w: number; h: number }>();
    let col = 0;
    while (col < m.size) {
      if (!m.isDark(row, col)) {
        col++;
        continue;
      }
      const x = col;
      while (col < m.size && m.isDark(row, col)) col++;
      const key = `${x}:${col - x}`;
      const above = open.get(key);
      if (above) {
        above.h++;
        open.delete(key);
        next.set(key, above);
      } else next.set(key, { x, y: row, w: col - x, h: 1 });
    }
    done.push(...open.values());
    open = next;
  }
  done.push(...open.values());
  return done;
}

/** The dark modules as one SVG path in module units. */
export function qrSvgPath(m: QrModules): string {
  return qrRects(m)
    .map((r) => `M${r.x} ${r.y}h${r.w}v${r.h}h${-r.w}z`)
    .join('');
}
