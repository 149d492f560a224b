/*
 * Lets an admin or manager set up a batch of vouchers and has the service generate it. The outer
 * sheet loads the packages and shows the form only when there are some. The form stores the raw
 * choices (ids and typed text) and works out the partner, package and quantity from them on each
 * render, so the picker, the summary and the submit use the same values. A successful request
 * closes the sheet with its result; a failed one leaves it open with the entries kept and shows
 * the error. The partner picker has loading, error and empty states of its own, so trouble there
 * doesn't block the other owners.
 */
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import HandshakeRounded from '@mui/icons-material/HandshakeRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import StoreRounded from '@mui/icons-material/StoreRounded';
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded';
import { Box, Button, FormControlLabel, Switch, TextField, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { useAppContainer } from '../../../core/providers/app-container';
import { useAppMutation } from '../../../core/providers/app-mutation';
import {
  invalidateScoped,
  type ScopedQueryResult,
  useScopedQuery,
} from '../../../core/providers/scoped-query';
import { useAuthSession } from '../../../core/session/auth-controller';
import { AppColors } from '../../../core/theme/app-colors';
import { withOpacity } from '../../../core/theme/color';
import { LiquidGlassSheetFrame } from '../../../core/theme/liquid-glass-sheet-frame';
import { useGlass, useSafeSheetBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { errorText } from '../../../core/utils/error-text';
import { AppFormatters } from '../../../core/utils/formatters';
import { AppSheetHeader } from '../../../core/widgets/app-sheet-header';
import { ExpressiveCenteredLoader, ExpressiveWavyProgress } from '../../../core/widgets/expressive-loaders';
import { ModernChipSelector, ModernSegmentedSelector } from '../../../core/widgets/inline-option-selectors';
import { ModernPickerField } from '../../../core/widgets/modern-picker-field';
import type { ModernSelectorOption } from '../../../core/widgets/modern-selector-option';
import { QueryView } from '../../../core/widgets/query-view';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import { ResellerProfile } from '../../../domain/resellers/reseller-models';
import { allResellersOptionProvider } from '../../../domain/resellers/reseller-queries';
import { type GenerateBatchResult, VoucherPackageItem } from '../../../domain/vouchers/voucher-models';
import { sellerPackagesProvider } from '../../../domain/vouchers/voucher-package-queries';
import { type AdminGenerateParams, adminVoucherRepositoryProvider } from '../data/admin-voucher-repository';
import { GENERATE_FOR_RESELLER_INVALIDATES, GENERATE_INVALIDATES, GENERATE_KEY } from './admin-voucher-keys';
import {
  CODE_LENGTHS,
  displayName,
  effectivePackage,
  effectiveReseller,
  MAX_QUANTITY,
  MIN_QUANTITY,
  OWNER_MAIN_STORE,
  OWNER_MANAGER,
  OWNER_RESELLER,
  offeredPackages,
  packageDetail,
  QUANTITY_MESSAGE,
  RESELLER_MISSING_MESSAGE,
  readQuantity,
  resellerDetail,
  resellerSubtitle,
  summaryLines,
} from './admin-voucher-rules';

const ACCENT = AppColors.brandRed;
const BLUE = '#2563EB';
const VIOLET = '#7C3AED';
/**
 * Lets a long name without spaces break inside its box instead of widening the sheet.
 */
const wrap = { overflowWrap: 'anywhere', wordBreak: 'break-word' } as const;

/**
 * The first entry of each list is the owner the form starts with for that role. Keep the two in
 * step, or the selector opens with a value it doesn't offer.
 */
const MANAGER_OWNERS: readonly ModernSelectorOption<string>[] = [
  { id: OWNER_MANAGER, title: 'Atas Nama Saya', icon: BadgeRounded },
  { id: OWNER_RESELLER, title: 'Reseller Saya', icon: HandshakeRounded },
];
const ADMIN_OWNERS: readonly ModernSelectorOption<string>[] = [
  { id: OWNER_MAIN_STORE, title: 'Toko Utama ISP', icon: StorefrontRounded },
  { id: OWNER_RESELLER, title: 'Mitra Reseller', icon: HandshakeRounded },
];
/**
 * The id stays a number, so the chosen length goes into the request without parsing.
 */
const LENGTH_OPTIONS: readonly ModernSelectorOption<number>[] = CODE_LENGTHS.map((n) => ({
  id: n,
  title: String(n),
}));

function resellerOption(r: ResellerProfile): ModernSelectorOption<string> {
  // A partner is one of two kinds here: whatever is not the "Saldo" type gets the "Komisi" badge
  // and its colour.
  const saldo = ResellerProfile.isSaldoType(r);
  return {
    id: r.id,
    title: r.name,
    subtitle: resellerSubtitle(r),
    detail: resellerDetail(r),
    icon: PersonRounded,
    badge: saldo ? 'Saldo' : 'Komisi',
    badgeColor: saldo ? BLUE : VIOLET,
  };
}

/**
 * The badge shows the retail price whichever owner is chosen; what a partner pays appears in the
 * summary.
 */
function packageOption(p: VoucherPackageItem): ModernSelectorOption<string> {
  return {
    id: p.id,
    title: p.name,
    subtitle: `Durasi ${VoucherPackageItem.durationLabel(p)}`,
    detail: packageDetail(p),
    icon: ConfirmationNumberRounded,
    badge: AppFormatters.rupiah(p.price),
    badgeColor: ACCENT,
  };
}

/**
 * The opacity changes only the fill; the border keeps its own fixed strength, so the box stays
 * outlined on a faint background.
 */
function PaleBox({
  color,
  opacity = 0.08,
  children,
}: {
  color: string;
  opacity?: number;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        p: '10px 12px',
        borderRadius: '10px',
        backgroundColor: withOpacity(color, opacity),
        border: `1px solid ${withOpacity(color, 0.22)}`,
      }}
    >
      {children}
    </Box>
  );
}

