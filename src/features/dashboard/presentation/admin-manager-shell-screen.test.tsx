/*
 * Checks what the admin and manager frame shows and how it answers taps. The `shellIdentity` cases
 * compare plain input with output. The screen cases render with a signed-in session against a
 * sample service and a fake navigation shell that only records what it is asked to do. Tests may
 * edit the service's users, so its state is reset after each one.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { override } from '../../../core/providers/provider';
import type { TabNavigationShell } from '../../../core/router/stateful-tab-shell';
import type { AuthUserInfo } from '../../../core/session/auth-user-info';
import type { IspBrandingSettings } from '../../../core/session/isp-branding-settings';
import { hapticsProvider } from '../../../platform/haptics';
import { MemoryHaptics } from '../../../platform/haptics/memory';
import { renderSignedIn } from '../../../test/render-signed-in';
import { withSampleService } from '../../../test/sample-service';
import { AdminManagerShellScreen, shellIdentity } from './admin-manager-shell-screen';

const user = (role: AuthUserInfo['role'], full_name: string): AuthUserInfo => ({
  id: 'u1',
  username: 'x',
  full_name,
  role,
  linked_reseller_id: null,
});
/**
 * The cast lets a case give just the two branding fields that `shellIdentity` reads.
 */
const branding = (isp_name: string, logo_text: string) => ({ isp_name, logo_text }) as IspBrandingSettings;

describe('shellIdentity', () => {
  it.each([
    ['no user, no branding', null, null, ['admin', 'Tervalon ISP', 'TQ', 'U', 'Admin ISP · U']],
    [
      'blank branding',
      user('admin', 'Andi'),
      branding('', ''),
      ['admin', 'Tervalon ISP', 'TQ', 'A', 'Admin ISP · Andi'],
    ],
    [
      'leading blanks',
      user('manager', '  maya'),
      branding('Demo Net', 'DN'),
      ['manager', 'Demo Net', 'DN', 'M', 'Manager ·   maya'],
    ],
    ['empty name', user('admin', ''), null, ['admin', 'Tervalon ISP', 'TQ', 'U', 'Admin ISP · ']],
    ['blank name', user('kolektor', '   '), null, ['kolektor', 'Tervalon ISP', 'TQ', 'U', 'Kolektor ·    ']],
  ] as const)('%s', (_, u, b, [role, ispName, logoText, initial, subtitle]) => {
    // The blank-name rows pin a difference: the initial ignores blanks, while the subtitle keeps
    // the name as it is. So "  maya" gives "M" but "Manager ·   maya", and an empty name gives "U"
    // but a subtitle that ends after the dot.
    expect(shellIdentity(u, b)).toEqual({ role, ispName, logoText, initial, subtitle });
  });
});

/**
 * `goBranch` is a bare spy and `currentIndex` stays fixed, so a tap never changes which tab counts
 * as shown.
 */
function fakeShell(currentIndex: number) {
  const goBranch = vi.fn();
  const shell: TabNavigationShell = {
    currentIndex,
    branchCount: 5,
    goBranch,
    body: <div data-testid="branch-body">halaman</div>,
  };
  return { shell, goBranch };
}

const service = withSampleService();
afterEach(() => service().state.reset());

describe('AdminManagerShellScreen', () => {
  it.each([
    ['admin', 'Keuangan'],
    ['manager', 'Reseller'],
  ] as const)('a %s sees "%s" as the fourth tab', async (role, fourth) => {
    const { shell } = fakeShell(0);
    await renderSignedIn(<AdminManagerShellScreen navigationShell={shell} />, { service: service(), role });
    // The avatar is a button too; leaving it out by its label keeps just the tabs, in the order
    // they are drawn.
    const tabs = screen.getAllByRole('button').filter((b) => b.getAttribute('aria-label') !== 'Profil');
    expect(tabs.map((t) => t.getAttribute('aria-label'))).toEqual([
      'Beranda',
      'Pelanggan',
      'Voucher',
      fourth,
      'Lainnya',
    ]);
  });

  it('a tap on the shown tab asks for its first location, another tab where it was left', async () => {
    const haptics = new MemoryHaptics();
    // Index 2 is "Voucher", so the first tap below is on the tab already shown and the second, on
    // index 3, is a real switch.
    const { shell, goBranch } = fakeShell(2);
    await renderSignedIn(<AdminManagerShellScreen navigationShell={shell} />, {
      service: service(),
      role: 'manager',
      overrides: [override(hapticsProvider, haptics)],
    });
    await userEvent.click(screen.getByRole('button', { name: 'Voucher' }));
    await userEvent.click(screen.getByRole('button', { name: 'Reseller' }));
    expect(goBranch.mock.calls).toEqual([
      [2, { initialLocation: true }],
      [3, { initialLocation: false }],
    ]);
    expect(haptics.selectionClicks).toBe(2);
  });

  it('the avatar shows the initial and pushes the profile page over the shell', async () => {
    const { shell } = fakeShell(0);
    const admin = service()
      .state.users(service().state.tenants.get('demo')!)
      .find((u) => u.id === 'u-admin')!;
    // The name must change before rendering, so that the signed-in session picks it up. Its
    // leading blank tests both the initial and the subtitle.
    admin.full_name = ' budi';
    const { navigator } = await renderSignedIn(<AdminManagerShellScreen navigationShell={shell} />, {
      service: service(),
    });
    // The default normalizer collapses runs of blanks, which would hide the double space after the
    // dot; the identity function keeps it.
    expect(screen.getByText('Admin ISP ·  budi', { normalizer: (t) => t })).toBeInTheDocument();
    const avatar = screen.getByRole('button', { name: 'Profil' });
    expect(avatar).toHaveTextContent('B');
    await userEvent.click(avatar);
    expect(navigator.depth).toBe(1);
    await waitFor(() => expect(document.querySelector('[data-root-page="profile"]')).not.toBeNull());
    // The shell's body is still in the document, so the profile page lies over the frame and does
    // not replace it.
    expect(screen.getByTestId('branch-body')).toBeInTheDocument();
  });
});
