/*
 * Checks the sign-in screen and the pure helpers around it: the reset request text, the branding
 * fallbacks, the password change rules and the avatar letter. The helpers are called directly,
 * mostly from tables of inputs and expected results. Each screen test renders its own LoginScreen
 * and drives it through labels, buttons and keys. One of them also writes to the tenant store of
 * the same container, to change the prefilled name under a mounted screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { AuthUserInfo } from '../../../core/session/auth-user-info';
import { tenantControllerProvider } from '../../../core/session/tenant-controller';
import { renderWidget } from '../../../core/widgets/widget-test-utils';
import { validatePasswordChange } from './change-password-sheet';
import { LoginScreen, loginBranding, passwordResetRequestText } from './login-screen';
import { avatarInitial } from './profile-security-screen';

describe('passwordResetRequestText', () => {
  // Empty and blank names give the same text without brackets; "  kasir " is trimmed before it
  // goes into them.
  it.each([
    ['', 'Halo Admin Demo Net, mohon bantu reset password akun aplikasi Tervalon saya. Terima kasih.'],
    ['   ', 'Halo Admin Demo Net, mohon bantu reset password akun aplikasi Tervalon saya. Terima kasih.'],
    [
      '  kasir ',
      'Halo Admin Demo Net, mohon bantu reset password akun aplikasi Tervalon saya (username: kasir). Terima kasih.',
    ],
  ])('username %j', (username, expected) => {
    expect(passwordResetRequestText('Demo Net', username)).toBe(expected);
  });
});

describe('loginBranding', () => {
  const workspace = {
    slug: 'demo',
    isp_name: 'Demo Net',
    tagline: '',
    logo_text: 'DN',
    logo_accent_color: '#DC0A20',
    contact_phone: '',
    evoucher_enabled: true,
    last_visited_at: new Date(),
  };
  it('falls back without a workspace, and to the portal line for an empty tagline', () => {
    expect(loginBranding(null)).toEqual({
      name: 'Tervalon ISP',
      logoText: 'TQ',
      tagline: 'Portal Kontrol ISP, MikroTik & Reseller',
    });
    expect(loginBranding(workspace)).toEqual({
      name: 'Demo Net',
      logoText: 'DN',
      tagline: 'Portal Kontrol ISP, MikroTik & Reseller',
    });
  });
});

describe('LoginScreen', () => {
  it('takes a new prefilled username, but the same one again keeps what was typed since', () => {
    const { appContainer } = renderWidget(<LoginScreen />);
    const tenant = appContainer.read(tenantControllerProvider);
    const field = () => screen.getByLabelText('Username');
    // The spread carries the other tenant fields over, as this call replaces the state; act
    // flushes the re-render before the next assertion.
    const prefill = (name: string | null) =>
      act(() => tenant.store.setState({ ...tenant.state, prefilledUsername: name }, true));

    expect(
      screen.getByText('Belum punya akun atau lupa password? Hubungi Administrator ISP Anda.'),
    ).toBeVisible();
    prefill('kasir');
    expect(field()).toHaveValue('kasir');
    fireEvent.change(field(), { target: { value: 'kasir2' } });
    // Clearing the prefill must not make the screen forget it applied "kasir". Comparing only with
    // the previous value would treat null to "kasir" as new and overwrite the typed "kasir2".
    prefill(null);
    prefill('kasir');
    expect(field()).toHaveValue('kasir2');
    prefill('budi');
    expect(field()).toHaveValue('budi');
  });

  it('stops at the field rules before anything is sent', () => {
    renderWidget(<LoginScreen />);
    fireEvent.change(screen.getByLabelText('Username'), { target: { value: '   ' } });
    fireEvent.change(screen.getByLabelText('Password', { exact: true }), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Masuk ke Aplikasi' }));
    expect(screen.getByText('Username wajib diisi.')).toBeVisible();
    // A password of spaces passes the rule.
    expect(screen.queryByText('Password wajib diisi.')).toBeNull();
  });

  it("moves from the username to the password on the keyboard's action key, without submitting", async () => {
    renderWidget(<LoginScreen />);
    const user = userEvent.setup();
    // Typing ends with Enter in the username field. A submit at this point would show the error
    // for the empty password, so its absence below proves that only the focus moved.
    await user.type(screen.getByLabelText('Username'), 'kasir{Enter}');
    expect(screen.getByLabelText('Password', { exact: true })).toHaveFocus();
    expect(screen.queryByText('Password wajib diisi.')).toBeNull();
    await user.keyboard('{Enter}');
    expect(screen.getByText('Password wajib diisi.')).toBeVisible();
  });
});

describe('validatePasswordChange', () => {
  // Five characters miss the minimum of six, and both errors come back together. A current
  // password of spaces counts as filled in, and "Rahasia" against "rahasia" shows that the
  // confirmation is case-sensitive.
  it.each([
    [['', '12345', '12345'], { current: 'Wajib diisi', next: 'Minimal 6 karakter' }],
    [['   ', '123456', '123456'], {}],
    [['lama', 'Rahasia', 'rahasia'], { confirm: 'Konfirmasi password tidak cocok' }],
  ] as const)('%j', ([current, next, confirm], expected) => {
    expect(validatePasswordChange(current, next, confirm)).toEqual(expected);
  });
});

describe('avatarInitial', () => {
  const user = (full_name: string) => ({ full_name }) as AuthUserInfo;
  it.each([
    [null, 'U'],
    [user(''), 'U'],
    [user('andi admin'), 'A'],
  ])('%j gives %s', (u, expected) => {
    expect(avatarInitial(u)).toBe(expected);
  });
});
