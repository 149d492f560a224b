import type { HistoryAdapter } from './index';

const KEY = '__rootNav';

/** The router's own entry (its key and index), which a marker copies from the entry it was pushed on. */
function routerEntry(state: unknown): string {
  const s = (state ?? {}) as Record<string, unknown>;
  return `${String(s.key)}@${String(s.idx)}`;
}

export class WebHistory implements HistoryAdapter {
  /** The router's entry when our own back left; null while none is under way. */
  private leaving: string | null = null;

  pushMarker(id: number): void {
    // Keep the router's own state so it sees the same entry when we pop back to it.
    const state = (window.history.state ?? {}) as Record<string, unknown>;
    window.history.pushState({ ...state, [KEY]: id }, '');
  }
  back(steps = 1): void {
    this.leaving = routerEntry(window.history.state);
    window.history.go(-steps);
  }
  onPop(listener: (id: number | null) => void): () => void {
    const handler = (e: PopStateEvent) => {
      const left = this.leaving;
      this.leaving = null;
      // Our own back over our markers lands on the router's same entry: the router would only
      // draw the same page again, so it is not told.
      if (left !== null && routerEntry(e.state) === left) e.stopImmediatePropagation();
      const id = (e.state as Record<string, unknown> | null)?.[KEY];
      listener(typeof id === 'number' ? id : null);
    };
    // Capturing, so it runs before the router's own listener on the window.
    window.addEventListener('popstate', handler, true);
    return () => window.removeEventListener('popstate', handler, true);
  }
}
