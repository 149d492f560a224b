/*
 * Drives the time-zone, branding and staff account screens through their rendered controls against
 * a sample service, then checks the messages on screen and the requests the service recorded.
 * Tests sign in through signedIn and reach into service().state to arrange data, hold back answers
 * or read the request log. A request runs asynchronously, so a test awaits the resulting message
 * before it reads the log. Controls are found by their literal Indonesian labels, so rewording a
 * screen means changing its tests as well.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { clipboardProvider } from '../../../platform/clipboard';
import type { MemoryClipboard } from '../../../platform/clipboard/memory';
import { renderSignedIn, type SampleRole } from '../../../test/render-signed-in';
import { requestsTo, withSampleService } from '../../../test/sample-service';
import { SettingsRepository } from '../data/settings-repository';
import { IspBrandingSettingsScreen } from './isp-branding-settings-screen';
import { IspTimezoneSettingsScreen } from './isp-timezone-settings-screen';
import { StaffUsersScreen } from './staff-users-screen';

/**
 * A getter, not the service itself: the helpers call service() at the moment of use and not while
 * the module loads.
 */
const service = withSampleService();

/**
 * Renders one screen for a user of the given role. Most assertions wait for a snackbar text, hence
 * `snackbar: true`; the awaited result also gives a test the container and the navigator.
 */
const signedIn = (role: SampleRole, Screen: ComponentType) =>
  renderSignedIn(<Screen />, { service: service(), role, snackbar: true });

/**
 * Gives the live tenant record, so assigning to its `settings` before signing in changes what the
 * page will load.
 */
const demoSettings = () => {
  const tenant = service().state.tenants.get('demo');
  // Stops with a clear error when the tenant is missing, and narrows the type for the return
  // below.
  if (!tenant) throw new Error('no demo tenant');
  return tenant;
};

/** Every request the service saw, oldest first, as "METHOD /path". */
const order = () =>
  service()
    .state.controls.requests.filter((r) => r.method !== 'OPTIONS')
    .map((r) => `${r.method} ${r.path}`);

/**
 * Searches inside the dialog, because the page behind it may hold a button with a similar label.
 * findByRole waits for the dialog to open and fails when more than one is present.
 */
const confirmDialog = async (label: string) =>
  fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: label }));

/**
 * Starts at the title and climbs to the dialog around it, so that another element with the dialog
 * role cannot be taken for it.
 */
const passwordDialog = async () =>
  (await screen.findByText('Password Baru Diterapkan')).closest('[role="dialog"]') as HTMLElement;

// Clears markup left by an earlier test; otherwise the text and role queries could match its
// leftovers.
beforeEach(() => {
  document.body.innerHTML = '';
});

