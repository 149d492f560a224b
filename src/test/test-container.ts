import { APP_DESTINATIONS } from '../app/destinations';
import { createAppContainer } from '../core/providers/app-container';
import { override, type ProviderOverride } from '../core/providers/provider';
import { readRetryProvider } from '../core/providers/query-client';
import { destinationsProvider } from '../core/router/destinations';
import { historyAdapterProvider } from '../core/router/root-navigator';
import { MemoryHistory } from '../platform/history';
import { memoryAdapterOverrides } from '../platform/memory-adapters';
import { MemoryPreferenceStore } from '../platform/preferences/memory';
import { MemorySecureStore } from '../platform/secure-store/memory';

/** A container on memory adapters, as tests build it; `overrides` replace single ones. */
export function createTestContainer(
  options: {
    prefs?: Record<string, string | boolean | number>;
    overrides?: readonly ProviderOverride[];
  } = {},
) {
  const preferences = new MemoryPreferenceStore(options.prefs);
  const secureStore = new MemorySecureStore();
  const container = createAppContainer({
    preferences,
    secureStore,
    overrides: [
      override(destinationsProvider, APP_DESTINATIONS),
      override(historyAdapterProvider, new MemoryHistory()),
      ...memoryAdapterOverrides(),
      // A failed read shows at once; the tests of the retry policy bring it back.
      override(readRetryProvider, false),
      ...(options.overrides ?? []),
    ],
  });
  return { container, preferences, secureStore };
}
