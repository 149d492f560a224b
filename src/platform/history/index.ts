/** The slice of browser history the root navigator needs to make back pop its top entry. */
export interface HistoryAdapter {
  pushMarker(id: number): void;
  /** Goes back `steps` entries at once; one pop is reported for the whole move. */
  back(steps?: number): void;
  /** Calls `listener` on every back/forward; returns the unsubscribe function. */
  onPop(listener: (markerId: number | null) => void): () => void;
}

/** In memory, like a browser: a back is applied later, then reported. */
export class MemoryHistory implements HistoryAdapter {
  private stack: (number | null)[] = [null];
  private listeners = new Set<(id: number | null) => void>();

  /** The markers from the oldest entry to the current one. */
  get entries(): readonly (number | null)[] {
    return this.stack;
  }

  pushMarker(id: number): void {
    this.stack.push(id);
  }
  back(steps = 1): void {
    queueMicrotask(() => {
      const n = Math.min(steps, this.stack.length - 1);
      if (n <= 0) return;
      this.stack.length -= n;
      const top = this.stack[this.stack.length - 1] ?? null;
      for (const l of this.listeners) l(top);
    });
  }
  onPop(listener: (id: number | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
