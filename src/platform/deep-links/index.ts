import { provider } from '../../core/providers/provider';
import { unwired } from '../unwired';

/** The app's own scheme; links of other schemes are not ours. */
export const APP_LINK_SCHEME = 'tervalon';

/** Links of the app's scheme handed to the app by the platform. */
export interface DeepLinks {
  /** The link that launched the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Calls `listener` for each link that arrives while the app runs; returns the unsubscribe. */
  onLink(listener: (link: string) => void): () => void;
}

export const deepLinksProvider = provider<DeepLinks>('deepLinks', () => unwired('deepLinksProvider'));
