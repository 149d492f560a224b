import { provider } from '../../core/providers/provider';
import { unwired } from '../unwired';

/** Raised for platform failures (no hardware, locked out, nothing enrolled); not for a cancel. */
export class DeviceAuthError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DeviceAuthError';
  }
}

/** The device's own authentication: biometrics or the screen-lock PIN, pattern or password. */
export interface DeviceAuth {
  /** Whether the device can authenticate its user at all. */
  isDeviceSupported(): Promise<boolean>;
  /** Whether biometrics can be checked. */
  canCheckBiometrics(): Promise<boolean>;
  /**
   * Asks the user; true when authenticated, false when cancelled or not recognised.
   * Throws `DeviceAuthError` for platform failures.
   */
  authenticate(reason: string): Promise<boolean>;
}

export const deviceAuthProvider = provider<DeviceAuth>('deviceAuth', () => unwired('deviceAuthProvider'));
