import { provider } from '../../core/providers/provider';
import { unwired } from '../unwired';

/** Opens links outside the app (WhatsApp, payment pages). */
export interface UrlLauncher {
  /** Whether `url` is a target this app may open. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url` with the platform's default handling; false when it was not opened. */
  launch(url: string): Promise<boolean>;
}

const OPENABLE_PROTOCOLS = new Set(['https:', 'whatsapp:']);

/** Only https: and whatsapp: links leave the app; anything else (javascript:, data:, http:) is refused. */
export function isOpenableUrl(url: string): boolean {
  try {
    return OPENABLE_PROTOCOLS.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export const urlLauncherProvider = provider<UrlLauncher>('urlLauncher', () => unwired('urlLauncherProvider'));
