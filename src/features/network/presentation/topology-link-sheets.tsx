/*
 * Lets the user list, delete, add and edit the cables that join topology nodes. The manager sheet
 * deletes a cable itself, but hands adding and editing back to its opener through the value given
 * to close, so the form opens after the manager has gone. The form keeps its fields in one state
 * object, and linkBody turns that into either a request body or a refusal text. Both sheets write
 * through the topology repository, invalidate the topology query key and close on success; on
 * failure they stay open and show the error in a snackbar.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AddRoadRounded from '@mui/icons-material/AddRoadRounded';
import CableRounded from '@mui/icons-material/CableRounded';
import CallSplitRounded from '@mui/icons-material/CallSplitRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DnsRounded from '@mui/icons-material/DnsRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import HubRounded from '@mui/icons-material/HubRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import { Box, Button, IconButton, TextField, Typography } from '@mui/material';
import { useMemo, useState } from 'react';
import { useAppContainer } from '../../../core/providers/app-container';
import { useAppMutation } from '../../../core/providers/app-mutation';
import { useRootNavigator } from '../../../core/router/root-navigator';
import { AppColors } from '../../../core/theme/app-colors';
import { LiquidGlassSheetFrame } from '../../../core/theme/liquid-glass-sheet-frame';
import { useGlass, useSafeSheetBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { errorText } from '../../../core/utils/error-text';
import { AppSheetHeader } from '../../../core/widgets/app-sheet-header';
import { ConfirmDialog } from '../../../core/widgets/confirm-dialog';
import { ModernSegmentedSelector } from '../../../core/widgets/inline-option-selectors';
import { ModernPickerField } from '../../../core/widgets/modern-picker-field';
import type { ModernSelectorOption } from '../../../core/widgets/modern-selector-option';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import { TapArea } from '../../../core/widgets/tap-area';
import { networkKeys } from '../data/network-keys';
import {
  CABLE_TYPES,
  initialLinkForm,
  type LinkFormState,
  linkBody,
  linkEndLabel,
  linkSubtitle,
  type TopologyLinkBody,
} from '../data/topology-link-form';
import type { TopologyLinkItem, TopologyNodeItem } from '../data/topology-records';
import { topologyRepositoryProvider } from '../data/topology-repository';
import { type PinGlyph, pinGlyph } from '../data/topology-view';
import { NetworkSheet, saveSx } from './network-sheet-parts';

/**
 * Typing this as a Record over PinGlyph makes the compiler demand an icon for each glyph, so the
 * lookup in pinIconOf has a component for any value the type allows. A new glyph in topology-view
 * needs an entry here before the project type-checks.
 */
const GLYPH_ICONS: Record<PinGlyph, SvgIconComponent> = {
  dns: DnsRounded,
  hub: HubRounded,
  'call-split': CallSplitRounded,
  home: HomeRounded,
  'location-on': LocationOnRounded,
};

/**
 * Goes from a node's type string to a glyph name and then to an icon. It returns the component
 * itself, not a rendered element, because picker options such as those in nodeOptions carry a
 * component in their icon field.
 */
export const pinIconOf = (primaryType: string) => GLYPH_ICONS[pinGlyph(primaryType)];

/** What the manager was closed for: the map screen then opens the link form. */
export type LinksManagerResult = { readonly add: true } | { readonly edit: TopologyLinkItem };

/**
 * Builds the lookup once so that labelling both ends of each cable does not scan the node list
 * again. If two nodes share an id, the later one overwrites the earlier one in the map.
 */
function indexById(nodes: readonly TopologyNodeItem[]): Map<string, TopologyNodeItem> {
  const byId = new Map<string, TopologyNodeItem>();
  for (const n of nodes) byId.set(n.id, n);
  return byId;
}

/**
 * Both arrays are what the caller held when the sheet opened. The add button stays disabled below
 * two nodes, since a cable needs two ends to choose from.
 */
