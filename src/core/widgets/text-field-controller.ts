import { useSyncExternalStore } from 'react';

/** Time the sheet and dialog closing animations take. */
export const CONTROLLER_DISPOSE_DELAY_MS = 350;

/**
 * The text of one form field, owned by whoever opens the sheet or dialog, so the text outlives
 * re-renders of the sheet and stays readable while the sheet animates out.
 */
export class TextFieldController {
  private text: string;
  private readonly listeners = new Set<() => void>();
  private isDisposed = false;

  constructor(initial = '') {
    this.text = initial;
  }

  get value(): string {
    return this.text;
  }

  set value(next: string) {
    if (this.isDisposed || next === this.text) return;
    this.text = next;
    for (const l of this.listeners) l();
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  subscribe = (listener: () => void): (() => void) => {
    if (this.isDisposed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Drops the listeners and the text; later edits are ignored. */
  dispose(): void {
    this.isDisposed = true;
    this.listeners.clear();
    this.text = '';
  }
}

/** The controller's text and its setter, re-rendering on every change. */
export function useTextField(controller: TextFieldController): [string, (next: string) => void] {
  const value = useSyncExternalStore(controller.subscribe, () => controller.value);
  return [value, (next) => (controller.value = next)];
}

/** Returns at once; disposes every controller, in order, once the closing animation is over. */
export function disposeControllersAfterTransition(controllers: readonly { dispose(): void }[]): void {
  if (controllers.length === 0) return;
  const list = [...controllers];
  setTimeout(() => {
    for (const c of list) c.dispose();
  }, CONTROLLER_DISPOSE_DELAY_MS);
}
