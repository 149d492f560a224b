/*
 * Renders the e-voucher store screen for a signed-in user against the sample service. One test
 * edits and saves the settings as the default user and checks the request sent; the other renders
 * as a manager and checks that the settings card is absent.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderSignedIn } from '../../../test/render-signed-in';
import { requestsTo, withSampleService } from '../../../test/sample-service';
import { EvoucherStoreScreen } from './evoucher-store-screen';

const service = withSampleService();

describe('EvoucherStoreScreen', () => {
  it('upper-cases the typed prefix and saves all five settings', async () => {
    await renderSignedIn(<EvoucherStoreScreen />, { service: service(), snackbar: true });
    const field = await screen.findByLabelText('Prefix Kode E-Voucher (Maks 10 karakter)');
    // The field starts empty and is filled by an effect once the overview has loaded. Typing
    // before that would be overwritten by the loaded prefix.
    await waitFor(() => expect(field).toHaveValue('EV-'));
    await userEvent.clear(field);
    await userEvent.type(field, 'on-');
    expect(field).toHaveValue('ON-');
    await userEvent.click(screen.getByText('ISP (Ditanggung Penyedia)'));
    await userEvent.click(screen.getByRole('button', { name: 'Simpan Pengaturan E-Voucher' }));
    expect(await screen.findByText('Pengaturan E-Voucher diperbarui!')).toBeInTheDocument();
    // Comparing the whole list also proves that a single PUT was sent. Only the prefix and the fee
    // bearer were changed; the other three values come from the loaded overview.
    expect(requestsTo(service(), '/evoucher/settings', 'PUT').map((r) => r.body)).toEqual([
      {
        evoucher_enabled: true,
        evoucher_code_prefix: 'ON-',
        evoucher_code_length: 8,
        evoucher_same_as_username: true,
        evoucher_fee_bearer: 'isp',
      },
    ]);
  });

  it('shows a manager the figures and links without the settings', async () => {
    await renderSignedIn(<EvoucherStoreScreen />, { service: service(), role: 'manager' });
    expect(await screen.findByTestId('evoucher-performance')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Salin Script Walled Garden MikroTik' })).toBeInTheDocument();
    // Checked after the performance card has appeared, so the absence is not merely a page still
    // loading.
    expect(screen.queryByTestId('evoucher-settings')).toBeNull();
  });
});
