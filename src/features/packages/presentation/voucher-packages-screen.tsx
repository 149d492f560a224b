/*
 * Shows the hotspot voucher packages and the form that adds or edits one. The generic list screen
 * handles listing and deletion and calls back to open the form, which first loads the bandwidth
 * profiles. All form input sits in one values object; the margin, the summary line and the request
 * body are each computed from it by helpers in the data folder. Saving and deleting share one path
 * and one set of queries to refresh, so the two have to be changed together.
 */
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import { Box, Chip, Typography } from '@mui/material';
import { useState } from 'react';
import type { ProviderReader } from '../../../core/providers/provider';
import { fetchScoped, useScopedQuery } from '../../../core/providers/scoped-query';
import type { RootNavigator } from '../../../core/router/root-navigator';
import { AppColors } from '../../../core/theme/app-colors';
import { useGlass } from '../../../core/theme/liquid-glass-theme';
import { AppFormatters } from '../../../core/utils/formatters';
import { int, str } from '../../../core/utils/json-readers';
import { AppSheetHeader } from '../../../core/widgets/app-sheet-header';
import {
  ModernChipSelector,
  ModernOptionCardSelector,
  ModernSegmentedSelector,
} from '../../../core/widgets/inline-option-selectors';
import type { CatalogRow } from '../../../domain/catalogue/catalog-rows';
import { activeVoucherPackagesKey } from '../../../domain/vouchers/voucher-package-queries';
import { packagesBandwidthProvider, packagesKeys, packagesVoucherProvider } from '../data/packages-queries';
import {
  buildVoucherPackageBody,
  DURATION_UNITS,
  QUOTA_MODES,
  QUOTA_UNITS,
  VALIDITY_PRESETS,
  type VoucherPackageFormValues,
  voucherPackageFormInitial,
  voucherPackageSubtitle,
  voucherPrices,
  voucherSummary,
} from '../data/voucher-package-form';
import {
  CatalogSheet,
  FieldPair,
  FormField,
  openCatalogSheet,
  SaveButton,
  SwitchRow,
} from './catalog-form-parts';
import { TintBox, useCatalogSave, WRAP } from './catalog-parts';
import { BandwidthPicker, PackageListScreen } from './package-list-screen';

/**
 * Used for the form's saves and for the list screen's deletions alike.
 */
const BASE = '/packages/vouchers';

/**
 * A package change also reaches the reseller's and the back office's generate sheets, which
 * would otherwise keep offering a changed or deleted package.
 */
export const VOUCHER_PACKAGE_CHANGE_INVALIDATES: readonly (readonly unknown[])[] = [
  packagesKeys.vouchers,
  activeVoucherPackagesKey,
];

/**
 * Live feedback under the two price fields. A margin of -500 gives the red refusal text, while
 * 1000 gives the green estimate per voucher.
 */
function MarginLine({ margin }: { margin: number | null }) {
  // Compared with null on purpose: a margin of 0 is a real result and still gets its line, in
  // green, because only negative values count as refused.
  if (margin === null) return null;
  const refused = margin < 0;
  return (
    <Typography
      data-testid="margin-line"
      sx={{ fontSize: 12, fontWeight: 800, color: refused ? AppColors.errorRed : AppColors.green, ...WRAP }}
    >
      {refused
        ? 'Harga reseller tidak boleh melebihi harga jual!'
        : `Estimasi Margin Mitra: ${AppFormatters.rupiah(margin)} / voucher`}
    </Typography>
  );
}

/**
 * One sheet for both adding and editing. Titles, button and success text follow from whether a row
 * was passed in.
 */
