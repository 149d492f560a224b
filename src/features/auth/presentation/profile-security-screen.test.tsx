/*
 * Drives the profile page as a signed-in admin against the sample service. The tests concentrate
 * on repeated taps: signing out and saving a password must each reach the service once, whatever
 * the user does while waiting.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { authControllerProvider } from '../../../core/session/auth-controller';
import { renderSignedIn } from '../../../test/render-signed-in';
import { requestsTo, withSampleService } from '../../../test/sample-service';
import { ProfileSecurityScreen } from './profile-security-screen';

const service = withSampleService();

const signedIn = () =>
  renderSignedIn(<ProfileSecurityScreen />, { service: service(), role: 'admin', snackbar: true });

describe('ProfileSecurityScreen', () => {
  it.each(['Logout', 'Keluar & Ganti Tenant ISP'])(
    '"%s" holds both ways out, busy, until the service has been told once',
    async (title) => {
      const { container } = await signedIn();
      const auth = container.read(authControllerProvider);
      // Holds back every answer, so the pending state lasts long enough to be examined.
      const answers = service().state.faults.hold({ path: '*' });
      // Looked up anew on each call, climbing from the title text to the button around it.
      const row = (name: string) => screen.getByText(name).closest('button') as HTMLButtonElement;
      fireEvent.click(row(title));
      await waitFor(() => expect(row(title)).toBeDisabled());
      expect(row(title)).toHaveAttribute('aria-busy', 'true');
      // Both rows lock whichever one was tapped, because they share one sign-out.
      expect(row('Logout')).toBeDisabled();
      expect(row('Keluar & Ganti Tenant ISP')).toBeDisabled();
      // A second tap while the first is still unanswered; the count at the end proves that it sent
      // nothing.
      fireEvent.click(row(title));
      answers.release();
      await waitFor(() => expect(auth.state.status).toBe('unauthenticated'));
      expect(requestsTo(service(), '/auth/logout', 'POST')).toHaveLength(1);
    },
  );

  it('sends a burst of taps on the password save once and shows the refusal in the sheet', async () => {
    const { container } = await signedIn();
    fireEvent.click(screen.getByText('Ubah Password'));
    const sheet = (await screen.findByText('Ubah Password Akun')).closest('[data-sheet]') as HTMLElement;
    const type = (label: string, value: string) =>
      fireEvent.change(within(sheet).getByLabelText(label), { target: { value } });
    type('Password Saat Ini', 'bukan-ini');
    type('Password Baru (Min. 6 karakter)', 'rahasia1');
    type('Konfirmasi Password Baru', 'rahasia1');
    const save = within(sheet).getByRole('button', { name: 'Simpan Password Baru' });
    // One act around the burst keeps the taps together, so the single request must not depend on
    // the button being redrawn as disabled between them.
    act(() => {
      for (let i = 0; i < 3; i++) fireEvent.click(save);
    });
    expect(await within(sheet).findByText('Password saat ini salah.')).toBeTruthy();
    // After a refusal the user can correct the input and try again.
    expect(save).toBeEnabled();
    expect(requestsTo(service(), '/auth/password', 'PUT')).toHaveLength(1);
    // A wrong current password must not end the session.
    expect(container.read(authControllerProvider).state.status).toBe('authenticated');
  });
});
