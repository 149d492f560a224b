/*
 * Lets admins choose who bears the online payment fees, with a worked simulation for each of the
 * two kinds of payment. The card owns the query and its reload button; the form inside it keeps a
 * local copy of the loaded settings, which the choices change at once and the simulations read.
 * Saving sends the two bearers and writes the merged answer back into the query cache. Since the
 * form is keyed by the time of the cached data, that write also restarts it from the saved
 * settings.
 */
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { Box, Button, Divider, IconButton, Tooltip, Typography } from '@mui/material';
import type { QueryKey } from '@tanstack/react-query';
import { useState } from 'react';
import { useAppContainer, useRead } from '../../../core/providers/app-container';
import { useAppMutation } from '../../../core/providers/app-mutation';
import { queryClientProvider } from '../../../core/providers/query-client';
import { invalidateScoped, useScopedQuery } from '../../../core/providers/scoped-query';
import { AppColors } from '../../../core/theme/app-colors';
import { useGlass } from '../../../core/theme/liquid-glass-theme';
import { errorText } from '../../../core/utils/error-text';
import { AppFormatters } from '../../../core/utils/formatters';
import { ExpressiveSpinner } from '../../../core/widgets/expressive-loaders';
import { ModernOptionCardSelector } from '../../../core/widgets/inline-option-selectors';
import type { ModernSelectorOption } from '../../../core/widgets/modern-selector-option';
import { QueryView } from '../../../core/widgets/query-view';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import { WholeMoney } from '../../../core/widgets/whole-money';
import { walletKeys } from '../../../domain/wallet/wallet-keys';
import {
  evoucherSystemFee,
  FEE_UNAVAILABLE,
  type FeeBearer,
  feeBearerOptions,
  formatEvoucherSystemFee,
  isFeeKnown,
  PaymentFeeSettings,
  simulateFee,
} from '../data/payment-fee-settings';
import { paymentFeesProvider, settingsKeys } from '../data/settings-queries';
import { settingsRepositoryProvider } from '../data/settings-repository';
import { SettingsCard } from './settings-page-frame';

/**
 * Sample amounts in rupiah for the simulations below; they are never sent to the service.
 */
const EVOUCHER_BASE = 10_000;
const INVOICE_BASE = 150_000;

/**
 * Typing the record by FeeBearer makes the compiler demand an entry for each bearer, so the
 * lookups below need no fallback.
 */
const LOOKS: Record<FeeBearer, { icon: typeof PersonOutlineRounded; accent: string }> = {
  customer: { icon: PersonOutlineRounded, accent: AppColors.brandRed },
  isp: { icon: StorefrontOutlined, accent: AppColors.blue },
};

/**
 * Both selectors offer the same bearers with the same subtitles and looks; only the title differs,
 * so the caller names the label field to read.
 */
const bearerOptions = (label: 'evoucherLabel' | 'invoiceLabel'): readonly ModernSelectorOption<FeeBearer>[] =>
  feeBearerOptions.map((o) => ({
    id: o.value,
    title: o[label],
    subtitle: o.subtitle,
    icon: LOOKS[o.value].icon,
    accentColor: LOOKS[o.value].accent,
  }));

/**
 * Built once when the module loads, so re-rendering on a choice does not build new option arrays.
 */
const EVOUCHER_OPTIONS = bearerOptions('evoucherLabel');
const INVOICE_OPTIONS = bearerOptions('invoiceLabel');

/** A fee, or "tidak tersedia" when the service sent none that can be read. */
function feeText(fee: number): string {
  // The check comes before formatting so that an unreadable fee appears as words rather than as a
  // misleading amount.
  return isFeeKnown(fee) ? AppFormatters.rupiah(fee) : FEE_UNAVAILABLE;
}

/**
 * Builds one sentence from two sides of the same payment: what the payer hands over and what
 * reaches the ISP's balance. `lead` names the payer, which differs between vouchers and invoices,
 * and the notes from simulateFee follow the amount they explain.
 */
