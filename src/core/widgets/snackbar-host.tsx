import { Suspense, useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { useAppContainer } from '../providers/app-container';
import { provider } from '../providers/provider';
import { useRootNavigator } from '../router/root-navigator';
import { lazyNamed } from '../utils/lazy-named';
import { whenIdle } from '../utils/when-idle';

/** `error` shows the message on the error red; everything else takes the theme's colours. */
export type SnackTone = 'default' | 'error';

export interface ShownSnack {
  id: number;
  text: string;
  tone: SnackTone;
}

interface SnackState {
  current: ShownSnack | null;
}

/** One host for every snack bar; a new message replaces the shown one. */
export class SnackbarController {
  readonly store = createStore<SnackState>(() => ({ current: null }));
  private nextId = 1;

  show(text: string, tone: SnackTone = 'default'): void {
    this.store.setState({ current: { id: this.nextId++, text, tone } });
  }

  hide(id: number): void {
    if (this.store.getState().current?.id === id) this.store.setState({ current: null });
  }

  dismiss(): void {
    if (this.store.getState().current) this.store.setState({ current: null });
  }
}

/** A message speaks of the page it was shown on: opening another page closes it. */
function useDismissOnNewPage(controller: SnackbarController): void {
  const navigator = useRootNavigator();
  useEffect(() => {
    const pageIds = (s: ReturnType<typeof navigator.store.getState>) =>
      new Set(s.entries.filter((e) => e.kind === 'page').map((e) => e.id));
    let pages = pageIds(navigator.store.getState());
    return navigator.store.subscribe((state) => {
      const now = pageIds(state);
      if ([...now].some((id) => !pages.has(id))) controller.dismiss();
      pages = now;
    });
  }, [navigator, controller]);
}

export const snackbarProvider = provider('snackbar', () => new SnackbarController());

export function useSnackbar(): (text: string, tone?: SnackTone) => void {
  const c = useAppContainer().read(snackbarProvider);
  return (text, tone) => c.show(text, tone);
}

// The toolkit's snack bar (with its transitions) loads when the page is idle or a message comes.
const loadSnackbarView = () => import('./snackbar-view');
const SnackbarView = lazyNamed(loadSnackbarView, 'SnackbarView');

export function SnackbarHost() {
  const controller = useAppContainer().read(snackbarProvider);
  const current = useStore(controller.store, (s) => s.current);
  useDismissOnNewPage(controller);
  // Kept once shown, so a message can play its closing transition.
  const [needed, setNeeded] = useState(false);
  if (current !== null && !needed) setNeeded(true);
  useEffect(() => whenIdle(() => void loadSnackbarView()), []);
  if (!needed) return null;
  return (
    <Suspense fallback={null}>
      <SnackbarView controller={controller} current={current} />
    </Suspense>
  );
}
