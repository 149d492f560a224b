/*
 * Checks the two ways a PDF is handed over, as a named download or through a hidden frame, and how
 * file names are cleaned. The helpers set the browser's PDF flag and replace the object URL
 * functions, which must happen before present runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fileName, WebPrintDialog } from './web';

const pdf = Uint8Array.of(37, 80, 68, 70);

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

function pdfViewer(enabled: boolean) {
  // Without configurable, the second test could not redefine the flag with a different value.
  Object.defineProperty(navigator, 'pdfViewerEnabled', { value: enabled, configurable: true });
}

function stubObjectUrls() {
  const created: Blob[] = [];
  Object.assign(URL, {
    createObjectURL: vi.fn((b: Blob) => {
      created.push(b);
      // Numbered after the push, so the first blob gets 'blob:test/1', the address both tests
      // expect.
      return `blob:test/${created.length}`;
    }),
    revokeObjectURL: vi.fn(),
  });
  return created;
}

describe('WebPrintDialog', () => {
  it('downloads the PDF under its name where the browser shows no PDFs', async () => {
    const created = stubObjectUrls();
    pdfViewer(false);
    const clicked: HTMLAnchorElement[] = [];
    // Captures the anchor at click time, because none is left in the document once present
    // resolves.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    await new WebPrintDialog().present('Voucher BATCH/01', pdf);
    expect(clicked.map((a) => [a.download, a.getAttribute('href')])).toEqual([
      ['Voucher BATCH_01.pdf', 'blob:test/1'],
    ]);
    expect(created[0].type).toBe('application/pdf');
    expect(new Uint8Array(await created[0].arrayBuffer())).toEqual(pdf);
    expect(document.querySelector('a')).toBeNull();
  });

  it('prints from a hidden frame where the browser shows PDFs', async () => {
    stubObjectUrls();
    pdfViewer(true);
    // Not awaited yet: the frame must already be in the document when the call returns, so the
    // test can replace its window and fire load by hand.
    const shown = new WebPrintDialog().present('Voucher', pdf);
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('blob:test/1');
    const print = vi.fn();
    Object.defineProperty(frame, 'contentWindow', { value: { focus: vi.fn(), print } });
    frame.onload?.(new Event('load'));
    await shown;
    expect(print).toHaveBeenCalledOnce();
  });

  // The tab and the colon each become an underscore, an existing extension counts in either letter
  // case, and a blank name falls back to 'dokumen'.
  it.each([
    ['Voucher A4', 'Voucher A4.pdf'],
    ['roll.PDF', 'roll.PDF'],
    ['  ', 'dokumen.pdf'],
    ['a\tb:c', 'a_b_c.pdf'],
  ])('names %j as %j', (name, expected) => {
    expect(fileName(name)).toBe(expected);
  });
});