function VoucherPackageFormSheet({
  existing,
  profiles,
  close,
}: {
  /**
   * Null stands for a new package. Otherwise it is the row whose stored values fill the form.
   */
  existing: CatalogRow | null;
  /**
   * May be empty, as it is after a failed load; the form has to work without any profile.
   */
  profiles: readonly CatalogRow[];
  close: () => void;
}) {
  const glass = useGlass();
  const editing = existing !== null;
  // The initialiser runs once, on the first render. Profiles or row data arriving later would not
  // change the values, so both must be ready before the sheet opens.
  const [v, setV] = useState<VoucherPackageFormValues>(() => voucherPackageFormInitial(existing, profiles));
  // Merges a partial change into the latest values, so a patch can set several fields at once and
  // two patches in the same event do not overwrite each other.
  const set = (patch: Partial<VoucherPackageFormValues>) => setV((old) => ({ ...old, ...patch }));
  // Recomputed from the current prices on every render instead of being stored, so it cannot lag
  // behind what was typed.
  const { margin } = voucherPrices(v);
  // Gets the row as well, since the same hook serves both kinds of save and needs a success text
  // for each.
  const save = useCatalogSave({
    keyRoot: packagesKeys.vouchers,
    base: BASE,
    existing,
    invalidates: VOUCHER_PACKAGE_CHANGE_INVALIDATES,
    saved: { updated: 'Paket voucher diperbarui.', added: 'Paket voucher ditambahkan.' },
    close,
  });
  // The body is built at the click, from the values of the latest render. The margin line above
  // only informs and does not itself hold back a submit.
  const submit = () => save.submit(buildVoucherPackageBody(v));
  // A preset chip sets number and unit in one patch, so the two cannot disagree; the number
  // becomes text because the field holds text. The quota fields appear only in 'custom' mode, but
  // their values stay in the state while hidden and are back when the mode is chosen again. The
  // summary box near the end is derived from the same values, so it follows each edit.
  return (
    <CatalogSheet testId="voucher-package-form">
      <AppSheetHeader
        title={editing ? 'Edit Paket Voucher' : 'Tambah Paket Voucher'}
        subtitle="Atur harga jual, modal reseller, durasi & kuota."
        onClose={close}
      />
      <FormField
        label="Nama Paket Voucher *"
        hint="Contoh: Voucher 24 Jam"
        value={v.name}
        onChange={(name) => set({ name })}
      />
      <FieldPair>
        <FormField
          label="Harga Jual (Rp) *"
          prefix="Rp "
          numeric
          value={v.price}
          onChange={(price) => set({ price })}
        />
        <FormField
          label="Harga Reseller (Rp)"
          hint="Opsional"
          prefix="Rp "
          numeric
          value={v.resellerPrice}
          onChange={(resellerPrice) => set({ resellerPrice })}
        />
      </FieldPair>
      <MarginLine margin={margin} />
      <BandwidthPicker
        profiles={profiles}
        value={v.bandwidthId}
        onChanged={(bandwidthId) => set({ bandwidthId })}
      />
      <Box role="group" aria-label="Preset masa aktif" sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        {VALIDITY_PRESETS.map((p) => (
          <Chip
            key={p.label}
            label={p.label}
            size="small"
            variant="outlined"
            onClick={() => set({ duration: String(p.duration), durationUnit: p.unit })}
            sx={{ fontWeight: 700 }}
          />
        ))}
      </Box>
      {/* Five unit chips need the sheet's whole width on a phone, so they go under the number. */}
      <FormField label="Masa Aktif *" numeric value={v.duration} onChange={(duration) => set({ duration })} />
      <ModernChipSelector
        label="Satuan Masa Aktif"
        value={v.durationUnit}
        options={DURATION_UNITS.map((id) => ({ id, title: id }))}
        onChanged={(durationUnit) => set({ durationUnit })}
      />
      <ModernOptionCardSelector
        label="Mode Kuota Waktu (Uptime)"
        value={v.quotaMode}
        options={QUOTA_MODES}
        onChanged={(quotaMode) => set({ quotaMode })}
      />
      {/* Three unit segments would be cut to one letter beside the field on a phone. */}
      {v.quotaMode === 'custom' && (
        <>
          <FormField
            label="Durasi Kuota *"
            numeric
            value={v.quotaDuration}
            onChange={(quotaDuration) => set({ quotaDuration })}
          />
          <ModernSegmentedSelector
            label="Satuan Kuota"
            value={v.quotaUnit}
            options={QUOTA_UNITS.map((id) => ({ id, title: id }))}
            onChanged={(quotaUnit) => set({ quotaUnit })}
          />
        </>
      )}
      <FormField
        label="Shared Users (Maks Perangkat)"
        hint="1"
        numeric
        value={v.sharedUsers}
        onChange={(sharedUsers) => set({ sharedUsers })}
      />
      <FormField
        label="Deskripsi (Opsional)"
        multiline
        value={v.description}
        onChange={(description) => set({ description })}
      />
      <SwitchRow
        title="Tampilkan di E-Voucher Store Online"
        checked={v.showOnline}
        onChange={(showOnline) => set({ showOnline })}
      />
      <SwitchRow
        title="Akses Reseller"
        subtitle={
          v.allowReseller
            ? 'Reseller dapat melihat & generate voucher paket ini'
            : 'Disembunyikan dari reseller'
        }
        checked={v.allowReseller}
        onChange={(allowReseller) => set({ allowReseller })}
      />
      <SwitchRow title="Status Aktif" checked={v.active} onChange={(active) => set({ active })} />
      <TintBox tint="#F1F5F9" radius={10}>
        <Typography
          data-testid="voucher-summary"
          sx={{ fontSize: 12.5, color: glass.textSecondary, ...WRAP }}
        >
          {voucherSummary(v)}
        </Typography>
      </TintBox>
      <SaveButton label="Simpan Paket" editing={editing} pending={save.pending} onClick={submit} />
    </CatalogSheet>
  );
}

