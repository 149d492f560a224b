/*
 * Shows the public e-voucher store's sales figures and copyable links, and lets an admin change
 * its settings. The screen loads the overview through a scoped query, turns it into one view
 * object and passes that to both cards. The settings card keeps unsaved changes as a layer over
 * the view, and the fee simulation and the save both use the merged result. A save names the
 * overview key for invalidation, so fresh values come back down through the same view.
 */
import LinkRounded from '@mui/icons-material/LinkRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import TerminalRounded from '@mui/icons-material/TerminalRounded';
import { Box, Button, Divider, Switch, TextField, Typography } from '@mui/material';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { useAppContainer } from '../../../core/providers/app-container';
import { useAppMutation } from '../../../core/providers/app-mutation';
import { useScopedQuery } from '../../../core/providers/scoped-query';
import { useAuthSession } from '../../../core/session/auth-controller';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { useGlass } from '../../../core/theme/liquid-glass-theme';
import { textTone } from '../../../core/theme/text-tone';
import { errorText } from '../../../core/utils/error-text';
import { AppFormatters } from '../../../core/utils/formatters';
import type { JsonMap } from '../../../core/utils/json-readers';
import { ModernChipSelector, ModernOptionCardSelector } from '../../../core/widgets/inline-option-selectors';
import { PageFrame } from '../../../core/widgets/page-frame';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { QueryView } from '../../../core/widgets/query-view';
import { CardListSkeleton } from '../../../core/widgets/skeletons';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import { WholeMoney } from '../../../core/widgets/whole-money';
import { walletKeys } from '../../../domain/wallet/wallet-keys';
import { clipboardProvider } from '../../../platform/clipboard';
import { evoucherOverviewProvider } from '../data/evoucher-queries';
import {
  EVOUCHER_LENGTH_CHIPS,
  type EvoucherStoreView,
  evoucherSettingsBody,
  type FeeBearer,
  formatSystemFeeSummary,
  readEvoucherStore,
  SIMULATION_PRICE,
  saveEvoucherSettings,
  simulateFee,
} from '../data/evoucher-settings';
import { WalletPageColumn } from './wallet-page-column';

/**
 * Called without its owner, so rupiah has to work without relying on `this`.
 */
const rp = AppFormatters.rupiah;

/**
 * The frame both cards share. The test id sits on the outer box, so its presence tells whether the
 * card is rendered at all.
 */
