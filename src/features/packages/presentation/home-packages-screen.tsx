/*
 * Shows the monthly home packages as a list and edits one of them in a bottom sheet. The screen
 * hands its query, texts and form opener to the shared list screen; the opener fetches profiles
 * and groups first and then mounts the sheet with those rows. The sheet keeps its values in one
 * state object, and each change passes through the same settling step, so the group and device
 * rules hold for what is shown and what is sent. Saving builds a request body from that state, and
 * a success closes the sheet and invalidates the home query, which brings the list up to date.
 */
import HomeRounded from '@mui/icons-material/HomeRounded';
import LayersRounded from '@mui/icons-material/LayersRounded';
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import type { ProviderReader } from '../../../core/providers/provider';
import { fetchScoped, useScopedQuery } from '../../../core/providers/scoped-query';
import type { RootNavigator } from '../../../core/router/root-navigator';
import { useGlass } from '../../../core/theme/liquid-glass-theme';
import { AppFormatters } from '../../../core/utils/formatters';
import { str } from '../../../core/utils/json-readers';
import { AppSheetHeader } from '../../../core/widgets/app-sheet-header';
import {
  ModernChipSelector,
  ModernOptionCardSelector,
  ModernSegmentedSelector,
} from '../../../core/widgets/inline-option-selectors';
import { ModernPickerField } from '../../../core/widgets/modern-picker-field';
import type { CatalogRow } from '../../../domain/catalogue/catalog-rows';
import {
  buildHomePackageBody,
  DATA_UNITS,
  groupChoices,
  type HomePackageFormValues,
  homePackageFlags,
  homePackageFormInitial,
  homePackageSubtitle,
  LIMIT_TYPES,
  noGroupNotice,
  settledGroupId,
  TIME_UNITS,
  usableGroups,
} from '../data/home-package-form';
import {
  packagesBandwidthProvider,
  packagesGroupsProvider,
  packagesHomeProvider,
  packagesKeys,
} from '../data/packages-queries';
import { SERVICE_TYPES } from '../data/radius-group-form';
import { CatalogSheet, FieldPair, FormField, FormFooter, openCatalogSheet } from './catalog-form-parts';
import { useCatalogSave, WRAP } from './catalog-parts';
import { BandwidthPicker, PackageListScreen } from './package-list-screen';

/**
 * Shared by the sheet's save hook and the list screen. A new package is posted to this path, while
 * an edit goes to the path plus the row's id, such as /packages/home/pkg-home-20.
 */
const BASE = '/packages/home';
/**
 * Fixed colours of the missing-group notice. They do not follow the glass theme, so text and tint
 * have to stay readable against each other.
 */
const AMBER = { text: '#92400E', tint: '#FFFBEB', border: '#FCD34D' } as const;

/** The form's values with its rules applied: the group settled, one device while a limit is on. */
function settle(
  v: HomePackageFormValues,
  groups: readonly CatalogRow[],
  existing: CatalogRow | null,
): HomePackageFormValues {
  // A null group takes the first group of the service type: switching from PPPoE to DHCP clears
  // the id and settles on that type's first group. The existing row is passed along so that an
  // edited package can keep its stored group even when the loaded groups lack it.
  const groupId = settledGroupId({ groups, serviceType: v.serviceType, groupId: v.groupId, existing });
  const locked = homePackageFlags(v).locked;
  // Both rules already hold, so the same object goes back without a copy.
  if (groupId === v.groupId && (!locked || v.sharedUsers === '1')) return v;
  // With four shared users, turning on a time limit makes this '1'. The 4 is overwritten, not
  // remembered, so lifting the limit later leaves one device.
  return { ...v, groupId, sharedUsers: locked ? '1' : v.sharedUsers };
}

