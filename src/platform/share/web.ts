import type { ShareSheet } from './index';

/** Web Share where the browser has it; otherwise the text goes to the clipboard. */
export class WebShareSheet implements ShareSheet {
  async share(text: string, subject?: string): Promise<void> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share(subject ? { title: subject, text } : { text });
      } catch (e) {
        // Closing the sheet is not an error.
        if (e instanceof DOMException && e.name === 'AbortError') return;
        throw e;
      }
      return;
    }
    await navigator.clipboard?.writeText(text);
  }
}