function simulationLine(lead: string, base: number, fee: number, bearer: FeeBearer): string {
  // Without a known fee neither side can be worked out, so the whole line is replaced before
  // simulateFee gets to calculate with it.
  if (!isFeeKnown(fee)) return 'Simulasi tidak dapat dihitung: biaya sistem tidak tersedia.';
  const s = simulateFee(base, fee, bearer);
  return `${lead}${AppFormatters.rupiah(s.paid)}${s.payerNote} · Masuk Saldo ISP: ${AppFormatters.rupiah(s.reachesIsp)}${s.ispNote}`;
}

/** Who bears the fees of online payments; admins only. Loaded afresh each time the page opens. */
export function PaymentFeesCard() {
  const glass = useGlass();
  const container = useAppContainer();
  // The body below looks at `isFetching`, not just at a first load, so any refetch takes the form
  // off the page. Choices that were not saved are lost with it.
  const fees = useScopedQuery(paymentFeesProvider);
  // Invalidating marks the cached fees as stale and, as this card is watching them, fetches them
  // again. The button is hidden during a fetch, so a reload cannot be started twice from here.
  const reload = () => void invalidateScoped(container, settingsKeys.paymentFees);

  // One element serves two places: during any fetch, and as the skeleton of QueryView.
  const spinner = (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '18px' }}>
      <ExpressiveSpinner size={32} color={AppColors.brandRed} />
    </Box>
  );
  // A reload replaces the card's content with the spinner; the choices then start from the answer.
  const body = fees.isFetching ? (
    spinner
  ) : (
    <QueryView query={fees} skeleton={spinner}>
      {(loaded) => <FeeBearerForm key={fees.dataUpdatedAt} loaded={loaded} queryKey={fees.queryKey} />}
    </QueryView>
  );

  return (
    <SettingsCard>
      <Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <AccountBalanceWalletRounded sx={{ fontSize: 20, color: AppColors.brandRed }} />
          <Typography
            component="h2"
            sx={{ flex: 1, fontSize: 15, fontWeight: 800, color: glass.textPrimary }}
          >
            Penanggung Biaya Pembayaran Online
          </Typography>
          {!fees.isFetching && (
            <Tooltip title="Muat ulang">
              <IconButton size="small" aria-label="Muat ulang" onClick={reload}>
                <RefreshRounded sx={{ fontSize: 18 }} />
              </IconButton>
            </Tooltip>
          )}
        </Box>
        <Typography sx={{ mt: '4px', fontSize: 12.5, color: glass.textSecondary }}>
          Atur siapa yang menanggung biaya layanan sistem & channel pembayaran untuk transaksi online.
        </Typography>
      </Box>
      {body}
    </SettingsCard>
  );
}

/**
 * Edits a local copy of the settings, so a choice updates its simulation immediately without
 * touching the cache. `queryKey` comes from the card's own query, which lets a finished save write
 * to the very entry the card reads.
 */
