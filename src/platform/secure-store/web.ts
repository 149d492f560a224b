import type { SecureStore } from './index';
import { MemorySecureStore } from './memory';

/** Placeholder until the encrypted IndexedDB store lands: keeps secrets for this visit only. */
export function openWebSecureStore(): SecureStore {
  return new MemorySecureStore();
}
