/*
 * Drives the two wallet screens through their visible buttons and fields against a sample service,
 * then compares what the user sees with the requests that were sent. Faults set on the service
 * hold, replace or refuse single answers, which makes busy states and failures repeatable. Each
 * fault has to be in place before the action that triggers its request.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { urlLauncherProvider } from '../../../platform/url-launcher';
import type { MemoryUrlLauncher } from '../../../platform/url-launcher/memory';
import { renderSignedIn } from '../../../test/render-signed-in';
import { requestsTo, withSampleService } from '../../../test/sample-service';
import { WalletBalanceTopupScreen } from './wallet-balance-topup-screen';
import { WalletWithdrawalsScreen } from './wallet-withdrawals-screen';

const service = withSampleService();

/**
 * Finds the first card whose text contains the number and limits queries to it, since several
 * cards have buttons of the same name. It searches afresh on each call, so it also works after a
 * re-render, and it throws a clear error when no card matches.
 */
const card = (number: string) => {
  const el = screen.getAllByTestId('wallet-order-card').find((c) => c.textContent?.includes(number));
  if (!el) throw new Error(`no card ${number}`);
  return within(el);
};

describe('WalletBalanceTopupScreen', () => {
  it('guards each order on its own while its cancel runs; uploads stay usable', async () => {
    // Keeps the cancel request unanswered until release is called, which leaves time to inspect
    // the disabled buttons.
    const cancel = service().state.faults.hold({ method: 'POST', path: '/tenant-wallet/orders/wo-1/cancel' });
    await renderSignedIn(<WalletBalanceTopupScreen />, { service: service(), snackbar: true });
    await screen.findByText('WTU-2401');
    await userEvent.click(card('WTU-2401').getByRole('button', { name: 'Batalkan' }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ya, Batalkan' }));
    // Polled because the disabled state follows a re-render after the dialog has closed. The
    // checks after it can then be made at once.
    await waitFor(() => expect(card('WTU-2401').getByRole('button', { name: 'Batalkan' })).toBeDisabled());
    expect(card('WTU-2401').getByRole('button', { name: 'Cek Status' })).toBeDisabled();
    expect(card('WTU-2402').getByRole('button', { name: 'Cek Status' })).toBeEnabled();
    expect(card('WTU-2403').getByRole('button', { name: 'Upload Bukti' })).toBeEnabled();
    cancel.release();
    expect(await screen.findByText('Pesanan top-up dibatalkan.')).toBeInTheDocument();
    // Proves that a single click sends one cancel, and that the check sharing its key was not sent
    // along with it.
    expect(requestsTo(service(), '/tenant-wallet/orders/wo-1/cancel')).toHaveLength(1);
    expect(requestsTo(service(), '/tenant-wallet/orders/wo-1/check-status')).toHaveLength(0);
    // The paid order and movements: no actions, signed amounts.
    expect(card('WTU-2390').queryByRole('button', { name: 'Batalkan' })).toBeNull();
    const amounts = screen.getAllByTestId('wallet-movement-amount').map((e) => e.textContent);
    expect(amounts).toContain('-Rp 50.000');
    expect(amounts).toContain('+Rp 300.000');
  });

  it.each([
    ['http://pay.example/a', false],
    ['https://pay.example/b', true],
  ])(
    'offers the payment page for %s: %s (https only); the link can always be copied',
    async (url, offered) => {
      // Replaces the whole overview with one pending gateway order, so the link under test is the
      // only one on the page. Its channel and link sit in the nested transaction.
      service().state.faults.add({
        method: 'GET',
        path: '/tenant-wallet',
        body: {
          success: true,
          data: {
            orders: [
              {
                id: 'A-1',
                order_number: 'A-1',
                status: 'pending',
                payment_method: 'DUITKU',
                amount: 10000,
                transaction: { payment_url: url, payment_channel: 'OV' },
              },
            ],
          },
        },
      });
      const { container } = await renderSignedIn(<WalletBalanceTopupScreen />, {
        service: service(),
        snackbar: true,
      });
      await userEvent.click(await screen.findByText('A-1'));
      const sheet = within(await screen.findByTestId('wallet-order-detail'));
      expect(sheet.getByRole('button', { name: 'Salin Tautan' })).toBeInTheDocument();
      // Queried without throwing, because for the http link the button's absence is the expected
      // result.
      const open = sheet.queryByRole('button', { name: 'Buka Halaman Bayar' });
      expect(open !== null).toBe(offered);
      if (open) await userEvent.click(open);
      // Compares the full list of launches: exactly the one https link, or nothing at all for
      // http.
      expect((container.read(urlLauncherProvider) as MemoryUrlLauncher).launched).toEqual(
        offered ? [url] : [],
      );
    },
  );

  it('shows a refused channel list as a failure with its text, not as no channels', async () => {
    service().state.faults.add({
      path: '/tenant-wallet/payment-methods',
      body: { success: false, message: 'Gateway sedang maintenance.' },
    });
    await renderSignedIn(<WalletBalanceTopupScreen />, { service: service(), snackbar: true });
    await userEvent.click(await screen.findByRole('button', { name: 'Top-Up Saldo ISP' }));
    expect(
      await screen.findByText('Gagal memuat channel Duitku: Gateway sedang maintenance.'),
    ).toBeInTheDocument();
    expect(screen.queryByText('Channel Duitku tidak tersedia untuk nominal ini.')).toBeNull();
    // Must come before the retry, which would otherwise meet the same refusal again.
    service().state.faults.clear();
    await userEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Metode Pembayaran (Duitku)')).toBeInTheDocument();
  });
});

describe('WalletWithdrawalsScreen', () => {
  it('reports the first broken rule and sends nothing', async () => {
    await renderSignedIn(<WalletWithdrawalsScreen />, { service: service(), snackbar: true });
    await userEvent.click(await screen.findByRole('button', { name: 'Tarik Dana' }));
    const sheet = within(await screen.findByTestId('withdrawal-request-sheet'));
    expect(sheet.getByLabelText('Nominal Penarikan (Rp) *')).toHaveValue('50000');
    await userEvent.type(sheet.getByLabelText('Nama Bank / E-Wallet *'), 'BCA');
    // Three digits are one short of the minimum of four, so this is the rule that breaks while
    // bank and holder are filled in.
    await userEvent.type(sheet.getByLabelText('Nomor Rekening *'), '123');
    await userEvent.type(sheet.getByLabelText('Atas Nama Pemilik Rekening *'), 'Sari');
    await userEvent.click(sheet.getByRole('button', { name: 'Kirim Permintaan Penarikan' }));
    expect(
      await screen.findByText('Lengkapi Nama Bank, Nomor Rekening (min 4 digit), dan Nama Pemilik.'),
    ).toBeInTheDocument();
    // Counts POST requests only, so loading the list from the same path would not disturb the
    // result.
    expect(requestsTo(service(), '/tenant-wallet/withdrawals', 'POST')).toHaveLength(0);
  });
});
