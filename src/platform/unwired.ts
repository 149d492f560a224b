/**
 * The default of every platform capability: start-up wires the browser adapter and tests the
 * memory one, so a capability nobody wired fails loudly instead of quietly doing nothing.
 */
export function unwired(name: string): never {
  throw new Error(`${name} must be overridden`);
}
