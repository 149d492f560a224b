/*
 * Shows the bandwidth profiles as a list of cards and lets the user add, inspect, edit and delete
 * them. A card opens a detail sheet that only reports the user's choice; the screen then starts
 * the deletion or opens the form. The same form sheet serves adding and editing, told apart by
 * whether it receives a row. Saving and deleting share one base path and both name the bandwidth
 * query key for invalidation, which ties them to the list shown here.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import SpeedRounded from '@mui/icons-material/SpeedRounded';
import { Box, Button, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import { useScopedQuery } from '../../../core/providers/scoped-query';
import { type RootNavigator, useRootNavigator } from '../../../core/router/root-navigator';
import { AppColors } from '../../../core/theme/app-colors';
import { withOpacity } from '../../../core/theme/color';
import { useGlass } from '../../../core/theme/liquid-glass-theme';
import { int, type JsonMap, str } from '../../../core/utils/json-readers';
import { AppSheetHeader } from '../../../core/widgets/app-sheet-header';
import { AppTooltip } from '../../../core/widgets/app-tooltip';
import { ModernSegmentedSelector } from '../../../core/widgets/inline-option-selectors';
import { EmptyStateView } from '../../../core/widgets/state-views';
import { StatusBadge } from '../../../core/widgets/status-badge';
import type { CatalogRow } from '../../../domain/catalogue/catalog-rows';
import {
  type BandwidthFormValues,
  bandwidthFormInitial,
  bandwidthUnitChoices,
  buildBandwidthBody,
  previewRateLimit,
} from '../data/bandwidth-form';
import { packagesBandwidthProvider, packagesKeys } from '../data/packages-queries';
import { CatalogSheet, FieldPair, FormField, FormFooter, openCatalogSheet } from './catalog-form-parts';
import {
  CatalogCard,
  CatalogFab,
  CatalogListPage,
  DetailRow,
  TintBox,
  useCatalogRemoval,
  useCatalogSave,
  WRAP,
} from './catalog-parts';

export { previewRateLimit } from '../data/bandwidth-form';

/**
 * Used by both the save and the removal hook, so the two cannot drift apart.
 */
const BASE = '/packages/bandwidth';

/**
 * The two arguments after the row are field names, not values: 'min_download' holding 5 and
 * 'max_download' holding 20 give "5–20". A missing bound is shown as 0.
 */
function rates(p: JsonMap, min: string, max: string): string {
  return `${int(p, min, 0)}–${int(p, max, 0)}`;
}

/** "DL 5–20 Mbps • UL 2–10 Mbps", then the service's rate limit. */
export function bandwidthSubtitle(p: JsonMap): [string, string] {
  const unit = str(p, 'unit', 'Mbps');
  return [
    `DL ${rates(p, 'min_download', 'max_download')} ${unit} • UL ${rates(p, 'min_upload', 'max_upload')} ${unit}`,
    `Rate Limit: ${str(p, 'mikrotik_rate_limit', '-')}`,
  ];
}

/**
 * What the detail sheet can close with. Closing it from the header passes nothing, so the opener
 * must also handle undefined.
 */
type DetailChoice = 'edit' | 'delete';

/**
 * Changes nothing itself: the buttons close the sheet with a choice, and openDetail in the screen
 * acts on it once the sheet is gone.
 */
function BandwidthDetailSheet({
  profile,
  close,
}: {
  profile: CatalogRow;
  close: (c?: DetailChoice) => void;
}) {
  const glass = useGlass();
  // Same fallback unit as on the card, so a row without a unit reads alike in both places.
  const unit = str(profile, 'unit', 'Mbps');
  return (
    <CatalogSheet testId="bandwidth-detail-sheet">
      <AppSheetHeader
        title={str(profile, 'name', '-')}
        subtitle="Detail Profil Bandwidth"
        onClose={() => close()}
      />
      <Box sx={{ borderTop: `1px solid ${glass.border}`, pt: '8px' }}>
        <DetailRow label="Status" value={str(profile, 'status', 'Aktif')} />
        <DetailRow
          label="Download (Min / Max)"
          value={`${int(profile, 'min_download', 0)} / ${int(profile, 'max_download', 0)} ${unit}`}
        />
        <DetailRow
          label="Upload (Min / Max)"
          value={`${int(profile, 'min_upload', 0)} / ${int(profile, 'max_upload', 0)} ${unit}`}
        />
        <DetailRow label="MikroTik Rate Limit" value={str(profile, 'mikrotik_rate_limit', '-')} />
      </Box>
      <Box sx={{ mt: '2px', display: 'flex', gap: '10px' }}>
        <Button
          variant="outlined"
          fullWidth
          startIcon={<DeleteOutlineRounded />}
          onClick={() => close('delete')}
          sx={{ color: AppColors.errorRed, borderColor: AppColors.errorRed }}
        >
          Hapus
        </Button>
        <Button variant="contained" fullWidth startIcon={<EditRounded />} onClick={() => close('edit')}>
          Edit
        </Button>
      </Box>
    </CatalogSheet>
  );
}

