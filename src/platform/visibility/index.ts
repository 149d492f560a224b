import { provider } from '../../core/providers/provider';
import { unwired } from '../unwired';

/** The app's lifecycle as the platform reports it. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppVisibility {
  /** Calls `listener` on every lifecycle change; returns the unsubscribe. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}

export const appVisibilityProvider = provider<AppVisibility>('appVisibility', () =>
  unwired('appVisibilityProvider'),
);
