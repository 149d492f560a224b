/*
 * Lets a reseller create a batch of voucher codes and shows the cost before he commits. The active
 * packages are loaded first, and the form is drawn from that list together with the input state
 * held in the sheet component. On each render the chosen package and the raw quantity text go
 * through `generationFigures`, whose result drives the price box, the top-up prompt and the submit
 * button. Submitting checks the quantity again and runs the mutation; success closes the sheet
 * with the new batch, while failure leaves it open with a message.
 */
import BoltRounded from '@mui/icons-material/BoltRounded';
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { Box, Button, FormControlLabel, Switch, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { ApiException } from '../../../core/network/api-exception';
import { useAppContainer } from '../../../core/providers/app-container';
import { useAppMutation } from '../../../core/providers/app-mutation';
import { useScopedQuery } from '../../../core/providers/scoped-query';
import { withOpacity } from '../../../core/theme/color';
import { LiquidGlassSheetFrame } from '../../../core/theme/liquid-glass-sheet-frame';
import { useGlass, useSafeSheetBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { AppFormatters } from '../../../core/utils/formatters';
import { AppSheetHeader } from '../../../core/widgets/app-sheet-header';
import { ExpressiveCenteredLoader, ExpressiveSpinner } from '../../../core/widgets/expressive-loaders';
import { ModernChipSelector } from '../../../core/widgets/inline-option-selectors';
import { ModernPickerField } from '../../../core/widgets/modern-picker-field';
import type { ModernSelectorOption } from '../../../core/widgets/modern-selector-option';
import { QueryView } from '../../../core/widgets/query-view';
import type { ResellerProfile } from '../../../domain/resellers/reseller-models';
import { type GenerateBatchResult, VoucherPackageItem } from '../../../domain/vouchers/voucher-models';
import { sellerPackagesProvider } from '../../../domain/vouchers/voucher-package-queries';
import { GENERATE_INVALIDATES, sellerKeys, sellerMutations } from '../data/seller-queries';
import { FigureRow, wrap } from './seller-parts';
import {
  BRAND_RED,
  decimalRate,
  GREEN,
  generationFigures,
  quantityError,
  RED,
  readQuantity,
} from './seller-rules';

/**
 * The chips offer these lengths and no others, so 9 or 14 can't be picked although the label reads
 * 4–16. The initial `codeLength` of 6 has to stay in this list, or no chip would match it when the
 * sheet opens.
 */
const CODE_LENGTHS = [4, 5, 6, 7, 8, 10, 12, 16] as const;

/**
 * Maps a package to a picker row. The option id is the package id, which is what the picker hands
 * to `setSelectedId` and what `form` looks up again in the list.
 */
function packageOption(p: VoucherPackageItem): ModernSelectorOption<string> {
  return {
    id: p.id,
    title: p.name,
    subtitle: `Durasi ${p.duration} ${p.durationUnit}`,
    detail: `${p.name} (${VoucherPackageItem.durationLabel(p)}) · Jual ${AppFormatters.rupiah(p.price)}`,
    icon: ConfirmationNumberRounded,
    badge: AppFormatters.rupiah(p.price),
    badgeColor: BRAND_RED,
  };
}

export interface SellerGenerateVoucherSheetProps {
  readonly profile: ResellerProfile;
  /** The new batch, nothing on dismissal, or 'topup' for "Top-Up Saldo". */
  readonly close: (result?: GenerateBatchResult | 'topup') => void;
}

/** A reseller's own batch from an active package, priced against his deposit or commission. */
export function SellerGenerateVoucherSheet({ profile, close }: SellerGenerateVoucherSheetProps) {
  const container = useAppContainer();
  const glass = useGlass();
  const bottom = useSafeSheetBottomPadding(24);
  const packages = useScopedQuery(sellerPackagesProvider);
  // Null until the reseller picks a package. The form then works with the first package of the
  // list, so a submit without any pick still sends a valid id.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  // Kept as typed text rather than a number, so the field can be empty or half edited.
  // `generationFigures` and `readQuantity` each interpret it when they need a number.
  const [quantityText, setQuantityText] = useState('10');
  // Limited to 16 characters, by the input's `maxLength` and by a cut in the change handler. Outer
  // spaces stay while typing and are trimmed on submit, so "VC- " is sent as "VC-" and a prefix of
  // blanks as an empty string.
  const [prefix, setPrefix] = useState('');
  const [codeLength, setCodeLength] = useState(6);
  const [sameCode, setSameCode] = useState(true);
  // Holds one message at a time, either a quantity problem or a failed request. Editing a field
  // doesn't clear it; the next submit with a valid quantity does.
  const [error, setError] = useState<string | null>(null);

  const generate = useAppMutation({
    mutationKey: [...sellerKeys.all, 'generate'],
    mutationFn: sellerMutations.generateBatch(container),
    invalidates: GENERATE_INVALIDATES,
    // This is the result that `openGenerateSheet` resolves with, so the caller gets the batch
    // without fetching it.
    onSuccess: (result) => close(result),
    // An `ApiException` shows its own message; every other failure gets the general text. The
    // sheet stays open with its inputs intact, so the reseller can try again.
    onError: (e) =>
      setError(e instanceof ApiException ? e.message : 'Gagal men-generate batch voucher. Coba lagi.'),
  });

  // A render function passed to `QueryView`, not a component of its own. It calls no hooks; all
  // input state lives in the sheet, so it must stay free of hooks to be usable in a branch that
  // isn't always drawn.
  const form = (list: readonly VoucherPackageItem[]) => {
    // Falls back to the first package when nothing is picked, or when the picked id is no longer
    // in a reloaded list. `list[0]` relies on the `isEmpty` branch of `QueryView` below, which
    // keeps an empty list from getting here.
    const pkg = list.find((p) => p.id === selectedId) ?? list[0];
    // Recomputed on each render, so price, margin and the button's count follow the typing at
    // once. `f.insufficient` disables the button, tints the box red and brings up "Top-Up Saldo",
    // which closes the sheet with 'topup'.
    const f = generationFigures(profile, pkg, quantityText);
    const submit = () => {
      // Parsed afresh from the text instead of taken from `f`, so that the number checked by
      // `quantityError` is the very number sent. The button's own guard covers just a quantity
      // below 1 and a short balance.
      const q = readQuantity(quantityText);
      const invalid = quantityError(q);
      if (invalid) return setError(invalid);
      // Removes the message of an earlier attempt before the new request starts.
      setError(null);
      // Uses `pkg.id` and not `selectedId`, which may be null or point to a package that has gone
      // from the list.
      void generate.run({
        packageId: pkg.id,
        quantity: q,
        codePrefix: prefix.trim(),
        codeLength,
        sameAsUsername: sameCode,
      });
    };
    return (
      <>
        <Typography sx={{ fontSize: 12.5, color: glass.textSecondary, ...wrap }}>
          {f.prepaid
            ? `Saldo deposit Anda saat ini: ${AppFormatters.rupiah(profile.balance)}`
            : `Model Komisi (${profile.commissionRate.toFixed(1)}%) — tanpa potong saldo di muka`}
        </Typography>
        {error !== null && (
          <Box
            role="alert"
            data-testid="generate-error"
            sx={{ p: '10px 12px', borderRadius: '10px', backgroundColor: withOpacity(RED, 0.1) }}
          >
            <Typography sx={{ fontSize: 12.5, color: RED, fontWeight: 600, ...wrap }}>{error}</Typography>
          </Box>
        )}
        <ModernPickerField
          label="Pilih Paket Voucher"
          value={pkg.id}
          options={list.map(packageOption)}
          onChanged={setSelectedId}
          sheetTitle="Pilih Paket Voucher"
          sheetSubtitle="Pilih paket voucher yang ingin dicetak"
          placeholder="Pilih opsi..."
          searchHint="Cari nama paket atau durasi..."
          icon={ConfirmationNumberRounded}
          layout="list"
        />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', '& > *': { flex: '1 1 130px' } }}>
          <TextField
            label="Jumlah Voucher (pcs)"
            value={quantityText}
            onChange={(e) => setQuantityText(e.target.value)}
            autoComplete="off"
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
          <TextField
            label="Prefix Kode (Opsional)"
            placeholder="Contoh: VC-"
            value={prefix}
            onChange={(e) => setPrefix(e.target.value.slice(0, 16))}
            autoComplete="off"
            slotProps={{ htmlInput: { maxLength: 16 } }}
          />
        </Box>
        <ModernChipSelector
          label="Panjang Karakter Acak (4–16)"
          value={codeLength}
          options={CODE_LENGTHS.map((n) => ({ id: n, title: String(n) }))}
          onChanged={setCodeLength}
        />
        <FormControlLabel
          control={<Switch checked={sameCode} onChange={(e) => setSameCode(e.target.checked)} />}
          label="Kode = Password"
          sx={{ color: glass.textPrimary }}
        />
        <Box
          data-testid="generate-calc"
          sx={{
            p: '12px',
            borderRadius: '12px',
            display: 'flex',
            flexDirection: 'column',
            gap: '8px',
            backgroundColor: f.insufficient
              ? withOpacity(RED, glass.isDark ? 0.16 : 0.06)
              : glass.surfaceMuted,
            border: `1px solid ${f.insufficient ? withOpacity(RED, 0.35) : glass.border}`,
          }}
        >
          <FigureRow
            strong
            label={
              f.prepaid
                ? `Total Potong Saldo (${AppFormatters.rupiah(f.partner)}/pcs)`
                : 'Total Nilai Penjualan'
            }
            value={AppFormatters.rupiah(f.total)}
          />
          <FigureRow
            label={
              f.prepaid
                ? 'Estimasi Margin Laba Reseller'
                : `Estimasi Komisi (${decimalRate(profile.commissionRate)}%)`
            }
            value={`+ ${AppFormatters.rupiah(f.earning)}`}
            color={GREEN}
          />
          {f.insufficient && (
            <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '6px' }}>
              <ErrorOutlineRounded sx={{ color: RED, fontSize: 18 }} />
              <Typography sx={{ flex: '1 1 150px', fontSize: 12, color: RED, fontWeight: 600, ...wrap }}>
                Saldo deposit tidak mencukupi untuk jumlah ini.
              </Typography>
              <Button size="small" onClick={() => close('topup')}>
                Top-Up Saldo
              </Button>
            </Box>
          )}
        </Box>
        <Button
          variant="contained"
          startIcon={generate.pending ? <ExpressiveSpinner size={16} color="#FFFFFF" /> : <BoltRounded />}
          disabled={generate.pending || f.insufficient || f.quantity < 1}
          onClick={submit}
          sx={{ minHeight: 48, fontWeight: 800, ...wrap }}
        >
          {generate.pending ? 'Men-generate Kode Voucher...' : `Generate ${f.quantity} Voucher Sekarang`}
        </Button>
      </>
    );
  };

  // The header sits outside `QueryView`, so it stays in place while the body changes between the
  // loader, the text for no active packages and the form.
  return (
    <LiquidGlassSheetFrame radius={24}>
      <Box
        data-testid="seller-generate-sheet"
        sx={{ px: '20px', pt: '16px', pb: bottom, display: 'flex', flexDirection: 'column', gap: '14px' }}
      >
        <AppSheetHeader title="Generate Batch Voucher Baru" icon={BoltRounded} accentColor={BRAND_RED} />
        <QueryView
          query={packages}
          skeleton={
            <Box sx={{ height: 220, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <ExpressiveCenteredLoader message="Memuat daftar paket voucher..." />
            </Box>
          }
          isEmpty={(list) => list.length === 0}
          empty={
            <Typography sx={{ textAlign: 'center', py: '40px', color: glass.textSecondary, ...wrap }}>
              Belum ada Paket Voucher Aktif yang tersedia dari ISP.
            </Typography>
          }
        >
          {form}
        </QueryView>
      </Box>
    </LiquidGlassSheetFrame>
  );
}
