import { provider } from '../../core/providers/provider';
import { unwired } from '../unwired';

export interface SystemBarStyle {
  /** Brightness of the status- and navigation-bar icons. */
  iconBrightness: 'light' | 'dark';
  /** Colour behind them. */
  color: string;
}

export interface SystemBar {
  apply(style: SystemBarStyle): void;
}

export const systemBarProvider = provider<SystemBar>('systemBar', () => unwired('systemBarProvider'));
