import type { Clipboard } from './index';

export class MemoryClipboard implements Clipboard {
  /** The last text written, or null. */
  text: string | null = null;

  async writeText(text: string): Promise<void> {
    this.text = text;
  }
}
