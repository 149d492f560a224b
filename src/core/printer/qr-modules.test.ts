/*
 * Paints the rectangles of three texts of growing length onto a grid and compares it with the QR
 * symbol cell by cell.
 */
import { describe, expect, it } from 'vitest';
import { qrModules, qrRects } from './qr-modules';

describe('qrRects', () => {
  it('covers exactly the dark modules, each once', () => {
    for (const text of ['A', 'VCR-8H2K', 'x'.repeat(300)]) {
      const m = qrModules(text);
      const cover = new Uint8Array(m.size * m.size);
      const rects = qrRects(m);
      for (const r of rects)
        for (let y = r.y; y < r.y + r.h; y++) for (let x = r.x; x < r.x + r.w; x++) cover[y * m.size + x]++;
      let dark = 0;
      for (let y = 0; y < m.size; y++)
        for (let x = 0; x < m.size; x++) {
          // Counting coverage catches overlaps too: a module painted twice gives 2.
          expect(cover[y * m.size + x]).toBe(m.isDark(y, x) ? 1 : 0);
          if (m.isDark(y, x)) dark++;
        }
      // Merging must average more than two dark modules per rectangle.
      expect(rects.length).toBeLessThan(dark / 2);
    }
  });
});