function HomePackageFormSheet({
  existing,
  profiles,
  groups,
  close,
}: {
  /**
   * Null means a new package; a row means an edit of that package, and its id then decides where
   * the save goes.
   */
  existing: CatalogRow | null;
  /**
   * Rows fetched before the sheet opened. They stay as they were while it is open, and the list is
   * empty if the load failed.
   */
  profiles: readonly CatalogRow[];
  /**
   * Groups of all service types as loaded, also empty after a failed load; the sheet narrows them
   * to the chosen type itself.
   */
  groups: readonly CatalogRow[];
  close: () => void;
}) {
  const glass = useGlass();
  const editing = existing !== null;
  // The initialiser runs only when the sheet mounts, so later renders do not reset what the user
  // has typed. Settling here too means a new form opens with a group already chosen if the type
  // has one.
  const [v, setV] = useState<HomePackageFormValues>(() =>
    settle(homePackageFormInitial(existing, profiles), groups, existing),
  );
  // Changes to the form go through here. The updater form builds on the latest state, so two
  // patches in a row do not undo each other, and settling the merged values keeps a locked device
  // count or a cleared group from being stored as is.
  const set = (patch: Partial<HomePackageFormValues>) =>
    setV((old) => settle({ ...old, ...patch }, groups, existing));
  // Derived from the values on each render instead of being stored, so the visible rows cannot
  // drift from the chosen type and limit.
  const { hotspot, timeShown, dataShown, locked } = homePackageFlags(v);
  const usable = usableGroups(groups, v.serviceType);
  // Starts from the groups of the current type and also offers a stored group the list lacks, such
  // as "Group tersimpan (grp-gone)". If nothing remains to choose, the notice replaces the picker.
  const groupOptions = groupChoices(usable, v.groupId);
  // The hook calls close only on success; after a failure the sheet stays open with its values,
  // ready for another try. Invalidating the home key makes the list read the saved row.
  const save = useCatalogSave({
    keyRoot: packagesKeys.home,
    base: BASE,
    existing,
    invalidates: [packagesKeys.home],
    saved: { updated: 'Paket rumahan diperbarui.', added: 'Paket rumahan ditambahkan.' },
    close,
  });
  // The builder answers either a body or an error text. An error, for instance for a price of 0 or
  // a missing group, goes straight to the snack bar and no request is sent.
  const submit = () => save.submit(buildHomePackageBody(v));
  return (
    <CatalogSheet testId="home-package-form">
      <AppSheetHeader
        title={editing ? 'Edit Paket Rumahan' : 'Tambah Paket Rumahan'}
        subtitle="Paket langganan bulanan PPPoE, Hotspot, Static, atau DHCP."
        onClose={close}
      />
      <FormField
        label="Nama Paket Rumahan *"
        hint="Contoh: Paket Home 20 Mbps"
        value={v.name}
        onChange={(name) => set({ name })}
      />
      {/* A new type drops the group, so the first group of that type is taken. */}
      <ModernChipSelector
        label="Tipe Layanan"
        value={v.serviceType}
        options={SERVICE_TYPES.map((id) => ({ id, title: id }))}
        onChanged={(serviceType) => set({ serviceType, groupId: null })}
      />
      <FormField
        label="Harga Bulanan (Rp) *"
        prefix="Rp "
        numeric
        value={v.price}
        onChange={(price) => set({ price })}
      />
      <BandwidthPicker
        profiles={profiles}
        value={v.bandwidthId}
        onChanged={(bandwidthId) => set({ bandwidthId })}
      />
      {groupOptions.length > 0 ? (
        <ModernPickerField
          label={`Group Layanan RADIUS (${v.serviceType}) *`}
          value={v.groupId}
          options={groupOptions.map((c) => ({ ...c, icon: LayersRounded }))}
          onChanged={(groupId) => set({ groupId })}
          sheetTitle="Pilih Group RADIUS"
          placeholder="Pilih opsi..."
          searchHint="Cari..."
          layout="list"
        />
      ) : (
        <Box
          data-testid="no-group-notice"
          sx={{
            p: '12px',
            borderRadius: '10px',
            backgroundColor: AMBER.tint,
            border: `1px solid ${AMBER.border}`,
          }}
        >
          <Typography sx={{ fontSize: 12.5, fontWeight: 600, color: AMBER.text, ...WRAP }}>
            {noGroupNotice(v.serviceType)}
          </Typography>
        </Box>
      )}
      {hotspot && (
        <>
          <ModernOptionCardSelector
            label="Jenis Limitasi Hotspot"
            value={v.limitType}
            options={LIMIT_TYPES}
            onChanged={(limitType) => set({ limitType })}
          />
          <Box>
            <FormField
              label="Shared Users (Maks Perangkat)"
              numeric
              value={v.sharedUsers}
              onChange={(sharedUsers) => set({ sharedUsers })}
              disabled={locked}
            />
            {locked && (
              <Typography sx={{ mt: '4px', fontSize: 11.5, color: glass.textSecondary, ...WRAP }}>
                Dikunci ke 1 perangkat saat limit aktif
              </Typography>
            )}
          </Box>
          {/* Under each number, not beside it: three segments would be cut on a 320 px phone. */}
          {timeShown && (
            <FieldPair>
              <FormField
                label="Time Limit"
                numeric
                value={v.timeLimit}
                onChange={(timeLimit) => set({ timeLimit })}
              />
              <ModernSegmentedSelector
                label="Satuan Waktu"
                value={v.timeUnit}
                options={TIME_UNITS.map((id) => ({ id, title: id }))}
                onChanged={(timeUnit) => set({ timeUnit })}
              />
            </FieldPair>
          )}
          {dataShown && (
            <FieldPair>
              <FormField
                label="Data Limit"
                numeric
                value={v.dataLimit}
                onChange={(dataLimit) => set({ dataLimit })}
              />
              <ModernSegmentedSelector
                label="Satuan Data"
                value={v.dataUnit}
                options={DATA_UNITS.map((id) => ({ id, title: id }))}
                onChanged={(dataUnit) => set({ dataUnit })}
              />
            </FieldPair>
          )}
        </>
      )}
      <FormFooter
        note={{ value: v.description, onChange: (description) => set({ description }) }}
        active={{ checked: v.active, onChange: (active) => set({ active }) }}
        save={{ label: 'Simpan Paket', editing, pending: save.pending, onClick: submit }}
      />
    </CatalogSheet>
  );
}

