import { provider } from '../../core/providers/provider';
import { unwired } from '../unwired';

/** The system share sheet. */
export interface ShareSheet {
  /** Resolves when the sheet reports back (shared or dismissed). */
  share(text: string, subject?: string): Promise<void>;
}

export const shareSheetProvider = provider<ShareSheet>('shareSheet', () => unwired('shareSheetProvider'));