function useOwnerRole() {
  const user = useAuthSession((s) => s.user);
  // Any other role, or no user at all, gives false, and the form then offers the admin's owners.
  return { user, isManager: user?.role === 'manager' };
}

/** Creates a batch for the main store, the manager or a partner; closes with the service's result. */
export function AdminGenerateBatchSheet({ close }: { close: (result?: GenerateBatchResult) => void }) {
  // An empty list shows a message in place of the form, so GenerateForm starts with at least one
  // package. Its state is created when it mounts, which is after the packages have arrived.
  const packages = useScopedQuery(sellerPackagesProvider);
  const glass = useGlass();
  const bottom = useSafeSheetBottomPadding(24);
  return (
    <LiquidGlassSheetFrame radius={24}>
      <Box
        data-sheet="admin-generate-batch"
        sx={{
          px: '20px',
          pt: '16px',
          pb: bottom,
          maxHeight: '100dvh',
          boxSizing: 'border-box',
          overflowY: 'auto',
        }}
      >
        <QueryView
          query={packages}
          skeleton={
            <Box sx={{ height: 200 }}>
              <ExpressiveCenteredLoader message="Memuat daftar paket voucher..." />
            </Box>
          }
          isEmpty={(list) => list.length === 0}
          empty={
            <Typography sx={{ p: '24px', fontSize: 13.5, color: glass.textSecondary, textAlign: 'center' }}>
              Belum ada Paket Voucher Aktif.
            </Typography>
          }
        >
          {(list) => <GenerateForm packages={list} close={close} />}
        </QueryView>
      </Box>
    </LiquidGlassSheetFrame>
  );
}

