type Listener = (slug: string) => void;

/** Carries the slug of a tenant whose session was lost; delivery is asynchronous. */
export class SessionExpiredEventBus {
  private listeners = new Set<Listener>();
  private closed = false;

  notifyExpired(slug: string): void {
    if (this.closed) return;
    // Snapshot now so a listener added after publishing never sees this event.
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const l of targets) {
        if (this.listeners.has(l)) l(slug);
      }
    });
  }

  /** The broadcast itself, for readers that take a stream: any number of listeners. */
  get stream(): { listen(listener: Listener): () => void } {
    return { listen: (listener) => this.listen(listener) };
  }

  /** Subscribe; returns the unsubscribe function. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  dispose(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