describe('time-zone page', () => {
  it('keeps a stored zone outside the offered ones when only a switch changes, and refreshes the session before reporting', async () => {
    // Replaces the settings with a copy in which just the zone differs. The zone is one the page
    // has no radio for, which the check for zero selected radios confirms.
    demoSettings().settings = { ...demoSettings().settings, time_zone: 'Asia/Singapore' };
    await signedIn('admin', IspTimezoneSettingsScreen);
    const ntp = await screen.findByRole('switch', { name: 'Sinkronisasi Waktu NTP Otomatis' });
    expect(screen.getAllByRole('radio').every((r) => r.getAttribute('aria-checked') === 'false')).toBe(true);
    fireEvent.click(ntp);
    // Emptied right before the save, so order() lists the requests of the save alone. A GET
    // /auth/me left over from signing in would otherwise be the first hit for indexOf and spoil
    // the comparison below.
    service().state.controls.requests.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Simpan Zona Waktu' }));
    // The confirmation names the stored zone, although no radio on the page stands for it.
    expect(await screen.findByText(/akan diubah ke Asia\/Singapore\./)).toBeTruthy();
    await confirmDialog('Simpan & Terapkan');
    await screen.findByText('Zona waktu ISP berhasil diperbarui!');
    const [put] = requestsTo(service(), '/settings/timezone', 'PUT');
    // One click turned auto_ntp_sync to false; the zone and the 24-hour flag travel along
    // unchanged, since the PUT carries all three values.
    expect(put?.body).toEqual({ time_zone: 'Asia/Singapore', auto_ntp_sync: false, use_24h_format: true });
    const seen = order();
    // indexOf gives -1 for a request that was not sent, so a missing GET /auth/me fails here too.
    // The log was read after the success message, which ties the refresh to a moment before the
    // report.
    expect(seen.indexOf('GET /auth/me')).toBeGreaterThan(seen.indexOf('PUT /settings/timezone'));
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    await signedIn('admin', IspTimezoneSettingsScreen);
    fireEvent.click(await screen.findByRole('radio', { name: /WIT — Waktu Indonesia Timur/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Simpan Zona Waktu' }));
    await confirmDialog('Batal');
    // The dialog leaves the page asynchronously, so the log is checked once it has gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(requestsTo(service(), '/settings/timezone', 'PUT')).toHaveLength(0);
    // Cancelling drops the save but not the edit: the newly picked zone is still selected.
    expect(
      screen.getByRole('radio', { name: /WIT — Waktu Indonesia Timur/ }).getAttribute('aria-checked'),
    ).toBe('true');
  });
});

describe('branding page', () => {
  it('sends every field as the form holds it, a blank logo as "TQ" and a typed accent upper-cased', async () => {
    // Read before the form is touched, to compare the untouched fields with their stored values.
    const before = demoSettings().settings;
    await signedIn('admin', IspBrandingSettingsScreen);
    const name = await screen.findByLabelText('Nama Brand ISP *');
    // The spaces around the name are typed on purpose: the body below expects "Jaya Net" without
    // them.
    fireEvent.change(name, { target: { value: '  Jaya Net  ' } });
    fireEvent.change(screen.getByLabelText('Inisial Logo (1-3 Huruf)'), { target: { value: '' } });
    fireEvent.change(screen.getByLabelText('Custom Hex Warna (#RRGGBB)'), { target: { value: '#16a34a' } });
    // The hex code was typed in lower case and still selects the matching preset, so the
    // comparison does not depend on case.
    expect(screen.getByRole('radio', { name: 'Hijau Emerald' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('switch', { name: 'Tampilkan Kontak pada Invoice' }));
    fireEvent.click(screen.getByRole('button', { name: 'Simpan Pengaturan Umum' }));
    await screen.findByText('Branding & Pengaturan ISP disimpan!');
    // requestsTo returns a list; destructuring takes the first PUT, and `put?.` lets a missing one
    // fail in the assertion instead of throwing.
    const [put] = requestsTo(service(), '/settings/general', 'PUT');
    expect(put?.body).toEqual({
      isp_name: 'Jaya Net',
      tagline: before.tagline,
      logo_text: 'TQ',
      logo_accent_color: '#16A34A',
      contact_phone: before.contact_phone,
      contact_address: before.contact_address,
      show_logo_on_voucher: before.show_logo_on_voucher,
      show_contact_on_invoice: false,
    });
    // toEqual ignores the order of keys, so the leading position of isp_name needs a check of its
    // own.
    expect(Object.keys(put?.body as object)[0]).toBe('isp_name');
  });

  it('refuses a half-typed hex code and sends nothing', async () => {
    await signedIn('admin', IspBrandingSettingsScreen);
    // "#16A" has three hex digits where the label asks for six, so this also covers the
    // three-digit shorthand that CSS would accept.
    fireEvent.change(await screen.findByLabelText('Custom Hex Warna (#RRGGBB)'), {
      target: { value: '#16A' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Simpan Pengaturan Umum' }));
    await screen.findByText('Format warna hex tidak valid (contoh: #DC0A20).');
    // The message alone would not prove that the save stopped; the empty log does.
    expect(requestsTo(service(), '/settings/general', 'PUT')).toHaveLength(0);
  });

  it('saves the fee bearers the page holds', async () => {
    await signedIn('admin', IspBrandingSettingsScreen);
    // The pattern can match a radio in more than one group. The first match in document order is
    // the one used for the e-voucher fee.
    const [evoucher] = await screen.findAllByRole('radio', { name: /^ISP Dipotong/ });
    fireEvent.click(evoucher as HTMLElement);
    fireEvent.click(screen.getByRole('button', { name: 'Simpan Penanggung Biaya' }));
    await screen.findByText('Pengaturan penanggung biaya pembayaran disimpan!');
    const [put] = requestsTo(service(), '/settings/payment-fees', 'PUT');
    // Both bearers are sent although one radio was clicked, so the page submits its whole state
    // and not a difference.
    expect(put?.body).toEqual({ evoucher_fee_bearer: 'isp', invoice_fee_bearer: 'isp' });
    // With the ISP carrying the fee, the simulated buyer pays the plain Rp 10.000 with nothing
    // added.
    expect(screen.getByTestId('evoucher-simulation').textContent).toContain('Pembeli bayar: Rp 10.000');
  });

  it('shows a failed fee load at once with "Coba Lagi", which loads again', async () => {
    // Rejects the first call only. The second call falls through to the real method, which is what
    // lets the retry below succeed.
    const load = vi
      .spyOn(SettingsRepository.prototype, 'fetchPaymentFees')
      .mockRejectedValueOnce(new ApiException('Server sibuk.', 503, 'ERR_BUSY'));
    await signedIn('admin', IspBrandingSettingsScreen);
    expect(await screen.findByText('Server sibuk.')).toBeTruthy();
    // One call at this point shows that the error appeared without an automatic retry before it.
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByTestId('evoucher-simulation')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    // The spy sits on the prototype shared by all repository instances, so it is taken off for the
    // tests that follow.
    load.mockRestore();
  });

  it('never shows or loads the fee card for a manager', async () => {
    await signedIn('manager', IspBrandingSettingsScreen);
    // Waits for the loaded form first. The two absence checks below would also pass on a page that
    // had not finished loading.
    await screen.findByLabelText('Nama Brand ISP *');
    expect(screen.queryByText('Penanggung Biaya Pembayaran Online')).toBeNull();
    // No method is given, so neither a load nor a save of the fees may appear in the log.
    expect(requestsTo(service(), '/settings/payment-fees')).toHaveLength(0);
  });
});

describe('staff accounts page', () => {
  it("guards the admin's own account: no delete, role read-only, status locked, the stored role sent back", async () => {
    await signedIn('admin', StaffUsersScreen);
    const own = (await screen.findAllByTestId('staff-row')).find((r) => r.textContent?.includes('@admin'));
    fireEvent.click(within(own as HTMLElement).getByRole('button', { name: 'Aksi untuk @admin' }));
    expect(screen.getByRole('menuitem', { name: 'Reset Password' })).toBeTruthy();
    // The menu is known to be open, because the line above found another entry in it; the delete
    // entry is therefore absent and not merely late.
    expect(screen.queryByRole('menuitem', { name: 'Hapus User' })).toBeNull();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Edit Staf' }));

    await screen.findByText('Edit Staf Internal');
    expect(screen.getByTestId('role-read-only').textContent).toBe('Admin');
    expect(screen.getByText('Anda tidak dapat menonaktifkan akun Anda sendiri.')).toBeTruthy();
    expect((screen.getByRole('switch', { name: 'Status Akun Aktif' }) as HTMLInputElement).disabled).toBe(
      true,
    );
    // Editing offers no password field; a password is changed through the reset sheet instead.
    expect(screen.queryByLabelText('Password (Min 6 karakter) *')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    await screen.findByText('Data staf berhasil diperbarui.');
    // Filtered by method alone, which spares the test from knowing the account id in the path.
    const [put] = service().state.controls.requests.filter((r) => r.method === 'PUT');
    // "Admin" is not one of the roles the form offers, yet it must go back unchanged. The body has
    // no password either.
    expect(put?.body).toEqual({ name: 'Andi Admin', username: 'admin', role: 'Admin', status: 'Aktif' });
  });

  it('refuses a short name or password on create and sends nothing', async () => {
    await signedIn('admin', StaffUsersScreen);
    fireEvent.click(await screen.findByRole('button', { name: 'Tambah Staf' }));
    await screen.findByText('Tambah Staf Internal');
    // A new account starts with the CS role selected.
    expect(screen.getByRole('radio', { name: /^CS/ }).getAttribute('aria-checked')).toBe('true');
    // One character is below the minimum of two, while "budi" meets the minimum of three. The
    // password is still blank, so getting the name message also shows that name and username are
    // checked before it.
    fireEvent.change(screen.getByLabelText('Nama Lengkap *'), { target: { value: 'A' } });
    fireEvent.change(screen.getByLabelText('Username *'), { target: { value: 'budi' } });
    fireEvent.click(screen.getByRole('button', { name: 'Buat Akun Staf' }));
    await screen.findByText('Isi Nama (min 2) dan Username (min 3 karakter).');
    fireEvent.change(screen.getByLabelText('Nama Lengkap *'), { target: { value: 'Budi' } });
    // Five characters, one below the minimum; the name is valid by now, so the check reaches the
    // password.
    fireEvent.change(screen.getByLabelText('Password (Min 6 karakter) *'), { target: { value: '12345' } });
    fireEvent.click(screen.getByRole('button', { name: 'Buat Akun Staf' }));
    await screen.findByText('Password minimal 6 karakter.');
    expect(requestsTo(service(), '/users', 'POST')).toHaveLength(0);
  });

  it('shows the new password even when the reset sheet was closed while the request ran', async () => {
    const { container, navigator } = await signedIn('admin', StaffUsersScreen);
    const row = (await screen.findAllByTestId('staff-row')).find((r) => r.textContent?.includes('@teknisi'));
    fireEvent.click(within(row as HTMLElement).getByRole('button', { name: 'Aksi untuk @teknisi' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Reset Password' }));
    await screen.findByText('Reset Password Staf');
    // Holds the service's answers until release(). Placed after the page has loaded and before the
    // click, so it catches the reset and not the list.
    const reset = service().state.faults.hold({ path: '*' });
    fireEvent.click(screen.getByRole('button', { name: 'Konfirmasi Reset Password' }));
    // The busy label proves that the request is running before the sheet is closed.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Memproses...' })).toBeTruthy());
    // Closes the sheet from outside, as a back gesture would; act lets React finish the removal
    // before the answer is released.
    act(() => navigator.pop());
    reset.release();

    const dialog = await passwordDialog();
    const password = within(dialog).getByTestId('new-password').textContent ?? '';
    // The service generated this password, so its length can be checked but not its exact value.
    expect(password.length).toBeGreaterThanOrEqual(6);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Salin & Tutup' }));
    await screen.findByText('Password disalin!');
    // The screen writes through the provider, so the same container yields the clipboard it wrote
    // to; the cast opens up the stored text.
    expect((container.read(clipboardProvider) as MemoryClipboard).text).toBe(password);
  });

  it('a staff delete holds its row action, with a spinner, until the service answers', async () => {
    await signedIn('admin', StaffUsersScreen);
    const row = (await screen.findAllByTestId('staff-row')).find((r) => r.textContent?.includes('@teknisi'));
    // Kept as an element, because the button stays mounted during the delete and just swaps its
    // icon for a spinner.
    const action = within(row as HTMLElement).getByRole('button', { name: 'Aksi untuk @teknisi' });
    fireEvent.click(action);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Hapus User' }));
    // Set before the confirmation, so the DELETE is already held when it is sent and the busy
    // state lasts long enough to observe.
    const deletion = service().state.faults.hold({ path: '*' });
    await confirmDialog('Hapus');
    await waitFor(() => expect(action).toBeDisabled());
    expect(action.querySelector('[role="progressbar"]')).not.toBeNull();
    deletion.release();
    // The row disappears once the list has been loaded again after the delete, hence the wait.
    await waitFor(() => expect(screen.queryByText(/@teknisi/)).toBeNull());
    expect(requestsTo(service(), '/users/u-teknisi', 'DELETE')).toHaveLength(1);
  });

  it('shows a typed reset password, which the service does not echo', async () => {
    await signedIn('admin', StaffUsersScreen);
    const row = (await screen.findAllByTestId('staff-row')).find((r) => r.textContent?.includes('@cs'));
    fireEvent.click(within(row as HTMLElement).getByRole('button', { name: 'Aksi untuk @cs' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Reset Password' }));
    // Seven characters between two spaces: the dialog and the request are both expected to hold
    // "baru123" without the spaces.
    fireEvent.change(await screen.findByLabelText('Password Baru (Opsional, min 6 karakter)'), {
      target: { value: ' baru123 ' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Konfirmasi Reset Password' }));
    const dialog = await passwordDialog();
    expect(within(dialog).getByTestId('new-password').textContent).toBe('baru123');
    const [post] = service().state.controls.requests.filter((r) => r.path.endsWith('/reset-password'));
    // The request log keeps passwords in redacted form, so the expected value goes through the
    // same function.
    expect(post?.body).toEqual({ new_password: service().state.redacted('baru123') });
  });
});

/** Three taps dispatched in one task, before the screen could re-render. */
const burst = (button: HTMLElement) =>
  act(() => {
    // The button's `disabled` state takes effect with a render, so it cannot stop the second and
    // third click here. What gets tested is the guard in the mutation or the dialog opening.
    for (let i = 0; i < 3; i++) fireEvent.click(button);
  });

describe('a burst of taps on a save', () => {
  it('creates a staff account once, and reports it created, not taken', async () => {
    await signedIn('admin', StaffUsersScreen);
    fireEvent.click(await screen.findByRole('button', { name: 'Tambah Staf' }));
    await screen.findByText('Tambah Staf Internal');
    fireEvent.change(screen.getByLabelText('Nama Lengkap *'), { target: { value: 'Rina Loket' } });
    fireEvent.change(screen.getByLabelText('Username *'), { target: { value: 'rina' } });
    fireEvent.change(screen.getByLabelText('Password (Min 6 karakter) *'), { target: { value: 'rina123' } });
    burst(screen.getByRole('button', { name: 'Buat Akun Staf' }));
    await screen.findByText('Akun staf berhasil dibuat.');
    expect(requestsTo(service(), '/users', 'POST')).toHaveLength(1);
    // A second POST with the same username would be answered as taken, and its error could hide
    // the success.
    expect(screen.queryByText('Username sudah digunakan.')).toBeNull();
    expect(await screen.findByText(/@rina/)).toBeTruthy();
  });

  it.each([
    [
      'the branding',
      () => screen.findByLabelText('Nama Brand ISP *'),
      'Simpan Pengaturan Umum',
      '/settings/general',
      'Branding & Pengaturan ISP disimpan!',
    ],
    [
      'the fee bearers',
      () => screen.findByTestId('evoucher-simulation'),
      'Simpan Penanggung Biaya',
      '/settings/payment-fees',
      'Pengaturan penanggung biaya pembayaran disimpan!',
    ],
  ])('saves %s once', async (_, ready, label, path, done) => {
    await signedIn('admin', IspBrandingSettingsScreen);
    // Each case waits for its own part of the page, since the branding form and the fee card load
    // separately.
    await ready();
    burst(screen.getByRole('button', { name: label }));
    await screen.findByText(done);
    // Three clicks, one PUT.
    expect(requestsTo(service(), path, 'PUT')).toHaveLength(1);
  });

  it('asks once for the time zone and saves it once', async () => {
    await signedIn('admin', IspTimezoneSettingsScreen);
    burst(await screen.findByRole('button', { name: 'Simpan Zona Waktu' }));
    await screen.findByText(/akan diubah ke/);
    // The extra taps must not stack further confirmations, each of which could start a save of its
    // own.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await confirmDialog('Simpan & Terapkan');
    await screen.findByText('Zona waktu ISP berhasil diperbarui!');
    expect(requestsTo(service(), '/settings/timezone', 'PUT')).toHaveLength(1);
  });
});