function GenerateForm({
  packages,
  close,
}: {
  /**
   * Not empty, but the chosen owner may still leave none of them on offer.
   */
  packages: readonly VoucherPackageItem[];
  close: (result?: GenerateBatchResult) => void;
}) {
  const container = useAppContainer();
  const glass = useGlass();
  const snack = useSnackbar();
  const { user, isManager } = useOwnerRole();
  // The role is read once, when the form mounts; later renders keep whatever owner the user has
  // chosen.
  const [ownerType, setOwnerType] = useState(() => (isManager ? OWNER_MANAGER : OWNER_MAIN_STORE));
  // Null means that nothing was picked. The form then uses a default, such as the first partner of
  // the list, without writing it back to this state.
  const [resellerId, setResellerId] = useState<string | null>(null);
  const [packageId, setPackageId] = useState<string | null>(null);
  // Kept as text so that an empty or half-typed number can stand in the field; it is read as a
  // number on each render.
  const [quantityText, setQuantityText] = useState('20');
  const [prefix, setPrefix] = useState('');
  const [codeLength, setCodeLength] = useState(6);
  const [sameAsUsername, setSameAsUsername] = useState(true);

  const forReseller = ownerType === OWNER_RESELLER;
  // The partner list is read only while a partner can be chosen.
  const resellers = useScopedQuery(allResellersOptionProvider, { enabled: forReseller });
  // Empty while the list is switched off, still loading or failed. No partner can be derived then,
  // and submit refuses a partner batch.
  const choices = resellers.data ?? [];
  const reseller = effectiveReseller(choices, resellerId);
  // The owner narrows the packages, since not all of them may be open to partners. The chosen
  // package is looked up among those on offer, so one picked under another owner is not sent once
  // it has dropped out.
  const offered = offeredPackages(packages, ownerType);
  const pkg = effectivePackage(offered, packageId);
  const quantity = readQuantity(quantityText);

  // The selectors stay usable while the request runs, so the callbacks work from the parameters
  // that were sent, not from the form's current state.
  const generate = useAppMutation<AdminGenerateParams, GenerateBatchResult>({
    mutationKey: GENERATE_KEY,
    mutationFn: (p) => container.read(adminVoucherRepositoryProvider).generateBatch(p),
    // Uses the owner in the request: the user may have switched the selector before the answer
    // came.
    invalidates: (_r, p) =>
      p.ownerType === OWNER_RESELLER ? GENERATE_FOR_RESELLER_INVALIDATES : GENERATE_INVALIDATES,
    // The opener gets the generated batch through close, which it can use to offer printing;
    // closing the sheet any other way passes no result.
    onSuccess: (result) => close(result),
    // The sheet is not closed here, so the form stays mounted and the user can try again with the
    // same entries.
    onError: (e) => snack(errorText(e), 'error'),
  });

  // Both ids are parameters because the derived package and partner can be missing; the button
  // checks the package before calling. The quantity is checked first, so one click shows one
  // message at most, and a refused form sends nothing.
  const submit = (chosenPackage: string, chosenReseller: string | null) => {
    // Relies on readQuantity giving a real number outside the range for text it can't read. NaN
    // would slip through, as both comparisons are false for it. So "x" and "2001" stop here, while
    // "2000" goes on.
    if (quantity < MIN_QUANTITY || quantity > MAX_QUANTITY) return snack(QUANTITY_MESSAGE, 'error');
    if (forReseller && !chosenReseller) return snack(RESELLER_MISSING_MESSAGE, 'error');
    // The partner id is cleared for other owners, because an earlier pick stays in state after
    // switching. The prefix goes on as typed and is trimmed by the repository. The promise is not
    // awaited: the callbacks above handle the outcome.
    void generate.run({
      packageId: chosenPackage,
      ownerType,
      resellerId: forReseller ? chosenReseller : null,
      quantity,
      codePrefix: prefix,
      codeLength,
      sameAsUsername,
    });
  };

  // When the owner has no package on offer, the first loaded one stands in, so the summary still
  // shows prices. For the main store, 20 pcs at Rp 5.000 read "Nilai Jual (20 pcs): Rp 100.000".
  // The lines are keyed by their text below, so two lines of one summary must not be equal.
  const lines = summaryLines(ownerType, quantity, pkg ?? packages[0] ?? null, forReseller ? reseller : null);
  const manager = isManager;
  // The pickers get the derived partner and package, not the raw picks, so a default that would be
  // sent is also the one shown as selected. The button is off while a request is pending, which
  // keeps a second click from making a second batch, and also when no package is on offer. The
  // quantity is left to submit, so a bad number gets a message instead of a dead button.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <AppSheetHeader
        title="Generate Batch Voucher"
        subtitle={
          manager
            ? 'Cetak atas nama Anda atau Mitra Reseller yang Anda daftarkan'
            : 'Buat kode voucher untuk Toko Utama atau Mitra'
        }
        icon={BoltRounded}
        accentColor={ACCENT}
      />
      <ModernSegmentedSelector
        label="Kepemilikan Stok"
        value={ownerType}
        options={manager ? MANAGER_OWNERS : ADMIN_OWNERS}
        onChanged={setOwnerType}
      />
      {manager && ownerType === OWNER_MANAGER && (
        <PaleBox color={BLUE}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
            <VerifiedUserRounded sx={{ fontSize: 18, color: BLUE, flexShrink: 0 }} />
            <Typography sx={{ fontSize: 12.5, fontWeight: 600, color: glass.textPrimary, ...wrap }}>
              {`Voucher akan tercatat atas nama Manager: ${displayName(user)}`}
            </Typography>
          </Box>
        </PaleBox>
      )}
      {forReseller && (
        <ResellerBlock
          query={resellers}
          isManager={manager}
          value={reseller?.id ?? null}
          onChanged={setResellerId}
        />
      )}
      {offered.length > 0 ? (
        <ModernPickerField
          label="Paket Voucher"
          value={pkg?.id ?? null}
          options={offered.map(packageOption)}
          onChanged={setPackageId}
          sheetTitle="Pilih Paket Voucher"
          sheetSubtitle="Pilih profil durasi & harga jual voucher"
          placeholder="Pilih opsi..."
          searchHint="Cari nama paket atau durasi..."
          icon={ConfirmationNumberRounded}
          layout="list"
          twoLines
        />
      ) : (
        <PaleBox color={AppColors.errorRed}>
          <Typography sx={{ fontSize: 12.5, fontWeight: 600, color: AppColors.errorRed, ...wrap }}>
            Belum ada paket voucher yang mengizinkan akses reseller.
          </Typography>
        </PaleBox>
      )}
      <Box
        sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', '& > *': { flex: '1 1 120px', minWidth: 0 } }}
      >
        <TextField
          label="Jumlah (pcs)"
          value={quantityText}
          onChange={(e) => setQuantityText(e.target.value)}
          autoComplete="off"
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        />
        <TextField
          label="Prefix (Opsional)"
          value={prefix}
          onChange={(e) => setPrefix(e.target.value)}
          autoComplete="off"
          slotProps={{ htmlInput: { maxLength: 16, autoCapitalize: 'characters', spellCheck: false } }}
        />
      </Box>
      <ModernChipSelector
        label="Panjang Karakter Kode Acak (4–16)"
        value={codeLength}
        options={LENGTH_OPTIONS}
        onChanged={setCodeLength}
      />
      <Box
        data-testid="generate-summary"
        sx={{ p: '10px 12px', borderRadius: '10px', backgroundColor: withOpacity(ACCENT, 0.06) }}
      >
        {lines.map((line, i) => (
          <Typography
            key={line}
            sx={{
              fontSize: i === 0 ? 13 : 12,
              fontWeight: i === 0 ? 800 : 600,
              color: i === 0 ? glass.textPrimary : glass.textSecondary,
              ...wrap,
            }}
          >
            {line}
          </Typography>
        ))}
      </Box>
      <FormControlLabel
        control={<Switch checked={sameAsUsername} onChange={(e) => setSameAsUsername(e.target.checked)} />}
        label="Kode = Password"
        sx={{ color: glass.textPrimary, mx: 0 }}
      />
      <Button
        variant="contained"
        startIcon={<BoltRounded />}
        disabled={generate.pending || offered.length === 0}
        onClick={() => pkg && submit(pkg.id, reseller?.id ?? null)}
        sx={{ minHeight: 48, fontWeight: 800, whiteSpace: 'normal' }}
      >
        {generate.pending ? 'Men-generate...' : 'Generate & Siapkan Cetak'}
      </Button>
    </Box>
  );
}

