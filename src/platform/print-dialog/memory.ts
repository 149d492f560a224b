/*
 * Records each document in call order, holding the caller's byte array itself, not a copy.
 */
import type { PrintDialog } from './index';

export class MemoryPrintDialog implements PrintDialog {
  readonly presented: { name: string; bytes: Uint8Array }[] = [];

  async present(documentName: string, pdf: Uint8Array): Promise<void> {
    this.presented.push({ name: documentName, bytes: pdf });
  }
}
