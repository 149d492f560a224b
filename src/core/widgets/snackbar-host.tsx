import { Suspense, useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { useAppContainer } from '../providers/app-container';
import { provider } from '../providers/provider';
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
