/*
 * Tests the coordinator against a running service, with in-memory deep links in place of the
 * platform's. A launch link goes in through the constructor and later links through deliver, and
 * the outcome is read from the tenant controller's state. The subscriber count shows when the
 * coordinator has begun to listen, so both tests wait for it before they deliver anything.
 */
import { render, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningService, startService } from '../../../service/server';
import { deepLinksProvider } from '../../platform/deep-links';
import { MemoryDeepLinks } from '../../platform/deep-links/memory';
import { serviceTokens, sessionTestContainer } from '../../test/sample-service';
import { override } from '../providers/provider';
import { AppContainerScope } from '../providers/query-scope';
import { authControllerProvider } from '../session/auth-controller';
import { tenantControllerProvider } from '../session/tenant-controller';
import { DeepLinkCoordinator } from './deep-link-coordinator';

/**
 * One service is shared by both tests, so its request log carries over from the first to the
 * second.
 */
let service: RunningService;
beforeAll(async () => {
  service = await startService(0);
});
afterAll(() => service.close());

/**
 * Returns the tenant controller of the same container the coordinator runs in, so the tests see
 * the state that its links change.
 */
function mount(links: MemoryDeepLinks, options: { activeSlug?: string } = {}) {
  const setup = sessionTestContainer(service, {
    ...options,
    overrides: [override(deepLinksProvider, links)],
  });
  const view = render(
    <AppContainerScope container={setup.container}>
      <DeepLinkCoordinator>
        <p>isi</p>
      </DeepLinkCoordinator>
    </AppContainerScope>,
  );
  return { ...setup, view, tenant: setup.container.read(tenantControllerProvider) };
}

describe('DeepLinkCoordinator', () => {
  it('a failing launch link does not keep later links out; foreign schemes are ignored', async () => {
    const links = new MemoryDeepLinks('tervalon://connect?tenant=tidak-ada');
    const { tenant, view } = mount(links);
    expect(view.getByText('isi')).toBeInTheDocument();
    // The service has no tenant of this name, so the connect fails. Waiting for the message makes
    // sure the failure has happened before later links are tried.
    await waitFor(() => expect(tenant.state.errorMessage).not.toBeNull());
    await waitFor(() => expect(links.subscribers).toBe(1));
    expect(tenant.state.activeWorkspace).toBeNull();

    links.deliver('https://example.com/connect?tenant=demo');
    // Both links name the demo tenant, but only this one carries a username, so 'kasir' below
    // shows that this link was the one followed. The upper-case scheme must be accepted as well.
    links.deliver('TERVALON://connect?tenant=demo&u=kasir');
    await waitFor(() => expect(tenant.state.activeWorkspace?.slug).toBe('demo'));
    expect(tenant.state.prefilledUsername).toBe('kasir');

    view.unmount();
    // Unmounting has to give the subscription back, or a removed coordinator would go on receiving
    // links.
    expect(links.subscribers).toBe(0);
  });

  it('a launch link during the restore of a session that signs in changes nothing', async () => {
    const links = new MemoryDeepLinks('tervalon://connect?tenant=berkahnet&u=kasir');
    const setup = sessionTestContainer(service, {
      activeSlug: 'demo',
      overrides: [override(deepLinksProvider, links)],
    });
    const pair = await serviceTokens(service, 'demo', 'admin', 'admin123');
    // The tokens are stored before the render, so the restore finds a session and ends signed in.
    await setup.tokens.saveTokenPair(pair.access_token, pair.refresh_token, 'demo');
    const container = setup.container;
    render(
      <AppContainerScope container={container}>
        <DeepLinkCoordinator>
          <p>isi</p>
        </DeepLinkCoordinator>
      </AppContainerScope>,
    );
    const auth = container.read(authControllerProvider);
    await waitFor(() => expect(auth.state.status).toBe('authenticated'));
    await waitFor(() => expect(links.subscribers).toBe(1));
    const tenant = container.read(tenantControllerProvider);
    // Counts the moments of connecting instead of looking only at the end state, because a connect
    // that began and failed could leave the same workspace active. It starts after the restore, so
    // it covers the delivered link.
    let connects = 0;
    tenant.store.subscribe((s) => {
      if (s.isConnecting) connects++;
    });
    links.deliver('tervalon://connect?tenant=berkahnet');
    // The link is decided on microtasks: a connect it led to would have begun within one turn.
    await new Promise((r) => setTimeout(r, 0));
    expect(connects).toBe(0);
    expect(tenant.state.activeWorkspace?.slug).toBe('demo');
    expect(tenant.state.prefilledUsername).toBeNull();
    // This covers the launch link too, which was handled before the counter existed. The shared
    // log does not disturb the check, since the first test names only tidak-ada and demo.
    expect(service.state.controls.requests.some((r) => r.tenant === 'berkahnet')).toBe(false);
  });
});
