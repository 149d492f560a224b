/**
 * A value the app container creates on first read and keeps for its life.
 * Tests and start-up replace a definition with `override`.
 */
export interface Provider<T> {
  readonly name: string;
  create(container: ProviderReader): T;
  dispose?(value: T): void;
}

export interface ProviderReader {
  read<T>(provider: Provider<T>): T;
}

export function provider<T>(
  name: string,
  create: (container: ProviderReader) => T,
  dispose?: (value: T) => void,
): Provider<T> {
  return { name, create, dispose };
}

export interface ProviderOverride<T = unknown> {
  readonly provider: Provider<T>;
  readonly value: T;
}

export function override<T>(p: Provider<T>, value: T): ProviderOverride {
  return { provider: p, value } as ProviderOverride;
}