export interface TopologyLinksManagerSheetProps {
  readonly nodes: readonly TopologyNodeItem[];
  readonly links: readonly TopologyLinkItem[];
  /**
   * Calling this without a result means nothing should open next; that covers the header's close
   * button and a finished deletion. A result asks the caller to open the form, blank for add or
   * filled for edit.
   */
  readonly close: (result?: LinksManagerResult) => void;
}

/** Every cable of the topology, with edit and delete. */
export function TopologyLinksManagerSheet({ nodes, links, close }: TopologyLinksManagerSheetProps) {
  const container = useAppContainer();
  const navigator = useRootNavigator();
  const glass = useGlass();
  const snack = useSnackbar();
  const bottom = useSafeSheetBottomPadding(24);
  // Keyed on the identity of the nodes array, so the map is rebuilt when a new array arrives and
  // not when a pending deletion re-renders the sheet.
  const byId = useMemo(() => indexById(nodes), [nodes]);
  // Shared by the row text, the row's aria-label and the delete confirmation, so the user confirms
  // the same wording they saw in the list. The arrow runs from source to target, so swapping the
  // arguments would reverse the cable's stated direction.
  const title = (l: TopologyLinkItem) =>
    `${linkEndLabel(byId, l.sourceNodeId)} → ${linkEndLabel(byId, l.targetNodeId)}`;

  // One mutation serves all the rows, so while a deletion is pending the delete button of each row
  // is disabled, not just the one that was pressed.
  const remove = useAppMutation<TopologyLinkItem, void>({
    mutationKey: [...networkKeys.topology, 'delete-link'],
    // The whole link is the mutation's input, but only its id goes to the repository.
    mutationFn: (l) => container.read(topologyRepositoryProvider).deleteLink(l.id),
    invalidates: [networkKeys.topology],
    // The list comes from the props given at opening, so a sheet left open could still show the
    // deleted cable. Closing with no result also keeps the caller from opening the form.
    onSuccess: () => close(),
    // A failed deletion leaves the sheet and its rows in place, so the user can read the message
    // and try again.
    onError: (e) => snack(errorText(e)),
  });

  // Nothing is sent until the dialog resolves. The link is held by this call's closure, so the row
  // that was pressed is the one deleted, whatever renders while the dialog is open.
  const confirmRemove = async (l: TopologyLinkItem) => {
    const ok = await ConfirmDialog.show(navigator, {
      title: 'Hapus Jalur Kabel?',
      message: `Kabel ${title(l)} akan dihapus permanen.`,
      confirmLabel: 'Hapus',
      isDestructive: true,
    });
    // A falsy answer ends here with no request and leaves the manager open.
    if (ok) await remove.run(l);
  };

  // Tapping a row closes the sheet with that link as the edit result, while the delete button sits
  // beside the tap area rather than inside it, so pressing it does not also trigger an edit. Row
  // keys join the id and the index: two links with id "a" at positions 0 and 1 get "a-0" and
  // "a-1".
  return (
    <LiquidGlassSheetFrame radius={24}>
      <Box
        data-testid="topology-links-sheet"
        sx={{ px: '20px', pt: '16px', pb: bottom, display: 'flex', flexDirection: 'column', gap: '12px' }}
      >
        <AppSheetHeader
          title={`Jalur Kabel FTTH (${links.length})`}
          subtitle="Tambah, ubah, atau hapus link kabel antar node."
          icon={CableRounded}
          accentColor={AppColors.brandRed}
          onClose={() => close()}
        />
        <Button
          variant="contained"
          startIcon={<AddRoadRounded />}
          disabled={nodes.length < 2}
          onClick={() => close({ add: true })}
          sx={{
            height: 44,
            borderRadius: '14px',
            fontWeight: 800,
            textTransform: 'none',
            backgroundColor: AppColors.brandRed,
            color: '#FFFFFF',
            '&:hover': { backgroundColor: AppColors.deepBrandRed },
          }}
        >
          Tambah Jalur Kabel Baru
        </Button>
        {links.length === 0 ? (
          <Typography sx={{ py: '16px', textAlign: 'center', fontSize: 13, color: glass.textSecondary }}>
            Belum ada jalur kabel terhubung.
          </Typography>
        ) : (
          <Box
            role="list"
            aria-label="Jalur kabel"
            sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}
          >
            {links.map((l, i) => (
              <Box
                // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat in a bad answer
                key={`${l.id}-${i}`}
                role="listitem"
                aria-label={title(l)}
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: '6px',
                  borderRadius: '14px',
                  border: `1px solid ${glass.border}`,
                  backgroundColor: glass.surface,
                }}
              >
                <TapArea
                  onClick={() => close({ edit: l })}
                  sx={{
                    flex: 1,
                    minWidth: 0,
                    p: '10px 12px',
                    justifyContent: 'flex-start',
                    textAlign: 'left',
                  }}
                >
                  <Box sx={{ minWidth: 0 }}>
                    <Typography
                      sx={{
                        fontSize: 13.5,
                        fontWeight: 800,
                        color: glass.textPrimary,
                        overflowWrap: 'anywhere',
                      }}
                    >
                      {title(l)}
                    </Typography>
                    <Typography sx={{ fontSize: 12, color: glass.textSecondary, overflowWrap: 'anywhere' }}>
                      {linkSubtitle(l)}
                    </Typography>
                  </Box>
                </TapArea>
                <IconButton
                  aria-label="Hapus"
                  disabled={remove.pending}
                  onClick={() => void confirmRemove(l)}
                  sx={{ color: AppColors.errorRed, mr: '4px' }}
                >
                  <DeleteOutlineRounded />
                </IconButton>
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </LiquidGlassSheetFrame>
  );
}

/**
 * The node choices. A stored end that is no longer a node is offered under its raw id, so the
 * picker shows the end that will be sent.
 */
function nodeOptions(nodes: readonly TopologyNodeItem[], held: string): ModernSelectorOption<string>[] {
  // The node id is the value kept in the form, while the code and name are only what the user
  // reads. The subtitle and icon both come from primaryType, so a picker row uses the same icon
  // mapping as pinIconOf gives elsewhere.
  const options = nodes.map((n) => ({
    id: n.id,
    title: `${n.code} · ${n.name}`,
    subtitle: n.primaryType,
    icon: pinIconOf(n.primaryType),
  }));
  // With nodes n1 and n2 and a held end of n9, the result is n9, n1, n2. With a held end of n2
  // nothing is added, because the node already has a row. Without the extra row, the picker would
  // have no option matching its current value.
  if (held !== '' && !nodes.some((n) => n.id === held))
    options.unshift({ id: held, title: held, subtitle: '-', icon: LocationOnRounded });
  return options;
}

/**
 * Built once when the module loads, since the cable types do not depend on props. Id and title are
 * the same string, so the text on a segment is also the value stored in the form.
 */
const CABLE_OPTIONS: ModernSelectorOption<string>[] = CABLE_TYPES.map((t) => ({ id: t, title: t }));

/**
 * A null existing link selects add mode, and a link selects edit mode. Unlike the manager's close,
 * this one carries no result, because the refresh after a save travels through query invalidation.
 */
export interface TopologyLinkFormSheetProps {
  readonly nodes: readonly TopologyNodeItem[];
  readonly existing: TopologyLinkItem | null;
  readonly close: () => void;
}

/** Adds a cable between two nodes, or edits one; waypoints are kept by the service. */
export function TopologyLinkFormSheet({ nodes, existing, close }: TopologyLinkFormSheetProps) {
  const container = useAppContainer();
  const snack = useSnackbar();
  // The initialiser runs once, on mount. Later props do not overwrite what the user has typed, so
  // the form must be mounted afresh to edit a different cable.
  const [s, setS] = useState<LinkFormState>(() => initialLinkForm(nodes, existing));
  // Merges into the latest state rather than the rendered one, so two patches in the same batch
  // both survive: setting sourceId and then cores keeps both changes.
  const set = (patch: Partial<LinkFormState>) => setS((v) => ({ ...v, ...patch }));
  const isEdit = existing !== null;

  // The key holds the link's id, or "new" for an added cable, which keeps the saves of different
  // cables apart.
  const save = useAppMutation<TopologyLinkBody, void>({
    mutationKey: [...networkKeys.topology, 'save-link', existing?.id ?? 'new'],
    // A null id tells the repository that the cable has no stored record yet; otherwise the body
    // is saved under the existing id.
    mutationFn: (body) => container.read(topologyRepositoryProvider).saveLink(existing?.id ?? null, body),
    invalidates: [networkKeys.topology],
    // Closing happens on success alone, so a rejected save keeps the typed values on screen beside
    // the error text.
    onSuccess: () => close(),
    onError: (e) => snack(errorText(e)),
  });

  // The number fields hold plain text, and inputMode merely suggests a keypad, so conversion and
  // checking wait until linkBody runs here.
  const submit = () => {
    const built = linkBody(s);
    // The two outcomes are told apart by which property exists, which also lets TypeScript narrow
    // the type: past this block, built must have a body.
    if ('refused' in built) {
      snack(built.refused);
      return;
    }
    // The promise is not awaited, because the outcome arrives through the mutation's handlers. The
    // save button is disabled while the request is pending, which guards against a second press.
    void save.run(built.body);
  };

  // Each picker gets its own option list, built around the end it holds, so a missing source
  // appears as an extra row in the source picker and not in the target picker.
  return (
    <NetworkSheet testId="topology-link-form-sheet">
      <AppSheetHeader
        title={isEdit ? 'Edit Jalur Kabel' : 'Tambah Jalur Kabel'}
        subtitle="Hubungkan dua titik node topologi FTTH."
        icon={CableRounded}
        accentColor={AppColors.brandRed}
        onClose={close}
      />
      <ModernPickerField
        label="Node Sumber (Uplink)"
        value={s.sourceId}
        options={nodeOptions(nodes, s.sourceId)}
        onChanged={(sourceId) => set({ sourceId })}
        sheetTitle="Pilih Node Sumber"
        placeholder="Pilih opsi..."
        searchable
        searchHint="Cari..."
      />
      <ModernPickerField
        label="Node Tujuan (Downlink)"
        value={s.targetId}
        options={nodeOptions(nodes, s.targetId)}
        onChanged={(targetId) => set({ targetId })}
        sheetTitle="Pilih Node Tujuan"
        placeholder="Pilih opsi..."
        searchable
        searchHint="Cari..."
      />
      <ModernSegmentedSelector
        label="Tipe Kabel FO"
        value={s.cableType}
        options={CABLE_OPTIONS}
        onChanged={(cableType) => set({ cableType })}
      />
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <TextField
          label="Core"
          value={s.cores}
          onChange={(e) => set({ cores: e.target.value })}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          sx={{ flex: 1, minWidth: 0 }}
        />
        <TextField
          label="Panjang (m)"
          value={s.length}
          onChange={(e) => set({ length: e.target.value })}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          sx={{ flex: 1, minWidth: 0 }}
        />
        <TextField
          label="Loss (dB)"
          value={s.loss}
          onChange={(e) => set({ loss: e.target.value })}
          slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          sx={{ flex: 1, minWidth: 0 }}
        />
      </Box>
      <TextField
        label="Catatan Jalur (Opsional)"
        value={s.notes}
        onChange={(e) => set({ notes: e.target.value })}
        fullWidth
      />
      <Button variant="contained" disabled={save.pending} onClick={submit} sx={saveSx}>
        {save.pending ? 'Menyimpan...' : isEdit ? 'Simpan Perubahan Kabel' : 'Simpan Kabel'}
      </Button>
    </NetworkSheet>
  );
}
