/*
 * Passes text to the browser's clipboard API and rejects when that API is absent.
 */
import type { Clipboard } from './index';

export class WebClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    if (!navigator.clipboard) throw new Error('Clipboard tidak tersedia di perangkat ini.');
    await navigator.clipboard.writeText(text);
  }
}
