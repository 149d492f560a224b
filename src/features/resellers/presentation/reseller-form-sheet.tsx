/*
 * One form serves both creating and editing a reseller, with a null reseller meaning create. Typed
 * text is kept as strings in a single values object, apart from the status switch, which has its
 * own state. Submitting validates, asks for confirmation if an existing reseller's model changes,
 * and then runs the mutation, which sends an update or a create. On success the sheet closes, with
 * a bundle after a create and with nothing after an edit. On failure it stays open and shows the
 * error above the fields.
 */
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import PercentRounded from '@mui/icons-material/PercentRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import {
  Box,
  Button,
  FormControlLabel,
  IconButton,
  InputAdornment,
  Switch,
  TextField,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { useAppContainer } from '../../../core/providers/app-container';
import { useAppMutation } from '../../../core/providers/app-mutation';
import { useRootNavigator } from '../../../core/router/root-navigator';
import { AppColors } from '../../../core/theme/app-colors';
import { LiquidGlassSheetFrame } from '../../../core/theme/liquid-glass-sheet-frame';
import { useGlass, useSafeSheetBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { errorText } from '../../../core/utils/error-text';
import { AppSheetHeader } from '../../../core/widgets/app-sheet-header';
import { ConfirmDialog } from '../../../core/widgets/confirm-dialog';
import { ModernOptionCardSelector } from '../../../core/widgets/inline-option-selectors';
import type { ModernSelectorOption } from '../../../core/widgets/modern-selector-option';
import type { ResellerProfile } from '../../../domain/resellers/reseller-models';
import {
  RESELLER_CHANGE_INVALIDATES,
  resellerMutations,
  resellersKeys,
} from '../../../domain/resellers/reseller-queries';
import {
  commissionOf,
  initialBalanceOf,
  KOMISI_COLOR,
  MODEL_KOMISI,
  MODEL_SALDO,
  type ResellerFormErrors,
  type ResellerFormValues,
  SALDO_COLOR,
  validateResellerForm,
} from './reseller-rules';

/** What a create hands back: the reseller as stored and the password as it was typed. */
export interface CreatedResellerBundle {
  readonly reseller: ResellerProfile;
  /**
   * Taken from the form's values, so that the invitation opened next can include it.
   */
  readonly initialPassword: string;
}

/**
 * The ids double as the resellerType that is saved and are compared with values.model to decide
 * which fields appear, so they must stay the shared constants.
 */
const MODEL_OPTIONS: readonly ModernSelectorOption<string>[] = [
  {
    id: MODEL_SALDO,
    title: 'Saldo Deposit (Prabayar)',
    subtitle: 'Mitra isi saldo terlebih dahulu untuk cetak voucher',
    icon: AccountBalanceWalletRounded,
    accentColor: SALDO_COLOR,
  },
  {
    id: MODEL_KOMISI,
    title: 'Komisi Persentase (Konsinyasi)',
    subtitle: 'Mitra mendapat komisi % dari penjualan & setor hasil',
    icon: PercentRounded,
    accentColor: KOMISI_COLOR,
  },
];

/**
 * Turns a stored reseller into editable text, or gives the defaults for a new one. Password and
 * balance start the same in both cases because their fields are shown only when creating.
 */
function initialValues(r: ResellerProfile | null): ResellerFormValues {
  // A whole commission rate is written with one decimal and others as they are: 10 becomes "10.0"
  // and 12.5 stays "12.5". A new reseller starts at "10".
  return {
    name: r?.name ?? '',
    phone: r?.contactPhone ?? '',
    address: r?.address ?? '',
    username: r?.username ?? '',
    password: '',
    balance: '0',
    commission: r
      ? Number.isInteger(r.commissionRate)
        ? r.commissionRate.toFixed(1)
        : String(r.commissionRate)
      : '10',
    model: r?.resellerType ?? MODEL_SALDO,
  };
}

export interface ResellerFormSheetProps {
  /** Absent when creating. */
  readonly reseller: ResellerProfile | null;
  /**
   * Called without a result when the form is dismissed or an edit is saved; a result means a
   * reseller was created.
   */
  readonly close: (result?: CreatedResellerBundle) => void;
}

/** Creates a reseller with its login account, or edits a reseller's profile, model and status. */
export function ResellerFormSheet({ reseller, close }: ResellerFormSheetProps) {
  const container = useAppContainer();
  const navigator = useRootNavigator();
  const glass = useGlass();
  const bottom = useSafeSheetBottomPadding(24);
  const isEdit = reseller !== null;
  // The initialiser runs only on the first render, so a later change of the reseller prop does not
  // overwrite what has been typed.
  const [values, setValues] = useState(() => initialValues(reseller));
  // Only the exact status 'Aktif' turns the switch on; a new reseller starts active.
  const [active, setActive] = useState(reseller ? reseller.status === 'Aktif' : true);
  const [errors, setErrors] = useState<ResellerFormErrors>({});
  const [showPassword, setShowPassword] = useState(false);

  // The result type tells the two modes apart: a bundle for a create, null for an edit.
  const save = useAppMutation<ResellerFormValues, CreatedResellerBundle | null>({
    mutationKey: [...resellersKeys.all, 'form', reseller?.id ?? 'new'],
    mutationFn: async (v) => {
      // The fields both requests share. The status comes from the switch's own state, while the
      // rest comes from the values passed to run.
      const common = {
        name: v.name,
        contactPhone: v.phone,
        address: v.address,
        resellerType: v.model,
        commissionRate: commissionOf(v),
        status: active ? 'Aktif' : 'Nonaktif',
      };
      if (reseller) {
        // An edit sends only the shared fields; username, password and opening balance are left
        // out, matching the inputs hidden in this mode.
        await resellerMutations.update(container)({ resellerId: reseller.id, edit: common });
        return null;
      }
      // The whole of v goes to initialBalanceOf, not just the balance text, because an amount
      // typed before switching to the komisi model stays in the values after its field is hidden.
      const created = await resellerMutations.create(container)({
        ...common,
        username: v.username,
        password: v.password,
        initialBalance: initialBalanceOf(v),
      });
      // Uses the password from the submitted values, so the bundle matches what was sent even if
      // the field has been changed since.
      return { reseller: created, initialPassword: v.password };
    },
    invalidates: RESELLER_CHANGE_INVALIDATES,
    // Turns the null of an edit into undefined, which is how close expresses "no result".
    onSuccess: (bundle) => close(bundle ?? undefined),
  });

  // Returns a setter for one key. It builds on the latest values, so two updates in the same tick
  // don't undo each other.
  const set = (key: keyof ResellerFormValues) => (text: string) => setValues((v) => ({ ...v, [key]: text }));

  // The order matters: validation comes first so that nobody is asked to confirm a form that can't
  // be saved, and the request goes out only after both steps have passed.
  const submit = async () => {
    const found = validateResellerForm(values, isEdit);
    // Stored before the early return and also when empty, so messages from an earlier attempt
    // disappear once the input is valid.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Asked only for an existing reseller whose model differs from the stored one; switching the
    // model and back again before saving needs no confirmation.
    if (reseller && values.model !== reseller.resellerType) {
      const ok = await ConfirmDialog.show(navigator, {
        title: 'Ubah Model Kemitraan Reseller?',
        message: `Mengubah model dari "${reseller.resellerType}" ke "${values.model}" akan mengubah cara perhitungan saldo/konsinyasi untuk transaksi berikutnya. Lanjutkan?`,
        confirmLabel: 'Ya, Ubah Model',
        isDestructive: true,
      });
      // Declining keeps the form open with everything typed, including the new model.
      if (!ok) return;
    }
    // Clears the outcome of the last attempt before the next one starts.
    save.reset();
    await save.run(values);
  };

  // Builds a text field bound to one key, which selects the value, the setter and the error
  // message alike. The password has its own TextField below because it needs the show/hide button.
  const field = (
    key: keyof ResellerFormValues,
    label: string,
    extra: Partial<{
      hint: string;
      inputMode: 'tel' | 'numeric' | 'decimal';
      prefix: string;
      suffix: string;
    }> = {},
  ) => (
    <TextField
      label={label}
      placeholder={extra.hint}
      value={values[key]}
      onChange={(e) => set(key)(e.target.value)}
      error={errors[key] !== undefined}
      helperText={errors[key]}
      autoComplete="off"
      fullWidth
      slotProps={{
        htmlInput: { inputMode: extra.inputMode, autoCorrect: 'off', autoCapitalize: 'off' },
        input: {
          startAdornment: extra.prefix ? (
            <InputAdornment position="start">{extra.prefix}</InputAdornment>
          ) : undefined,
          endAdornment: extra.suffix ? (
            <InputAdornment position="end">{extra.suffix}</InputAdornment>
          ) : undefined,
        },
      }}
    />
  );

  // noValidate turns off the browser's own checks, leaving validateResellerForm as the source of
  // the messages. Balance shows only when creating with the saldo model, commission whenever the
  // komisi model is selected. The submit button is disabled while a save is pending, so a second
  // click can't send the form twice.
  return (
    <LiquidGlassSheetFrame radius={24}>
      <Box
        data-testid="reseller-form-sheet"
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          void submit();
        }}
        sx={{
          px: '20px',
          pt: '16px',
          pb: bottom,
          display: 'flex',
          flexDirection: 'column',
          gap: '14px',
          overflowY: 'auto',
          overflowWrap: 'anywhere',
        }}
      >
        <AppSheetHeader
          title={isEdit ? `Edit Mitra ${reseller.name}` : 'Tambah Mitra Reseller & Akun Login'}
          subtitle={
            isEdit
              ? 'Perbarui profil, model kemitraan, komisi, atau status mitra.'
              : 'Otomatis membuat profil mitra beserta akun Seller Portal.'
          }
          onClose={() => close()}
        />
        {save.error && (
          <Typography role="alert" sx={{ fontSize: 13, fontWeight: 700, color: AppColors.errorRed }}>
            {errorText(save.error)}
          </Typography>
        )}
        {field('name', 'Nama Mitra / Konter *', { hint: 'Contoh: Kios Cell Berkah' })}
        {field('phone', 'No. WhatsApp / Telepon *', { hint: '0812xxxxxxx', inputMode: 'tel' })}
        {field('address', 'Alamat Konter (Opsional)')}
        {!isEdit && (
          <Box
            sx={{
              display: 'flex',
              flexWrap: 'wrap',
              gap: '10px',
              '& > *': { flex: '1 1 130px', minWidth: 0 },
            }}
          >
            {field('username', 'Username Login *')}
            <TextField
              label="Password Login *"
              type={showPassword ? 'text' : 'password'}
              value={values.password}
              onChange={(e) => set('password')(e.target.value)}
              error={errors.password !== undefined}
              helperText={errors.password}
              autoComplete="new-password"
              slotProps={{
                input: {
                  endAdornment: (
                    <InputAdornment position="end">
                      <IconButton
                        aria-label={showPassword ? 'Sembunyikan password' : 'Tampilkan password'}
                        onClick={() => setShowPassword((s) => !s)}
                        edge="end"
                        size="small"
                      >
                        {showPassword ? <VisibilityOffRounded /> : <VisibilityRounded />}
                      </IconButton>
                    </InputAdornment>
                  ),
                },
              }}
            />
          </Box>
        )}
        <ModernOptionCardSelector
          label="Model Kemitraan Reseller"
          value={values.model}
          options={MODEL_OPTIONS}
          onChanged={(m) => setValues((v) => ({ ...v, model: m }))}
        />
        {!isEdit &&
          values.model === MODEL_SALDO &&
          field('balance', 'Saldo Deposit Awal (Rp)', { inputMode: 'numeric', prefix: 'Rp ' })}
        {values.model === MODEL_KOMISI &&
          field('commission', 'Persentase Komisi (0 - 100%)', { inputMode: 'decimal', suffix: '%' })}
        <FormControlLabel
          control={<Switch checked={active} onChange={(e) => setActive(e.target.checked)} />}
          label="Status Mitra Aktif"
          sx={{ color: glass.textPrimary, mx: 0 }}
        />
        <Button
          type="submit"
          variant="contained"
          disabled={save.pending}
          startIcon={isEdit ? <SaveRounded /> : <PersonAddAlt1Rounded />}
          sx={{ minHeight: 48, fontWeight: 800, whiteSpace: 'normal' }}
        >
          {save.pending ? 'Menyimpan...' : isEdit ? 'Simpan Perubahan Mitra' : 'Buat Reseller & Akun Login'}
        </Button>
      </Box>
    </LiquidGlassSheetFrame>
  );
}
