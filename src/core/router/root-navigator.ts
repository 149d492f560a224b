import type { ReactNode } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { HistoryAdapter } from '../../platform/history';
import { useAppContainer } from '../providers/app-container';
import { provider } from '../providers/provider';

export type RouteKind = 'page' | 'sheet' | 'dialog';

/** Hands the opened content a way to close itself with a result. */
export type RouteRender<T> = (close: (result?: T) => void) => ReactNode;

export interface RouteOptions {
  /** Sheets and dialogs: whether a tap outside closes them (as no result). */
  dismissible?: boolean;
  /** The phone's back leaves it open too (a blocking loader that closes itself). */
  holdsBack?: boolean;
  /** Sheets: the top corners' radius (form sheets use 24). */
  sheetRadius?: number;
  /** For tests and debugging. */
  name?: string;
}

export interface RouteEntry {
  id: number;
  kind: RouteKind;
  render: RouteRender<unknown>;
  options: RouteOptions;
  open: boolean;
  resolve: (value: unknown) => void;
}

interface NavigatorState {
  entries: RouteEntry[];
}

const CLOSE_ANIMATION_MS = 250;

/** Pages, sheets and dialogs stacked over the shells; back pops the top one. */
export class RootNavigator {
  readonly store: StoreApi<NavigatorState> = createStore<NavigatorState>(() => ({ entries: [] }));
  private nextId = 1;
  /** Our own backs whose pop has not arrived yet; pushes wait for them so markers stay in order. */
  private expectedPops = 0;
  private deferredMarkers: number[] = [];
  /** While set (the lock screen shows), the phone's back closes nothing. */
  private backHeld = false;
  private popWatchdog: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly history: HistoryAdapter) {
    history.onPop((markerId) => this.handlePop(markerId));
  }

  openPage<T>(render: RouteRender<T>, options: RouteOptions = {}): Promise<T | undefined> {
    return this.open('page', render, options);
  }

  openSheet<T>(render: RouteRender<T>, options: RouteOptions = {}): Promise<T | undefined> {
    return this.open('sheet', render, { dismissible: true, ...options });
  }

  openDialog<T>(render: RouteRender<T>, options: RouteOptions = {}): Promise<T | undefined> {
    return this.open('dialog', render, { dismissible: true, ...options });
  }

  get depth(): number {
    return this.openEntries().length;
  }

  holdBack(held: boolean): void {
    this.backHeld = held;
  }

  /** Closes the top entry with `result`. */
  pop(result?: unknown): void {
    const top = this.openEntries().at(-1);
    if (top) this.close(top.id, result);
  }

  /** Closes everything at once; only the end of a session (sign-out, tenant cleared) calls it. */
  dismissAll(): void {
    const open = this.openEntries();
    if (open.length === 0) return;
    for (const e of open) e.resolve(undefined);
    this.store.setState({ entries: this.store.getState().entries.map((e) => ({ ...e, open: false })) });
    this.goBack(this.unmark(open));
    setTimeout(() => this.sweep(), CLOSE_ANIMATION_MS);
  }

  private openEntries(): RouteEntry[] {
    return this.store.getState().entries.filter((e) => e.open);
  }

  private open<T>(kind: RouteKind, render: RouteRender<T>, options: RouteOptions): Promise<T | undefined> {
    const id = this.nextId++;
    return new Promise<T | undefined>((resolve) => {
      const entry: RouteEntry = {
        id,
        kind,
        options,
        open: true,
        render: (close) => render(close as (r?: T) => void),
        resolve: resolve as (v: unknown) => void,
      };
      this.store.setState({ entries: [...this.store.getState().entries, entry] });
      if (this.expectedPops > 0) this.deferredMarkers.push(id);
      else this.history.pushMarker(id);
    });
  }

  close(id: number, result?: unknown): void {
    const entries = this.store.getState().entries;
    const idx = entries.findIndex((e) => e.id === id && e.open);
    if (idx < 0) return;
    // Closing an entry closes whatever was opened above it too.
    const closing = entries.slice(idx).filter((e) => e.open);
    for (const e of closing) e.resolve(e.id === id ? result : undefined);
    this.store.setState({ entries: entries.map((e, i) => (i >= idx ? { ...e, open: false } : e)) });
    this.goBack(this.unmark(closing));
    setTimeout(() => this.sweep(), CLOSE_ANIMATION_MS);
  }

  private handlePop(markerId: number | null): void {
    if (this.expectedPops > 0) {
      this.expectedPops--;
      if (this.expectedPops === 0) this.flushDeferredMarkers();
      return;
    }
    const entries = this.store.getState().entries;
    if (this.backHeld) {
      // Put the step back where it was, so a page under the lock screen keeps what was typed.
      const top = entries.filter((e) => e.open).at(-1);
      if (top && top.id !== markerId) this.history.pushMarker(top.id);
      return;
    }
    // The user went back: close every entry above the marker we landed on.
    const keep = markerId === null ? -1 : entries.findIndex((e) => e.id === markerId);
    const closing = entries.filter((e, i) => i > keep && e.open);
    if (closing.length === 0) return;
    if (closing.some((e) => e.options.holdsBack)) {
      // Put the steps back: a blocking entry stays until it closes itself.
      for (const e of closing) this.history.pushMarker(e.id);
      return;
    }
    for (const e of closing) e.resolve(undefined);
    this.store.setState({ entries: entries.map((e, i) => (i > keep ? { ...e, open: false } : e)) });
    setTimeout(() => this.sweep(), CLOSE_ANIMATION_MS);
  }

  /** Forgets the closing entries' markers; returns how many of them are in the history. */
  private unmark(closing: readonly RouteEntry[]): number {
    let inHistory = 0;
    for (const e of closing) {
      const i = this.deferredMarkers.indexOf(e.id);
      if (i >= 0) this.deferredMarkers.splice(i, 1);
      else inHistory++;
    }
    return inHistory;
  }

  private goBack(steps: number): void {
    if (steps <= 0) return;
    this.expectedPops++;
    this.history.back(steps);
    // A back with nowhere to go reports nothing; don't hold later pushes forever.
    if (this.popWatchdog) clearTimeout(this.popWatchdog);
    this.popWatchdog = setTimeout(() => {
      this.popWatchdog = null;
      if (this.expectedPops > 0) {
        this.expectedPops = 0;
        this.flushDeferredMarkers();
      }
    }, 1000);
  }

  private flushDeferredMarkers(): void {
    const open = new Set(this.openEntries().map((e) => e.id));
    for (const id of this.deferredMarkers.splice(0)) if (open.has(id)) this.history.pushMarker(id);
  }

  private sweep(): void {
    const entries = this.store.getState().entries;
    if (entries.some((e) => !e.open)) this.store.setState({ entries: entries.filter((e) => e.open) });
  }
}

export const historyAdapterProvider = provider<HistoryAdapter>('historyAdapter', () => {
  throw new Error('historyAdapterProvider must be overridden');
});

export const rootNavigatorProvider = provider(
  'rootNavigator',
  (c) => new RootNavigator(c.read(historyAdapterProvider)),
);

export function useRootNavigator(): RootNavigator {
  return useAppContainer().read(rootNavigatorProvider);
}
