import type { PrintDialog } from './index';

/** How long a handed-over document URL stays alive; the print dialog reads it after load. */
const REVOKE_AFTER_MS = 60_000;

/**
 * The browser's print dialog on the PDF in a hidden frame where the browser shows PDFs
 * itself; elsewhere (most phones) the PDF is downloaded under its name.
 */
export class WebPrintDialog implements PrintDialog {
  constructor(private readonly doc: Document = document) {}

  async present(documentName: string, pdf: Uint8Array): Promise<void> {
    const blob = new Blob([pdf.slice().buffer], { type: 'application/pdf' });
    const url = URL.createObjectURL(blob);
    const view = this.doc.defaultView;
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    if (view?.navigator.pdfViewerEnabled) {
      await this.printInFrame(url);
      return;
    }
    const a = this.doc.createElement('a');
    a.href = url;
    a.download = fileName(documentName);
    a.rel = 'noopener';
    this.doc.body.appendChild(a);
    a.click();
    a.remove();
  }

  private printInFrame(url: string): Promise<void> {
    const frame = this.doc.createElement('iframe');
    frame.setAttribute('aria-hidden', 'true');
    frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
    return new Promise<void>((resolve) => {
      frame.onload = () => {
        try {
          frame.contentWindow?.focus();
          frame.contentWindow?.print();
        } finally {
          // The frame stays until the URL goes: some browsers print from it asynchronously.
          setTimeout(() => frame.remove(), REVOKE_AFTER_MS);
          resolve();
        }
      };
      frame.src = url;
      this.doc.body.appendChild(frame);
    });
  }
}

/** A safe file name ending in ".pdf". */
export function fileName(documentName: string): string {
  const printable = Array.from(documentName, (ch) => (ch.charCodeAt(0) < 32 ? '_' : ch)).join('');
  const base = printable.replace(/[\\/:*?"<>|]+/g, '_').trim() || 'dokumen';
  return base.toLowerCase().endsWith('.pdf') ? base : `${base}.pdf`;
}
