/*
 * Passes lifecycle states to the subscribed listeners on demand.
 */
import type { AppLifecycleState, AppVisibility } from './index';

export class MemoryAppVisibility implements AppVisibility {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(...states: AppLifecycleState[]): void {
    // Walks a copy, so a listener added during delivery first hears the next state.
    for (const s of states) for (const l of [...this.listeners]) l(s);
  }
}