/**
 * Adds a profile when existing is null and edits that row otherwise. The rate limit preview is
 * computed from the form values on each render, so it follows the typing before anything is saved.
 * Its arguments go maxima first, then minima, with download before upload in each pair; keep that
 * order when touching the call.
 */
function BandwidthFormSheet({ existing, close }: { existing: CatalogRow | null; close: () => void }) {
  const glass = useGlass();
  const editing = existing !== null;
  // The initializer runs only when the sheet mounts, so a later re-render with a different row
  // object does not overwrite what the user has typed.
  const [v, setV] = useState<BandwidthFormValues>(() => bandwidthFormInitial(existing));
  // Merges into the latest state through the updater form, so two changes made before the next
  // render both survive.
  const set = (patch: Partial<BandwidthFormValues>) => setV((old) => ({ ...old, ...patch }));
  // The hook receives the row as well as both success messages, because one sheet covers both
  // cases. The bandwidth key is listed under invalidates since the list behind this sheet is what
  // a save makes stale.
  const save = useCatalogSave({
    keyRoot: packagesKeys.bandwidth,
    base: BASE,
    existing,
    invalidates: [packagesKeys.bandwidth],
    saved: { updated: 'Profil bandwidth diperbarui.', added: 'Profil bandwidth ditambahkan.' },
    close,
  });
  // The sheet does no checking of its own; whatever buildBandwidthBody returns for the current
  // values goes straight to the save hook.
  const submit = () => save.submit(buildBandwidthBody(v));
  // Repeated in the four speed labels, so switching the unit relabels the fields. The numbers
  // typed stay as they are: 10 under Mbps remains 10 under another unit.
  const u = v.unit;
  return (
    <CatalogSheet testId="bandwidth-form" bottomExtra={20}>
      <AppSheetHeader
        title={editing ? 'Edit Profil Bandwidth' : 'Tambah Profil Bandwidth'}
        subtitle="Atur batas kecepatan minimum (CIR) & maksimum (MIR) untuk RADIUS & MikroTik."
        onClose={close}
      />
      <FormField
        label="Nama Profil *"
        hint="Contoh: UpTo 20 Mbps"
        value={v.name}
        onChange={(name) => set({ name })}
      />
      <ModernSegmentedSelector
        label="Satuan Kecepatan"
        value={v.unit}
        options={bandwidthUnitChoices(v.unit).map((id) => ({ id, title: id }))}
        onChanged={(unit) => set({ unit })}
      />
      <FieldPair>
        <FormField
          label={`Min Download (${u})`}
          hint="0"
          numeric
          value={v.minDownload}
          onChange={(minDownload) => set({ minDownload })}
        />
        <FormField
          label={`Max Download (${u}) *`}
          hint="10"
          numeric
          value={v.maxDownload}
          onChange={(maxDownload) => set({ maxDownload })}
        />
      </FieldPair>
      <FieldPair>
        <FormField
          label={`Min Upload (${u})`}
          hint="0"
          numeric
          value={v.minUpload}
          onChange={(minUpload) => set({ minUpload })}
        />
        <FormField
          label={`Max Upload (${u}) *`}
          hint="10"
          numeric
          value={v.maxUpload}
          onChange={(maxUpload) => set({ maxUpload })}
        />
      </FieldPair>
      <TintBox tint={withOpacity(AppColors.brandRed, 0.08)} border={withOpacity(AppColors.brandRed, 0.25)}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <SpeedRounded sx={{ color: AppColors.brandRed, flexShrink: 0 }} />
          <Typography
            data-testid="rate-limit-preview"
            sx={{ fontSize: 13.5, fontWeight: 800, color: glass.textPrimary, minWidth: 0, ...WRAP }}
          >
            Rate Limit: {previewRateLimit(v.maxDownload, v.maxUpload, v.minDownload, v.minUpload, v.unit)}
          </Typography>
        </Box>
      </TintBox>
      <FormFooter
        active={{
          checked: v.active,
          onChange: (active) => set({ active }),
          subtitle: v.active
            ? 'Profil dapat dipilih pada paket voucher & rumahan.'
            : 'Profil dinonaktifkan sementara.',
        }}
        save={{ label: 'Simpan Profil', editing, pending: save.pending, onClick: submit }}
      />
    </CatalogSheet>
  );
}