/** Profiles, then groups (cached: at once); a failed load leaves its picker out. */
async function openHomePackageForm(
  container: ProviderReader,
  navigator: RootNavigator,
  existing: CatalogRow | null = null,
) {
  // Each load catches its own failure, so losing one list does not cost the other and the sheet
  // opens either way.
  const profiles = await fetchScoped(container, packagesBandwidthProvider).catch(() => [] as const);
  // Starts only after the profiles have settled, so without a cache the two waits add up before
  // the sheet appears. An empty result here leads to the notice, and saving a new package is then
  // refused for want of a group.
  const groups = await fetchScoped(container, packagesGroupsProvider).catch(() => [] as const);
  // This settles when the sheet closes, so the opener's promise lasts as long as the form is open.
  await openCatalogSheet(navigator, 'home-package-form', (close) => (
    <HomePackageFormSheet existing={existing} profiles={profiles} groups={groups} close={close} />
  ));
}

/** The monthly packages of home subscribers: list, form and deletion. */
export function HomePackagesScreen() {
  // The query hook is called inside the props but still runs on every render of this component, as
  // hooks must. Card titles join name and type, as in "Home 10 Mbps (PPPoE)". The opener's row
  // defaults to null, so calling it without one starts a new package.
  return (
    <PackageListScreen
      title="Paket Rumahan"
      query={useScopedQuery(packagesHomeProvider)}
      listLabel="Daftar paket rumahan"
      cardTestId="home-package-card"
      base={BASE}
      keyRoot={packagesKeys.home}
      invalidates={[packagesKeys.home]}
      deleteTitle="Hapus Paket Rumahan?"
      empty={{
        icon: HomeRounded,
        title: 'Belum Ada Paket Rumahan',
        message: 'Buat paket langganan bulanan PPPoE, Hotspot, Static, atau DHCP.',
        actionLabel: 'Tambah Paket Rumahan',
      }}
      cardTitle={(p) => `${str(p, 'name')} (${str(p, 'service_type')})`}
      cardSubtitle={(p) => homePackageSubtitle(p, AppFormatters.rupiah)}
      openForm={openHomePackageForm}
    />
  );
}
