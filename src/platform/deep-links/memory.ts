/*
 * Holds one fixed launch link and a set of listeners, which receive delivered links synchronously
 * and unfiltered by scheme.
 */
import type { DeepLinks } from './index';

/** Tests set the launch link and deliver later ones. */
export class MemoryDeepLinks implements DeepLinks {
  private readonly listeners = new Set<(link: string) => void>();

  constructor(private readonly initial: string | null = null) {}

  async getInitialLink(): Promise<string | null> {
    return this.initial;
  }

  onLink(listener: (link: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  deliver(link: string): void {
    // Iterates over a copy, so listeners added or removed during delivery do not change who gets
    // this link.
    for (const l of [...this.listeners]) l(link);
  }

  get subscribers(): number {
    return this.listeners.size;
  }
}
