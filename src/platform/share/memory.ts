/*
 * Records shared texts in call order and resolves without showing a sheet.
 */
import type { ShareSheet } from './index';

export class MemoryShareSheet implements ShareSheet {
  readonly shared: { text: string; subject?: string }[] = [];

  async share(text: string, subject?: string): Promise<void> {
    this.shared.push({ text, subject });
  }
}
