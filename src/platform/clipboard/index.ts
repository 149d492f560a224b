import { provider } from '../../core/providers/provider';
import { MemoryClipboard } from './memory';

/** The system clipboard, written to only (codes, links, passwords to hand over). */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}

export const clipboardProvider = provider<Clipboard>('clipboard', () => new MemoryClipboard());