function Card({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  const glass = useGlass();
  return (
    <Box
      data-testid={testId}
      sx={{
        p: '16px',
        borderRadius: '18px',
        backgroundColor: glass.surface,
        border: `1px solid ${glass.border}`,
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <Typography component="h2" sx={{ fontSize: 15, fontWeight: 800, color: glass.textPrimary }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * The row is a label element, so a click on the text toggles the switch too. It keeps no state:
 * the switch moves only when the parent passes a new checked value.
 */
function SwitchLine({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (v: boolean) => void;
}) {
  const glass = useGlass();
  return (
    <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: '8px', cursor: 'pointer' }}>
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 700, color: glass.textPrimary }}>
        {label}
      </Typography>
      <Switch
        checked={checked}
        onChange={(e) => onChange(e.target.checked)}
        slotProps={{ input: { 'aria-label': label } }}
      />
    </Box>
  );
}

/**
 * An empty storefront link or script means there is nothing to copy, so its button is left out
 * rather than shown disabled.
 */
function PerformanceCard({ view }: { view: EvoucherStoreView }) {
  const glass = useGlass();
  const clipboard = useAppContainer().read(clipboardProvider);
  const snack = useSnackbar();
  // Waits for the clipboard write first, so the confirmation does not appear before the text has
  // been copied.
  const copy = async (text: string, done: string) => {
    await clipboard.writeText(text);
    snack(done);
  };
  return (
    <Card title="Performa Toko E-Voucher Publik" testId="evoucher-performance">
      <Typography
        sx={{
          fontSize: 13.5,
          fontWeight: 700,
          color: textTone(AppColors.green, glass.isDark),
          overflowWrap: 'anywhere',
        }}
      >
        <WholeMoney
          text={`Total Terjual: ${view.totalVouchersSold} pcs · Pendapatan: ${rp(view.totalRevenue)}`}
        />
      </Typography>
      {view.storefrontUrl !== '' && (
        <Button
          variant="outlined"
          startIcon={<LinkRounded />}
          onClick={() => void copy(view.storefrontUrl, 'Link Toko E-Voucher disalin!')}
          sx={{ justifyContent: 'flex-start', minWidth: 0 }}
        >
          <Box component="span" sx={{ minWidth: 0, ...AppTypography.oneLine }}>
            {view.storefrontUrl}
          </Box>
        </Button>
      )}
      {view.walledGardenScript !== '' && (
        <Button
          variant="outlined"
          startIcon={<TerminalRounded />}
          onClick={() => void copy(view.walledGardenScript, 'Script Walled Garden Hotspot disalin!')}
          sx={{ whiteSpace: 'normal' }}
        >
          Salin Script Walled Garden MikroTik
        </Button>
      )}
    </Card>
  );
}

/**
 * Unsaved changes only. A missing field means the user has not touched it and the view's value
 * still applies. The prefix is not here because it has its own state, which follows the service by
 * different rules.
 */
interface Edits {
  enabled?: boolean;
  codeLength?: number;
  sameAsUsername?: boolean;
  feeBearer?: FeeBearer;
}

/**
 * The ids are the values stored as feeBearer and sent on save. The casts keep their type as
 * FeeBearer; without them the inferred type would widen to string.
 */
const BEARER_OPTIONS = [
  {
    id: 'customer' as FeeBearer,
    title: 'Pelanggan / Pembeli',
    subtitle: 'Biaya layanan & channel dibebankan ke pembeli. ISP terima harga paket utuh.',
    icon: PersonRounded,
    accentColor: AppColors.brandRed,
  },
  {
    id: 'isp' as FeeBearer,
    title: 'ISP (Ditanggung Penyedia)',
    subtitle: 'Pembeli bayar pas sesuai harga paket. Biaya dipotong dari saldo masuk ISP.',
    icon: StorefrontRounded,
    accentColor: AppColors.blue,
  },
];

/**
 * Renders the edited value where there is one and the service's value otherwise. A refresh
 * therefore updates untouched fields while leaving the user's pending choices in place.
 */
function SettingsCard({ view }: { view: EvoucherStoreView }) {
  const glass = useGlass();
  const container = useAppContainer();
  const snack = useSnackbar();
  const [edits, setEdits] = useState<Edits>({});
  const [prefix, setPrefix] = useState('');
  // The last prefix taken from the service, as opposed to the one being typed. Null differs from
  // every string, so the first effect run copies the loaded prefix even when it is empty.
  const [seenPrefix, setSeenPrefix] = useState<string | null>(null);
  // Follows the service's prefix when it changes (first load, after a save or a refresh) and keeps
  // unsaved typing otherwise.
  useEffect(() => {
    // Compares with the last prefix seen, not with the typed text. With 'EV-' loaded and 'ON-'
    // typed, a refresh that returns 'EV-' again changes nothing, while one that returns 'X-'
    // replaces the typing. Comparing with the typed text instead would undo every keystroke.
    if (view.prefix !== seenPrefix) {
      setSeenPrefix(view.prefix);
      setPrefix(view.prefix);
    }
  }, [view.prefix, seenPrefix]);
  // These fallbacks need ?? and not ||, because false is a real edit: switching the store off must
  // win over a view that says it is on.
  const enabled = edits.enabled ?? view.enabled;
  const codeLength = edits.codeLength ?? view.codeLength;
  const sameAsUsername = edits.sameAsUsername ?? view.sameAsUsername;
  const feeBearer = edits.feeBearer ?? view.feeBearer;
  const save = useAppMutation({
    mutationKey: [...walletKeys.evoucherOverview, 'save'],
    // Sends all five settings, the untouched ones included, as merged in the current render.
    mutationFn: () =>
      saveEvoucherSettings(
        container,
        evoucherSettingsBody({ enabled, prefix, codeLength, sameAsUsername, feeBearer }),
      ),
    invalidates: [walletKeys.evoucherOverview],
    // Dropping the edits hands the switches, code length and fee bearer back to the view. The
    // prefix needs no reset, since the field already shows what was sent.
    onSuccess: () => {
      setEdits({});
      snack('Pengaturan E-Voucher diperbarui!');
    },
    // The edits are kept on failure, so the user can press save again without redoing them.
    onError: (e) => snack(errorText(e)),
  });
  // Uses the merged fee bearer, so the figures follow the chosen card before anything is saved.
  // The fees themselves come from the service and cannot be edited here.
  const sim = simulateFee(view.feeFixed, view.feePercent, feeBearer);
  // Selects the wording of the simulation: who bears the fee, and whether the channel fee is still
  // to be added to the buyer's price or taken from the provider's income.
  const isp = feeBearer === 'isp';
  return (
    <Card title="Pengaturan Kode E-Voucher" testId="evoucher-settings">
      <SwitchLine
        label="Aktifkan Toko E-Voucher Online"
        checked={enabled}
        onChange={(v) => setEdits((e) => ({ ...e, enabled: v }))}
      />
      <TextField
        label="Prefix Kode E-Voucher (Maks 10 karakter)"
        placeholder="Contoh: ON-"
        value={prefix}
        onChange={(e) => setPrefix(e.target.value.toUpperCase())}
        slotProps={{ htmlInput: { maxLength: 10, autoCapitalize: 'characters' } }}
      />
      <ModernChipSelector
        label="Panjang Karakter Acak Kode (4–12)"
        value={codeLength}
        options={EVOUCHER_LENGTH_CHIPS.map((n) => ({ id: n, title: String(n) }))}
        onChanged={(n) => setEdits((e) => ({ ...e, codeLength: n }))}
      />
      <SwitchLine
        label="Samakan Password = Username Voucher"
        checked={sameAsUsername}
        onChange={(v) => setEdits((e) => ({ ...e, sameAsUsername: v }))}
      />
      <Divider />
      <ModernOptionCardSelector
        label="Penanggung Biaya E-Voucher"
        helperText={`Biaya sistem aktif: ${formatSystemFeeSummary(view.feeFixed, view.feePercent)} (+ biaya channel Duitku)`}
        value={feeBearer}
        options={BEARER_OPTIONS}
        onChanged={(b) => setEdits((e) => ({ ...e, feeBearer: b }))}
        columns={1}
      />
      <Box
        data-testid="evoucher-simulation"
        sx={{
          p: '10px 12px',
          borderRadius: '12px',
          backgroundColor: glass.surfaceMuted,
          display: 'flex',
          flexDirection: 'column',
          gap: '4px',
        }}
      >
        <Typography
          sx={{ fontSize: 13, fontWeight: 800, color: glass.textPrimary, overflowWrap: 'anywhere' }}
        >
          <WholeMoney
            text={`Simulasi Voucher ${rp(SIMULATION_PRICE)} (${isp ? 'Ditanggung ISP' : 'Ditanggung Pembeli'})`}
          />
        </Typography>
        <Typography sx={{ fontSize: 12.5, color: glass.textSecondary, overflowWrap: 'anywhere' }}>
          <WholeMoney
            text={`Biaya Layanan Sistem: ${rp(sim.systemFee)} · Pembeli Bayar: ${rp(sim.buyerPays)}${isp ? ' (Rp 0 biaya tambahan)' : ' (+ biaya channel)'}`}
          />
        </Typography>
        <Typography
          sx={{
            fontSize: 12.5,
            fontWeight: 700,
            color: textTone(AppColors.green, glass.isDark),
            overflowWrap: 'anywhere',
          }}
        >
          <WholeMoney
            text={`Estimasi Masuk Saldo ISP: ${rp(sim.ispReceives)}${isp ? ' (sebelum biaya channel)' : ' (utuh 100%)'}`}
          />
        </Typography>
      </Box>
      <Button
        variant="contained"
        size="large"
        fullWidth
        disabled={save.pending}
        onClick={() => void save.run()}
      >
        {save.pending ? 'Menyimpan...' : 'Simpan Pengaturan E-Voucher'}
      </Button>
    </Card>
  );
}

/** The public store's figures and links; admins also set how codes are made and who bears fees. */
export function EvoucherStoreScreen() {
  // Any role other than admin, or no user at all, gets the figures without the settings card. The
  // card is not mounted in that case, so its state and its save do not exist either.
  const isAdmin = useAuthSession((s) => s.user?.role === 'admin');
  const query = useScopedQuery(evoucherOverviewProvider);
  const { refetch } = query;
  // Awaits the refetch but drops its result, giving the pull gesture a promise that ends when
  // loading does. Depending on refetch alone, not on the whole query object, keeps the callback
  // from changing with every query state.
  const refresh = useCallback(async () => {
    await refetch();
  }, [refetch]);
  return (
    <PageFrame title="Toko E-Voucher" screen="Toko E-Voucher">
      <PullToRefresh onRefresh={refresh}>
        <QueryView query={query} skeleton={<CardListSkeleton itemCount={6} itemHeight={84} />}>
          {(data: JsonMap) => {
            // Parsed again each time this function runs, so the view object's identity is no sign
            // of new data. The effect in SettingsCard depends on the prefix text for that reason.
            const view = readEvoucherStore(data);
            return (
              <WalletPageColumn gap={12}>
                <PerformanceCard view={view} />
                {isAdmin && <SettingsCard view={view} />}
              </WalletPageColumn>
            );
          }}
        </QueryView>
      </PullToRefresh>
    </PageFrame>
  );
}
