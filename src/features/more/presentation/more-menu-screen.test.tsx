import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { authControllerProvider } from '../../../core/session/auth-controller';
import type { AuthUserInfo } from '../../../core/session/auth-user-info';
import type { UserRole } from '../../../core/session/user-role';
import { renderWidget } from '../../../core/widgets/widget-test-utils';
import { hapticsProvider } from '../../../platform/haptics';
import type { MemoryHaptics } from '../../../platform/haptics/memory';
import { MoreMenuScreen } from './more-menu-screen';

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

function renderMenu(role: UserRole | null, fullName = 'Maya Manager') {
  const view = renderWidget(<MoreMenuScreen />);
  const user: AuthUserInfo | null =
    role === null ? null : { id: 'u1', username: 'x', full_name: fullName, role, linked_reseller_id: null };
  view.appContainer.read(authControllerProvider).store.setState({ user, ispSettings: null });
  return view;
}

const entry = (name: string) => screen.queryByRole('button', { name });

describe('MoreMenuScreen', () => {
  it.each([
    ['an admin', 'admin' as const],
    ['a session without a user', null],
  ])('gives %s every entry', async (_, role) => {
    renderMenu(role);
    await screen.findByTestId('more-menu-admin');
    for (const name of [...ADMIN_ONLY, ...SHARED, 'Sesi Live RADIUS']) expect(entry(name)).not.toBeNull();
  });

  it('gives a manager the profile banner and seven tiles, none of the admin-only entries', async () => {
    renderMenu('manager', '  ');
    await screen.findByTestId('more-menu-manager');
    for (const name of [...SHARED, 'Keuangan & Invoice', 'Sesi Live RADIUS'])
      expect(entry(name)).not.toBeNull();
    for (const name of ADMIN_ONLY) expect(entry(name)).toBeNull();
    // No name and no branding loaded.
    const banner = screen.getByTestId('profile-banner');
    expect(banner.textContent).toContain('-');
    expect(banner.textContent).toContain('Workspace · Manager');
  });

  it('clicks before pushing a page over the shell, and opens the printer settings as a sheet', async () => {
    const { appContainer, navigator } = renderMenu('admin');
    const haptics = appContainer.read(hapticsProvider) as MemoryHaptics;
    fireEvent.click(await screen.findByRole('button', { name: 'Zona Waktu' }));
    expect(haptics.selectionClicks).toBe(1);
    expect(navigator.depth).toBe(1);
    navigator.pop();
    fireEvent.click(screen.getByRole('button', { name: 'Printer Thermal' }));
    expect(await screen.findByText('Pengaturan Printer Thermal')).toBeTruthy();
    await waitFor(() => expect(document.querySelector('[data-sheet="voucher-print"]')).not.toBeNull());
  });

  it('shows the fallback icon when a banner illustration fails to load', async () => {
    renderMenu('admin');
    const banner = await screen.findByRole('button', { name: 'Mitra Reseller' });
    const img = banner.querySelector('img');
    expect(img).not.toBeNull();
    fireEvent.error(img as HTMLImageElement);
    expect(await screen.findAllByTestId('banner-fallback')).toHaveLength(1);
  });
});