/** Loads the profiles first (cached: at once); a failed load leaves the picker out. */
async function openVoucherPackageForm(
  container: ProviderReader,
  navigator: RootNavigator,
  existing: CatalogRow | null = null,
) {
  // Awaited before the sheet is created because the form reads the profiles only once, for its
  // initial values. An error becomes an empty list, so a package can still be added or edited.
  const profiles = await fetchScoped(container, packagesBandwidthProvider).catch(() => [] as const);
  // The sheet supplies its own close function, which the form uses for the header button and
  // passes on to the save hook.
  await openCatalogSheet(navigator, 'voucher-package-form', (close) => (
    <VoucherPackageFormSheet existing={existing} profiles={profiles} close={close} />
  ));
}

/** The hotspot voucher packages: list, form and deletion. */
export function VoucherPackagesScreen() {
  // The list screen calls openForm with the container, the navigator and, when editing, the row;
  // leaving out the row means a new package. A card title joins name, duration and unit: a package
  // "Harian" with 1 and "Hari" reads "Harian (1 Hari)", and a missing duration falls back to 0.
  // The rupiah formatter is handed to the subtitle helper as an argument.
  return (
    <PackageListScreen
      title="Paket Voucher"
      query={useScopedQuery(packagesVoucherProvider)}
      listLabel="Daftar paket voucher"
      cardTestId="voucher-package-card"
      base={BASE}
      keyRoot={packagesKeys.vouchers}
      invalidates={VOUCHER_PACKAGE_CHANGE_INVALIDATES}
      deleteTitle="Hapus Paket Voucher?"
      empty={{
        icon: ConfirmationNumberRounded,
        title: 'Belum Ada Paket Voucher',
        message: 'Buat paket voucher hotspot untuk dijual via loket, reseller, maupun E-Voucher online.',
        actionLabel: 'Tambah Paket Voucher',
      }}
      cardTitle={(p) => `${str(p, 'name')} (${int(p, 'duration', 0)} ${str(p, 'duration_unit')})`}
      cardSubtitle={(p) => voucherPackageSubtitle(p, AppFormatters.rupiah)}
      openForm={openVoucherPackageForm}
    />
  );
}
