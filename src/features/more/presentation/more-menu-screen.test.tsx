/*
 * Checks which entries each kind of session sees on the "Lainnya" menu, and what a tap or a broken
 * picture leads to. Sessions come either from a sign-in against the sample service or from an auth
 * state set by hand. The layout tests first wait for the test id of the expected layout, then look
 * entries up by button name, because an absent entry proves nothing until the right layout is on
 * screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { authControllerProvider } from '../../../core/session/auth-controller';
import type { AuthUserInfo } from '../../../core/session/auth-user-info';
import type { UserRole } from '../../../core/session/user-role';
import { renderWidget } from '../../../core/widgets/widget-test-utils';
import { hapticsProvider } from '../../../platform/haptics';
import type { MemoryHaptics } from '../../../platform/haptics/memory';
import { renderSignedIn } from '../../../test/render-signed-in';
import { withSampleService } from '../../../test/sample-service';
import { MoreMenuScreen } from './more-menu-screen';

/**
 * Together with SHARED and "Sesi Live RADIUS" this makes the admin's fifteen entries: 9 + 5 + 1.
 * Names have a space where the menu's titles break the line.
 */
const ADMIN_ONLY = [
  'Mitra Reseller',
  'MikroTik & VPN',
  'Peta Topologi FTTH',
  'Remote & WinBox',
  'Saldo & Top-Up',
  'Penarikan Dana',
  'Users Staf',
  'Branding ISP',
  'Zona Waktu',
];
const SHARED = ['Paket Layanan', 'Inventaris Alat', 'Tiket Gangguan', 'Toko E-Voucher', 'Printer Thermal'];

const service = withSampleService();

const renderSignedInMenu = (role: 'admin' | 'manager') =>
  renderSignedIn(<MoreMenuScreen />, { service: service(), role });

/** A session state the service never gives (no name, no branding), set by hand. */
function renderMenu(role: UserRole | null, fullName = 'Maya Manager') {
  const view = renderWidget(<MoreMenuScreen />);
  const user: AuthUserInfo | null =
    role === null ? null : { id: 'u1', username: 'x', full_name: fullName, role, linked_reseller_id: null };
  // The widget has already rendered once by now, so callers wait with findBy for the layout that
  // this state leads to.
  view.appContainer.read(authControllerProvider).store.setState({ user, ispSettings: null });
  return view;
}

/**
 * Gives null instead of throwing when no button matches, so one helper serves both the presence
 * and the absence checks.
 */
const entry = (name: string) => screen.queryByRole('button', { name });

describe('MoreMenuScreen', () => {
  it.each([
    ['an admin', () => renderSignedInMenu('admin')],
    ['a session without a user', () => renderMenu(null)],
  ])('gives %s every entry', async (_, render) => {
    // One of the two renderers returns a promise and the other does not; await accepts both.
    await render();
    await screen.findByTestId('more-menu-admin');
    for (const name of [...ADMIN_ONLY, ...SHARED, 'Sesi Live RADIUS']) expect(entry(name)).not.toBeNull();
  });

  it('gives a manager the profile banner and seven tiles, none of the admin-only entries', async () => {
    await renderSignedInMenu('manager');
    await screen.findByTestId('more-menu-manager');
    for (const name of [...SHARED, 'Keuangan & Invoice', 'Sesi Live RADIUS'])
      expect(entry(name)).not.toBeNull();
    for (const name of ADMIN_ONLY) expect(entry(name)).toBeNull();
    expect(screen.getByTestId('profile-banner').textContent).toContain('Maya Manager');
    expect(screen.getByTestId('profile-banner').textContent).toContain('Demo Net · Manager');
  });

  it('the banner falls back without a name or branding', async () => {
    // Two spaces rather than an empty name, so the trim in the banner is covered too.
    renderMenu('manager', '  ');
    await screen.findByTestId('more-menu-manager');
    const banner = screen.getByTestId('profile-banner');
    expect(banner.textContent).toContain('-');
    expect(banner.textContent).toContain('Workspace · Manager');
  });

  it('clicks before pushing a page over the shell, and opens the printer settings as a sheet', async () => {
    const { container, navigator } = await renderSignedInMenu('admin');
    const haptics = container.read(hapticsProvider) as MemoryHaptics;
    fireEvent.click(await screen.findByRole('button', { name: 'Zona Waktu' }));
    expect(haptics.selectionClicks).toBe(1);
    // Read straight after the click with no wait, so the page has to be pushed within the tap
    // itself.
    expect(navigator.depth).toBe(1);
    navigator.pop();
    fireEvent.click(screen.getByRole('button', { name: 'Printer Thermal' }));
    expect(await screen.findByText('Pengaturan Printer Thermal (0 pcs)')).toBeTruthy();
    await waitFor(() => expect(document.querySelector('[data-sheet="voucher-print"]')).not.toBeNull());
  });

  it('shows the fallback icon when a banner illustration fails to load', async () => {
    await renderSignedInMenu('admin');
    const banner = await screen.findByRole('button', { name: 'Mitra Reseller' });
    const img = banner.querySelector('img');
    expect(img).not.toBeNull();
    fireEvent.error(img as HTMLImageElement);
    // The admin layout has two illustrated banners; exactly one fallback shows that the other
    // keeps its picture.
    expect(await screen.findAllByTestId('banner-fallback')).toHaveLength(1);
  });
});