/**
 * Shows one of four views, and the order of the checks matters: failed with nothing loaded, still
 * loading, loaded but empty, then the picker. The query comes from the form, so the picker and the
 * submit work on the same list.
 */
function ResellerBlock({
  query,
  isManager,
  value,
  onChanged,
}: {
  query: ScopedQueryResult<readonly ResellerProfile[]>;
  isManager: boolean;
  /**
   * The id of the partner that would be sent, which may be the default and not a pick; null when
   * there is none.
   */
  value: string | null;
  onChanged: (id: string) => void;
}) {
  const container = useAppContainer();
  const glass = useGlass();
  const data = query.data;
  // Missing data is part of the test, so a failed reload with an earlier list still at hand falls
  // through to the picker instead of hiding it. The reload button invalidates the list's key; the
  // form has the query enabled while this block is shown, so it can fetch again.
  if (data === undefined && query.isError)
    return (
      <PaleBox color={AppColors.errorRed}>
        <Typography sx={{ fontSize: 12.5, fontWeight: 600, color: AppColors.errorRed, ...wrap }}>
          {`Gagal memuat daftar reseller: ${errorText(query.error)}`}
        </Typography>
        <Button
          size="small"
          onClick={() => void invalidateScoped(container, allResellersOptionProvider.key)}
          sx={{ mt: '6px', color: AppColors.errorRed }}
        >
          Muat Ulang
        </Button>
      </PaleBox>
    );
  // The failed case has already returned, so missing data can only mean that the list is on its
  // way.
  if (data === undefined)
    return (
      <Box role="progressbar" aria-label="Memuat daftar reseller" sx={{ py: '6px' }}>
        <ExpressiveWavyProgress color={ACCENT} trackColor={withOpacity(ACCENT, 0.15)} />
      </Box>
    );
  // Without partners there is nothing to pick, and a submit ends in the missing-partner message. A
  // manager is told to register a partner first; an admin only learns that there are none.
  if (data.length === 0)
    return (
      <Typography sx={{ fontSize: 12.5, color: glass.textSecondary, ...wrap }}>
        {isManager
          ? 'Anda belum mendaftarkan mitra reseller. Daftarkan mitra terlebih dahulu di menu Reseller.'
          : 'Belum ada mitra reseller terdaftar.'}
      </Typography>
    );
  // Reports only the picked id. The form stores it and derives the partner again, which comes back
  // here as the new value.
  return (
    <ModernPickerField
      label="Pilih Mitra Reseller"
      value={value}
      options={data.map(resellerOption)}
      onChanged={onChanged}
      sheetTitle="Pilih Mitra Reseller"
      sheetSubtitle="Stok voucher akan dialokasikan ke mitra ini"
      placeholder="Pilih opsi..."
      searchHint="Cari nama mitra reseller..."
      icon={StoreRounded}
      layout="list"
    />
  );
}
