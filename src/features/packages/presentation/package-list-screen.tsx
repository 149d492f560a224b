/*
 * Gives package catalogues one shared list screen, with the wording, query, paths and form
 * supplied by the caller through props. Adding and tapping a card both lead to the caller's form,
 * while deletion is handled here through the shared removal hook, which gets the keys to
 * invalidate. A bandwidth picker for the package forms stands beside it and keeps no state of its
 * own.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AddRounded from '@mui/icons-material/AddRounded';
import SpeedRounded from '@mui/icons-material/SpeedRounded';
import { useAppContainer } from '../../../core/providers/app-container';
import type { ProviderReader } from '../../../core/providers/provider';
import { type RootNavigator, useRootNavigator } from '../../../core/router/root-navigator';
import { str } from '../../../core/utils/json-readers';
import { ModernPickerField } from '../../../core/widgets/modern-picker-field';
import type { QueryViewProps } from '../../../core/widgets/query-view';
import { EmptyStateView } from '../../../core/widgets/state-views';
import { StatusBadge } from '../../../core/widgets/status-badge';
import { wholeMoneyText } from '../../../core/widgets/whole-money';
import type { CatalogRow } from '../../../domain/catalogue/catalog-rows';
import { bandwidthChoices } from '../data/voucher-package-form';
import { CatalogCard, CatalogFab, CatalogListPage, DeleteAction, useCatalogRemoval } from './catalog-parts';

/**
 * Holds what differs between catalogues; the screen itself adds the layout, the deletion and the
 * calls that open the form.
 */
export interface PackageListScreenProps {
  title: string;
  /**
   * Borrowed from the query view's own props, so the two types cannot drift apart.
   */
  query: QueryViewProps<readonly CatalogRow[]>['query'];
  listLabel: string;
  cardTestId: string;
  /** The service path of one package: deletions go to it. */
  base: string;
  /**
   * Only the start of the deletion's mutation key. It refreshes nothing by itself; that is the job
   * of `invalidates`.
   */
  keyRoot: readonly unknown[];
  /**
   * A list of keys, since one deletion can make more than one cached list stale.
   */
  invalidates: readonly (readonly unknown[])[];
  deleteTitle: string;
  /**
   * Has no action callback: the screen adds its own, which opens an empty form.
   */
  empty: { icon: SvgIconComponent; title: string; message: string; actionLabel: string };
  cardTitle: (row: CatalogRow) => string;
  cardSubtitle: (row: CatalogRow) => string;
  /**
   * Gets the container and the navigator as arguments because it runs from a click, where hooks
   * cannot be called. A null row asks for a new package.
   */
  openForm: (
    container: ProviderReader,
    navigator: RootNavigator,
    existing: CatalogRow | null,
  ) => Promise<void>;
}

/** A catalogue of packages: the list with its empty state, the add button, edit on tap and deletion. */
export function PackageListScreen(props: PackageListScreenProps) {
  const container = useAppContainer();
  const navigator = useRootNavigator();
  // Passes no idOf, so the hook's own way of finding a row's id applies.
  const confirmDelete = useCatalogRemoval({
    mutationKey: [...props.keyRoot, 'delete'],
    base: props.base,
    invalidates: props.invalidates,
    title: props.deleteTitle,
    message: (p) => `Paket "${str(p, 'name')}" akan dihapus permanen.`,
  });
  // Tapping a card passes its row; the add buttons pass nothing and so get null, the form for a
  // new package.
  const openForm = (existing: CatalogRow | null = null) =>
    void props.openForm(container, navigator, existing);
  // A row without a status gets the "Aktif" badge.
  return (
    <CatalogListPage
      title={props.title}
      query={props.query}
      listLabel={props.listLabel}
      empty={<EmptyStateView {...props.empty} onAction={() => openForm()} />}
      fab={<CatalogFab label="Tambah Paket" icon={AddRounded} onClick={() => openForm()} />}
    >
      {(rows) =>
        rows.map((p, i) => (
          <CatalogCard
            // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the service's order; ids may be missing
            key={`${str(p, 'id')}-${i}`}
            testId={props.cardTestId}
            title={props.cardTitle(p)}
            badge={<StatusBadge status={str(p, 'status', 'Aktif')} compact />}
            subtitle={wholeMoneyText(props.cardSubtitle(p))}
            onOpen={() => openForm(p)}
            trailing={<DeleteAction onClick={() => void confirmDelete(p)} />}
          />
        ))
      }
    </CatalogListPage>
  );
}

/** The package forms' bandwidth profile; left out when no profile could be loaded. */
export function BandwidthPicker({
  profiles,
  value,
  onChanged,
}: {
  profiles: readonly CatalogRow[];
  value: string | null;
  onChanged: (id: string) => void;
}) {
  // This holds even when `value` is set: with no profiles at all, a stored choice is not shown
  // either.
  if (profiles.length === 0) return null;
  // The choices are built from `value` as well as the profiles, so a stored profile that has left
  // the list still has an entry, such as "Profil tersimpan (bw-gone)".
  return (
    <ModernPickerField
      label="Profil Bandwidth *"
      value={value}
      options={bandwidthChoices(profiles, value).map((c) => ({ ...c, icon: SpeedRounded }))}
      onChanged={onChanged}
      sheetTitle="Pilih Profil Bandwidth"
      placeholder="Pilih opsi..."
      searchHint="Cari..."
      layout="list"
    />
  );
}