function FeeBearerForm({ loaded, queryKey }: { loaded: PaymentFeeSettings; queryKey: QueryKey }) {
  const glass = useGlass();
  const snackbar = useSnackbar();
  const client = useRead(queryClientProvider);
  const repo = useRead(settingsRepositoryProvider);
  // Holds the full settings, not just the two bearers, because the simulations also need the fees.
  // `loaded` seeds the state on mount alone; newer data gets in through the changed `key`, which
  // mounts a fresh form.
  const [fees, setFees] = useState(loaded);
  const saving = useAppMutation({
    mutationKey: settingsKeys.savePaymentFees,
    // The page is passed twice for two purposes: whole, as the base for keys the answer omits, and
    // reduced by toPayload to the bearers that are sent.
    mutationFn: (page: PaymentFeeSettings) =>
      repo.updatePaymentFees(page, PaymentFeeSettings.toPayload(page)),
    // The store's overview shows the fees; refreshed even when this page has closed meanwhile.
    invalidates: [walletKeys.evoucherOverview],
    // `saved` is the answer laid over the page's values. Writing it to the cache renews
    // `dataUpdatedAt`, so the form is remounted with what the service accepted, without another
    // fetch. The check matters because setQueryData would create an entry for a query that is no
    // longer there.
    onSuccess: (saved) => {
      // Only while the card shows the fees: a closed page loads them afresh when it opens again.
      if (client.getQueryState(queryKey)) client.setQueryData(queryKey, saved);
      // Runs whether or not the cache was written, so the save is confirmed even after the card
      // has closed.
      snackbar('Pengaturan penanggung biaya pembayaran disimpan!');
    },
    // The local state is left alone on failure, so the choices remain and the button can be
    // pressed again.
    onError: (e) => snackbar(errorText(e)),
  });

  // The voucher fee is worked out for the sample amount, whereas the invoice fee is a fixed field
  // read straight from the settings. Computing it once keeps the heading and the simulation line
  // on the same number.
  const evFee = evoucherSystemFee(fees, EVOUCHER_BASE);
  // Shared by both simulation boxes so that they look alike; the fixed light background is used
  // when the glass theme is off.
  const boxSx = {
    p: '12px',
    borderRadius: '12px',
    backgroundColor: glass.enabled ? glass.surface : '#F8FAFC',
    border: `1px solid ${glass.border}`,
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <ModernOptionCardSelector
        label="E-Voucher Online"
        helperText={`Biaya sistem Super Admin aktif: ${formatEvoucherSystemFee(fees, AppFormatters.rupiah)}`}
        value={fees.evoucher_fee_bearer}
        options={EVOUCHER_OPTIONS}
        columns={2}
        compact
        onChanged={(b) => setFees({ ...fees, evoucher_fee_bearer: b })}
      />
      <Box data-testid="evoucher-simulation" sx={boxSx}>
        <Typography sx={{ fontSize: 12.5, fontWeight: 800, color: glass.textPrimary }}>
          <WholeMoney
            text={`Simulasi E-Voucher ${AppFormatters.rupiah(EVOUCHER_BASE)} (Biaya sistem ${feeText(evFee)})`}
          />
        </Typography>
        <Typography sx={{ mt: '4px', fontSize: 12, color: glass.textSecondary }}>
          <WholeMoney
            text={simulationLine('Pembeli bayar: ', EVOUCHER_BASE, evFee, fees.evoucher_fee_bearer)}
          />
        </Typography>
      </Box>
      <Divider />
      <ModernOptionCardSelector
        label="Invoice Pelanggan & Top-Up Reseller"
        helperText={`Berlaku untuk pembayaran invoice pelanggan & top-up/setoran online reseller. Biaya sistem Super Admin aktif: ${isFeeKnown(fees.invoice_platform_fee_fixed) ? `${AppFormatters.rupiah(fees.invoice_platform_fee_fixed)} flat` : FEE_UNAVAILABLE}`}
        value={fees.invoice_fee_bearer}
        options={INVOICE_OPTIONS}
        columns={2}
        compact
        onChanged={(b) => setFees({ ...fees, invoice_fee_bearer: b })}
      />
      <Box data-testid="invoice-simulation" sx={boxSx}>
        <Typography sx={{ fontSize: 12.5, fontWeight: 800, color: glass.textPrimary }}>
          <WholeMoney
            text={`Simulasi Invoice / Top-Up Reseller ${AppFormatters.rupiah(INVOICE_BASE)} (Biaya sistem ${feeText(fees.invoice_platform_fee_fixed)})`}
          />
        </Typography>
        <Typography sx={{ mt: '4px', fontSize: 12, color: glass.textSecondary }}>
          <WholeMoney
            text={simulationLine(
              'Pelanggan/Reseller bayar: ',
              INVOICE_BASE,
              fees.invoice_platform_fee_fixed,
              fees.invoice_fee_bearer,
            )}
          />
        </Typography>
      </Box>
      <Button
        variant="contained"
        size="large"
        disabled={saving.pending}
        onClick={() => void saving.run(fees)}
      >
        {saving.pending ? 'Menyimpan...' : 'Simpan Penanggung Biaya'}
      </Button>
    </Box>
  );
}
