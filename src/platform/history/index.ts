/** The slice of browser history the root navigator needs to make back pop its top entry. */
export interface HistoryAdapter {
  pushMarker(id: number): void;
  back(): void;
  /** Calls `listener` on every back/forward; returns the unsubscribe function. */
  onPop(listener: (markerId: number | null) => void): () => void;
}

export class MemoryHistory implements HistoryAdapter {
  private stack: (number | null)[] = [null];
  private listeners = new Set<(id: number | null) => void>();

  pushMarker(id: number): void {
    this.stack.push(id);
  }
  back(): void {
    if (this.stack.length <= 1) return;
    this.stack.pop();
    const top = this.stack[this.stack.length - 1] ?? null;
    queueMicrotask(() => {
      for (const l of this.listeners) l(top);
    });
  }
  onPop(listener: (id: number | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
