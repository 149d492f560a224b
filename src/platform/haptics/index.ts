import { provider } from '../../core/providers/provider';
import { unwired } from '../unwired';

/** Short tactile feedback for taps on tabs and shortcuts. */
export interface Haptics {
  /** The light click of changing a selection; does nothing where the device has no vibrator. */
  selectionClick(): void;
  /** A light tap, a little stronger than a selection click (switching a setting). */
  lightImpact(): void;
}

export const hapticsProvider = provider<Haptics>('haptics', () => unwired('hapticsProvider'));
