import type { ReactNode } from 'react';
import { expect } from 'vitest';
import type { RunningService } from '../../service/server';
import type { ProviderOverride } from '../core/providers/provider';
import { authControllerProvider } from '../core/session/auth-controller';
import { type Look, renderInContainer } from '../core/widgets/widget-test-utils';
import { sessionTestContainer } from './sample-service';

/** The sample service's accounts by role. */
export const SAMPLE_ACCOUNTS = {
  admin: { username: 'admin', password: 'admin123' },
  manager: { username: 'manager', password: 'manager123' },
  kolektor: { username: 'kolektor', password: 'kolektor123' },
  seller: { username: 'reseller', password: 'reseller123' },
  cs: { username: 'cs', password: 'cs123' },
  teknisi: { username: 'teknisi', password: 'teknisi123' },
} as const;

export type SampleRole = keyof typeof SAMPLE_ACCOUNTS;

export interface RenderSignedInOptions {
  /** The sample service the test file started (`withSampleService()`). */
  readonly service: RunningService;
  readonly role?: SampleRole;
  readonly tenant?: string;
  readonly look?: Look;
  /** Mount the snack bar host too. */
  readonly snackbar?: boolean;
  /** Render inside a memory router at this location. */
  readonly location?: string;
  readonly overrides?: readonly ProviderOverride[];
}

/**
 * Signs in for real at the sample service (tenant "demo" unless told), then renders `ui` with the
 * navigator host. Component tests of signed-in screens use this and nothing else.
 */
export async function renderSignedIn(ui: ReactNode, options: RenderSignedInOptions) {
  const { service, role = 'admin', tenant = 'demo' } = options;
  const t = sessionTestContainer(service, { activeSlug: tenant, overrides: options.overrides });
  const { username, password } = SAMPLE_ACCOUNTS[role];
  const auth = t.container.read(authControllerProvider);
  // Said with the service's reason, so a failed sign-in is not read as a failure of the screen.
  expect(await auth.login(username, password), `sign-in as ${username}: ${auth.state.errorMessage}`).toBe(
    true,
  );
  const view = renderInContainer(t.container, ui, {
    look: options.look,
    snackbar: options.snackbar,
    location: options.location,
  });
  return { ...view, ...t, container: t.container };
}
