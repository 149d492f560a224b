/*
 * Lists the RADIUS groups as cards and starts the actions on them: adding, editing, exporting a
 * PPP profile and deleting. The screen holds the group query and hands its rows both to the cards
 * and, as possible parents, to the form. Opening the form first waits for the routers, while the
 * export sheet opens straight away. Deleting goes through a shared confirmation hook, which is
 * given the same set of queries to refresh that the sheets module exports.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import CloudUploadRounded from '@mui/icons-material/CloudUploadRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import LanRounded from '@mui/icons-material/LanRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import { IconButton, ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import { useState } from 'react';
import { useAppContainer } from '../../../core/providers/app-container';
import type { ProviderReader } from '../../../core/providers/provider';
import { fetchScoped, useScopedQuery } from '../../../core/providers/scoped-query';
import { type RootNavigator, useRootNavigator } from '../../../core/router/root-navigator';
import { AppColors } from '../../../core/theme/app-colors';
import { str } from '../../../core/utils/json-readers';
import { EmptyStateView } from '../../../core/widgets/state-views';
import { StatusBadge } from '../../../core/widgets/status-badge';
import type { CatalogRow } from '../../../domain/catalogue/catalog-rows';
import { packagesGroupsProvider, packagesKeys, radiusGroupRoutersProvider } from '../data/packages-queries';
import { parentCandidates } from '../data/radius-group-form';
import { openCatalogSheet } from './catalog-form-parts';
import { CatalogCard, CatalogFab, CatalogListPage, useCatalogRemoval } from './catalog-parts';
import {
  GROUP_CHANGE_INVALIDATES,
  RadiusGroupExportSheet,
  RadiusGroupFormSheet,
} from './radius-group-sheets';

const EXPORT_BLUE = '#2563EB';

/** The sheet opens once the routers are in (the list, else the dashboard's); both may fail silently. */
async function openGroupForm(
  container: ProviderReader,
  navigator: RootNavigator,
  existing: CatalogRow | null,
  existingGroups: readonly CatalogRow[],
) {
  // A rejected lookup turns into an empty list, so the form still opens and a group can be edited
  // while routers are unavailable.
  const routers = await fetchScoped(container, radiusGroupRoutersProvider).catch(() => [] as const);
  // The parent candidates come from the groups as they were at the click, with the edited group
  // passed along so that it can be left out of its own choices.
  await openCatalogSheet(navigator, 'radius-group-form', (close) => (
    <RadiusGroupFormSheet
      existing={existing}
      candidates={parentCandidates(existingGroups, existing)}
      routers={routers}
      close={close}
    />
  ));
}

/**
 * Each card has its own menu, so the open state lives here and not in the screen.
 */
function GroupMenu({
  group,
  onExport,
  onEdit,
  onDelete,
}: {
  group: CatalogRow;
  /**
   * Reachable only for groups whose service_type is exactly 'PPPoE'; other types do not get the
   * entry.
   */
  onExport: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Serves as position and open flag at once: null means closed, and the clicked button is the
  // element the menu hangs from.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Wraps an action into a click handler that closes the menu first, so that it does not stay open
  // over the sheet or dialog the action brings up.
  const pick = (action: () => void) => () => {
    setAnchor(null);
    action();
  };
  return (
    <>
      <IconButton aria-label={`Menu ${str(group, 'name')}`} onClick={(e) => setAnchor(e.currentTarget)}>
        <MoreVertRounded />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {str(group, 'service_type') === 'PPPoE' && (
          <MenuItem onClick={pick(onExport)}>
            <ListItemIcon>
              <CloudUploadRounded fontSize="small" sx={{ color: EXPORT_BLUE }} />
            </ListItemIcon>
            <ListItemText>Export PPP Profile ke NAS</ListItemText>
          </MenuItem>
        )}
        <MenuItem onClick={pick(onEdit)}>
          <ListItemIcon>
            <EditRounded fontSize="small" />
          </ListItemIcon>
          <ListItemText>Edit Grup</ListItemText>
        </MenuItem>
        <MenuItem onClick={pick(onDelete)} sx={{ color: AppColors.errorRed }}>
          <ListItemIcon>
            <DeleteOutlineRounded fontSize="small" sx={{ color: AppColors.errorRed }} />
          </ListItemIcon>
          <ListItemText>Hapus</ListItemText>
        </MenuItem>
      </Menu>
    </>
  );
}

/** The RADIUS service groups: list, form with router lookups, PPP-profile export, deletion. */
export function RadiusGroupsScreen() {
  const container = useAppContainer();
  const navigator = useRootNavigator();
  const groups = useScopedQuery(packagesGroupsProvider);
  // Returns the function the menu calls with a row. The row is known only then, which is why the
  // message below is built by a function while the title is fixed text.
  const confirmDelete = useCatalogRemoval({
    mutationKey: [...packagesKeys.groups, 'delete'],
    base: '/packages/groups',
    invalidates: GROUP_CHANGE_INVALIDATES,
    done: 'Group RADIUS dihapus.',
    title: 'Hapus Group RADIUS?',
    message: (g) =>
      `Group "${str(g, 'name')}" akan dihapus permanen. Pastikan tidak sedang digunakan oleh paket rumahan.`,
  });
  // Without an argument this opens an empty form for a new group. While the list has not loaded
  // there are no rows, so no parents are offered. The promise is dropped because the click
  // handlers have nothing to do after it.
  const openForm = (existing: CatalogRow | null = null) =>
    void openGroupForm(container, navigator, existing, groups.data ?? []);
  // Needs neither routers nor the other groups, so unlike the form it opens without a lookup.
  const openExport = (group: CatalogRow) =>
    void openCatalogSheet(navigator, 'radius-group-export', (close) => (
      <RadiusGroupExportSheet group={group} close={close} />
    ));
  return (
    <CatalogListPage
      title="Group RADIUS"
      query={groups}
      listLabel="Daftar group RADIUS"
      empty={
        <EmptyStateView
          icon={LanRounded}
          title="Belum Ada Group RADIUS"
          message="Tambahkan Group RADIUS dan alokasi IP Pool untuk layanan PPPoE, Hotspot, Static, atau DHCP."
          actionLabel="Tambah Group"
          onAction={() => openForm()}
        />
      }
      fab={<CatalogFab label="Tambah Group" icon={AddRounded} onClick={() => openForm()} />}
    >
      {(rows) =>
        rows.map((g, i) => (
          <CatalogCard
            // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the service's order; ids may be missing
            key={`${str(g, 'id')}-${i}`}
            testId="radius-group-card"
            title={`${str(g, 'name')} (${str(g, 'service_type')})`}
            badge={<StatusBadge status={str(g, 'status', 'Aktif')} compact />}
            subtitle={`${str(g, 'pool_module')} · ${str(g, 'ip_pool_summary', '-')}`}
            onOpen={() => openForm(g)}
            trailing={
              <GroupMenu
                group={g}
                onExport={() => openExport(g)}
                onEdit={() => openForm(g)}
                onDelete={() => void confirmDelete(g)}
              />
            }
          />
        ))
      }
    </CatalogListPage>
  );
}