/**
 * Leaving out the row opens the sheet for a new profile.
 */
function openBandwidthFormSheet(navigator: RootNavigator, existing: CatalogRow | null = null) {
  return openCatalogSheet(navigator, 'bandwidth-form', (close) => (
    <BandwidthFormSheet existing={existing} close={close} />
  ));
}

/** The bandwidth profiles: list, detail, form and deletion. */
export function BandwidthProfilesScreen() {
  const navigator = useRootNavigator();
  const profiles = useScopedQuery(packagesBandwidthProvider);
  // Returns a function that takes the row to delete, so one hook call serves the whole list.
  const confirmDelete = useCatalogRemoval({
    mutationKey: [...packagesKeys.bandwidth, 'delete'],
    base: BASE,
    invalidates: [packagesKeys.bandwidth],
    done: 'Profil bandwidth dihapus.',
    title: 'Hapus Profil Bandwidth?',
    // The text asks the user to make sure that no active package uses the profile; this screen
    // does not look that up itself.
    message: (p) =>
      `Profil "${str(p, 'name', '-')}" akan dihapus. Pastikan tidak sedang dipakai oleh paket aktif.`,
  });
  // The buttons call this through a small arrow function. Passing it directly as a click handler
  // would hand it the event as the existing row and open the form in edit mode.
  const openForm = (existing: CatalogRow | null = null) => void openBandwidthFormSheet(navigator, existing);
  // Waits for the detail sheet to close before doing anything, so the form or the deletion starts
  // from the list and not on top of the details. If the sheet closes without a choice, neither
  // branch runs.
  const openDetail = async (p: CatalogRow) => {
    const choice = await navigator.openSheet<DetailChoice>(
      (close) => <BandwidthDetailSheet profile={p} close={close} />,
      { name: 'bandwidth-detail', sheetRadius: 24 },
    );
    if (choice === 'delete') await confirmDelete(p);
    if (choice === 'edit') openForm(p);
  };
  // The empty state and the floating button open the same blank form, so adding works with or
  // without rows. The cards come from a function child that receives the loaded rows.
  return (
    <CatalogListPage
      title="Profil Bandwidth"
      query={profiles}
      listLabel="Daftar profil bandwidth"
      empty={
        <EmptyStateView
          icon={SpeedRounded}
          title="Belum Ada Profil Bandwidth"
          message="Tambahkan profil kecepatan download & upload untuk paket voucher atau rumahan."
          actionLabel="Tambah Bandwidth"
          onAction={() => openForm()}
        />
      }
      fab={<CatalogFab label="Tambah Bandwidth" icon={AddRounded} onClick={() => openForm()} />}
    >
      {(rows) =>
        rows.map((p, i) => {
          // The two texts are kept apart so that the card can put speeds and rate limit on
          // separate lines.
          const [speeds, limit] = bandwidthSubtitle(p);
          // The key joins id and position: id 7 in the first row gives "7-0". The position keeps
          // keys distinct when ids are missing or repeated, at the price that a row which moves
          // gets a new key and its card is mounted afresh. The pencil button skips the detail
          // sheet and opens the form directly.
          return (
            <CatalogCard
              // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the service's order; ids may be missing
              key={`${str(p, 'id')}-${i}`}
              testId="bandwidth-card"
              title={str(p, 'name', '-')}
              badge={<StatusBadge status={str(p, 'status', 'Aktif')} compact />}
              subtitle={
                <>
                  <span>{speeds}</span>
                  <br />
                  <span>{limit}</span>
                </>
              }
              onOpen={() => void openDetail(p)}
              trailing={
                <AppTooltip title="Edit">
                  <IconButton aria-label="Edit" onClick={() => openForm(p)}>
                    <EditRounded />
                  </IconButton>
                </AppTooltip>
              }
            />
          );
        })
      }
    </CatalogListPage>
  );
}
