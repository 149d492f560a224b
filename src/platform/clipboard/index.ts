import { provider } from '../../core/providers/provider';
import { unwired } from '../unwired';

/** The system clipboard, written to only (codes, links, passwords to hand over). */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}

export const clipboardProvider = provider<Clipboard>('clipboard', () => unwired('clipboardProvider'));
