import { scopedQuery } from '../../../core/providers/scoped-query';
import { biometricLockProvider } from '../../../core/security/biometric-lock-controller';

export const authKeys = {
  all: ['auth'] as const,
  biometricHardware: ['auth', 'biometric-hardware'] as const,
  /** Mutation keys: one request per key at a time. */
  signOut: ['auth', 'sign-out'] as const,
  biometricToggle: ['auth', 'biometric-toggle'] as const,
  changePassword: ['auth', 'change-password'] as const,
};

/** Whether the device can authenticate its user; asked once, the answer does not change. */
export const biometricHardwareProvider = scopedQuery<boolean>({
  key: authKeys.biometricHardware,
  fetch: (ctx) => ctx.container.read(biometricLockProvider).isHardwareAvailable(),
  empty: false,
  options: { retry: false },
});
