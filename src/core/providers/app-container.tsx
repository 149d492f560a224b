/*
 * Creates shared values on first read, one per provider object, and hands the container to
 * components through a React context. A read returns the stored value or runs the provider's
 * factory with the container itself, so factories can read their own dependencies. Overrides are
 * stored at construction, which is why they take the place of a factory.
 */
import { createContext, type ReactNode, useContext } from 'react';
import type { PreferenceStore } from '../../platform/preferences';
import type { SecureStore } from '../../platform/secure-store';
import { secureStoreProvider, sharedPreferencesProvider } from './core-providers';
import type { Provider, ProviderOverride, ProviderReader } from './provider';

export class AppContainer implements ProviderReader {
  private readonly values = new Map<Provider<unknown>, unknown>();
  /**
   * Providers whose factory is still running; reading one of them again means its value depends on
   * itself.
   */
  private readonly creating = new Set<Provider<unknown>>();

  constructor(overrides: readonly ProviderOverride[] = []) {
    for (const o of overrides) this.values.set(o.provider, o.value);
  }

  read<T>(p: Provider<T>): T {
    // Tests for the key, not the value, so a stored null or undefined counts and its factory
    // doesn't run again.
    if (this.values.has(p)) return this.values.get(p) as T;
    if (this.creating.has(p)) throw new Error(`Provider cycle at ${p.name}`);
    this.creating.add(p);
    try {
      const value = p.create(this);
      this.values.set(p, value);
      return value;
    } finally {
      // Runs after a failure too: nothing was stored, so the next read tries the factory again
      // instead of reporting a cycle.
      this.creating.delete(p);
    }
  }

  has(p: Provider<unknown>): boolean {
    return this.values.has(p);
  }

  dispose(): void {
    // Follows insertion order: overrides first, then a dependency before the value whose factory
    // read it. Overrides are disposed as well.
    for (const [p, v] of this.values) p.dispose?.(v);
    this.values.clear();
  }
}

export interface AppContainerOptions {
  preferences?: PreferenceStore;
  secureStore?: SecureStore;
  overrides?: readonly ProviderOverride[];
}

export function createAppContainer(options: AppContainerOptions = {}): AppContainer {
  const overrides: ProviderOverride[] = [];
  if (options.preferences)
    overrides.push({ provider: sharedPreferencesProvider, value: options.preferences });
  if (options.secureStore) overrides.push({ provider: secureStoreProvider, value: options.secureStore });
  // Added last, so an explicit override wins over the two named options for the same provider.
  overrides.push(...(options.overrides ?? []));
  return new AppContainer(overrides);
}

export const ContainerContext = createContext<AppContainer | null>(null);

/**
 * The container alone, without the query client: the app's first pages read no server state, so
 * TanStack Query loads with the screens that do, each under a `LazyQueryScope`.
 */
export function AppContainerRoot({ container, children }: { container: AppContainer; children: ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useAppContainer(): AppContainer {
  const c = useContext(ContainerContext);
  if (!c) throw new Error('useAppContainer outside AppContainerScope');
  return c;
}

/** Reads a (non-reactive) provider value: controllers, repositories, adapters. */
export function useRead<T>(p: Provider<T>): T {
  return useAppContainer().read(p);
}
