import { provider } from '../../core/providers/provider';
import { MemoryPrintDialog } from './memory';

/** The system print or save dialog for a finished PDF. */
export interface PrintDialog {
  /** Resolves once the document has been handed over (printing itself is the system's). */
  present(documentName: string, pdf: Uint8Array): Promise<void>;
}

export const printDialogProvider = provider<PrintDialog>('printDialog', () => new MemoryPrintDialog());
