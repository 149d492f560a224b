import type { HistoryAdapter } from './index';

const KEY = '__rootNav';

export class WebHistory implements HistoryAdapter {
  pushMarker(id: number): void {
    // Keep the router's own state so it sees the same entry when we pop back to it.
    const state = (window.history.state ?? {}) as Record<string, unknown>;
    window.history.pushState({ ...state, [KEY]: id }, '');
  }
  back(steps = 1): void {
    window.history.go(-steps);
  }
  onPop(listener: (id: number | null) => void): () => void {
    const handler = (e: PopStateEvent) => {
      const id = (e.state as Record<string, unknown> | null)?.[KEY];
      listener(typeof id === 'number' ? id : null);
    };
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  }
}
