/*
 * Draws the cards for remote access: one for a VPN account and one for a forwarded port, sharing
 * an auto-renew switch and a delete button. A card takes a raw JSON row, derives its display
 * values through a row view function and hands the row or its id to the action hooks, which own
 * the requests and confirm dialogs. The cards keep no copy of the row, so a change shows once a
 * new row arrives as a prop. Pending flags disable the renew, delete, auto-renew and NAT buttons
 * while their requests run.
 */
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import { Box, Switch, Typography } from '@mui/material';
import { useRead } from '../../../core/providers/app-container';
import { useRootNavigator } from '../../../core/router/root-navigator';
import { AppColors } from '../../../core/theme/app-colors';
import { LiquidGlassSurface } from '../../../core/theme/liquid-glass-surface';
import { useGlass } from '../../../core/theme/liquid-glass-theme';
import { textTone } from '../../../core/theme/text-tone';
import { errorText } from '../../../core/utils/error-text';
import type { JsonMap } from '../../../core/utils/json-readers';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import { StatusBadge } from '../../../core/widgets/status-badge';
import { WholeMoney } from '../../../core/widgets/whole-money';
import { clipboardProvider } from '../../../platform/clipboard';
import { portRowView, type RemoteRowKind, remoteActionKey, vpnRowView } from '../data/remote-device-rows';
import { CardActionRow, CardButton, CardIconButton } from './network-card-parts';
import {
  useAutoRenew,
  usePortFormOpener,
  usePortRemoval,
  usePortRenewal,
  usePushNat,
  useScriptSheet,
  useVpnDetailLoad,
  useVpnRemoval,
  useVpnRenewal,
} from './remote-device-actions';
import { VpnDetailSheet } from './remote-vpn-sheets';

/** A card's auto-renew switch, off while its change is on the way. */
export function AutoRenewSwitch({
  checked,
  kind,
  id,
}: {
  /**
   * Comes from the row, not from local state. After a tap the switch keeps its old position,
   * disabled, until refetched data brings the new value; after a failed change it simply stays
   * where it was.
   */
  checked: boolean;
  kind: RemoteRowKind;
  id: string;
}) {
  const glass = useGlass();
  // Kind and id together identify the change, so a VPN account and a port that share an id do not
  // disable each other's switch.
  const toggle = useAutoRenew(kind, id);
  return (
    <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: '8px', cursor: 'pointer' }}>
      <Typography
        component="span"
        sx={{ flex: 1, minWidth: 0, fontSize: 13, fontWeight: 700, color: glass.textPrimary }}
      >
        Auto-Renew
      </Typography>
      <Switch
        checked={checked}
        disabled={toggle.pending}
        onChange={(e) => void toggle.run(e.target.checked)}
        slotProps={{ input: { 'aria-label': 'Auto-Renew' } }}
      />
    </Box>
  );
}

export function VpnCard({ row }: { row: JsonMap }) {
  const glass = useGlass();
  const navigator = useRootNavigator();
  // Display values only; the hooks below that need a name or a price read them from the raw row.
  const v = vpnRowView(row);
  const showScript = useScriptSheet('vpn', v.id);
  const loadDetail = useVpnDetailLoad(row);
  // `start` takes an optional callback to run after success. The button must call it through an
  // arrow function, since passing it directly would hand it the click event as that callback.
  const renewal = useVpnRenewal(row);
  const removal = useVpnRemoval(row);
  // Loads first and opens the sheet with the answer, so the sheet needs no loading state. The
  // card's header and its Detail button both come through here.
  const openDetail = () =>
    loadDetail(
      (data) =>
        void navigator.openSheet(
          (close) => (
            <VpnDetailSheet
              data={data}
              onScript={() => {
                // Closes the detail sheet first, so the script does not stack on top of it. The
                // script load belongs to the card's hook, not to the sheet, so it carries on after
                // the sheet is gone.
                close();
                showScript();
              }}
              close={() => close()}
            />
          ),
          { name: 'remote-vpn-detail', sheetRadius: 24 },
        ),
    );
  // The header is a real button with its browser styling unset, which is why width, box sizing and
  // cursor are set again. The switch and the action buttons stay outside it, as a button may not
  // contain other controls.
  return (
    <LiquidGlassSurface radius={16} padding="12px 14px">
      <Box role="listitem" aria-label={v.title} data-testid="remote-vpn-card">
        <Box
          component="button"
          type="button"
          onClick={openDetail}
          sx={{
            all: 'unset',
            cursor: 'pointer',
            display: 'flex',
            alignItems: 'flex-start',
            gap: '8px',
            width: '100%',
            minHeight: 44,
            boxSizing: 'border-box',
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              component="h3"
              sx={{ fontSize: 14.5, fontWeight: 800, color: glass.textPrimary, overflowWrap: 'anywhere' }}
            >
              {v.title}
            </Typography>
            <Typography
              sx={{
                mt: '2px',
                fontSize: 12,
                lineHeight: 1.5,
                color: glass.textSecondary,
                overflowWrap: 'anywhere',
              }}
            >
              <WholeMoney text={v.subtitle} />
            </Typography>
          </Box>
          <Box sx={{ flexShrink: 1, minWidth: 0, maxWidth: '45%' }}>
            <StatusBadge status={v.status} compact />
          </Box>
        </Box>
        <AutoRenewSwitch checked={v.autoRenew} kind="vpn" id={v.id} />
        <CardActionRow end={<DeleteButton label="Hapus VPN" removal={removal} />}>
          <CardButton onClick={openDetail}>Detail</CardButton>
          <CardButton onClick={showScript}>Script</CardButton>
          <CardButton disabled={renewal.pending} onClick={() => void renewal.start()}>
            Perpanjang
          </CardButton>
        </CardActionRow>
      </Box>
    </LiquidGlassSurface>
  );
}

/**
 * `vpns` is not drawn on the card; it is passed on to the edit form, which gets it along with the
 * routers.
 */
export function PortCard({ row, vpns }: { row: JsonMap; vpns: readonly JsonMap[] }) {
  const glass = useGlass();
  const clipboard = useRead(clipboardProvider);
  const snack = useSnackbar();
  const p = portRowView(row);
  const showScript = useScriptSheet('port', p.id);
  // The row goes in as the existing port, which skips the opener's check for a tunnel source: with
  // no routers and no VPN accounts an edit still opens, while a new port gets only a snack.
  const openEdit = usePortFormOpener(remoteActionKey('port', p.id, 'edit'));
  const renewal = usePortRenewal(row);
  const removal = usePortRemoval(row);
  const pushNat = usePushNat(row);
  // Copies `publicAddress`, not the `route` text shown beside the button; the snack repeats
  // exactly what was copied. A failed write shows its error and skips the success message.
  const copyPublic = async () => {
    try {
      await clipboard.writeText(p.publicAddress);
    } catch (e) {
      snack(errorText(e));
      return;
    }
    snack(`${p.publicAddress} disalin!`);
  };
  // The route line is explicitly selectable, so it can also be copied by hand when the clipboard
  // write fails.
  return (
    <LiquidGlassSurface radius={16} padding="12px 14px">
      <Box role="listitem" aria-label={p.title} data-testid="remote-port-card">
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
          <Typography
            component="h3"
            sx={{
              flex: 1,
              minWidth: 0,
              fontSize: 14.5,
              fontWeight: 800,
              color: glass.textPrimary,
              overflowWrap: 'anywhere',
            }}
          >
            {p.title}
          </Typography>
          <Box sx={{ flexShrink: 1, minWidth: 0, maxWidth: '45%' }}>
            <StatusBadge status={p.status} compact />
          </Box>
        </Box>
        <Box sx={{ mt: '4px', display: 'flex', alignItems: 'center', gap: '4px' }}>
          <Typography
            data-testid="port-public-route"
            sx={{
              flex: 1,
              minWidth: 0,
              fontSize: 12.5,
              fontWeight: 600,
              color: textTone(AppColors.blue, glass.isDark),
              overflowWrap: 'anywhere',
              userSelect: 'text',
              WebkitUserSelect: 'text',
            }}
          >
            {p.route}
          </Typography>
          <CardIconButton
            label="Salin Alamat Publik"
            color={glass.textSecondary}
            onClick={() => void copyPublic()}
          >
            <ContentCopyRounded sx={{ fontSize: 18 }} />
          </CardIconButton>
        </Box>
        <AutoRenewSwitch checked={p.autoRenew} kind="port" id={p.id} />
        <CardActionRow end={<DeleteButton label="Hapus Port" removal={removal} />}>
          <CardButton onClick={() => openEdit(vpns, row)}>Edit</CardButton>
          <CardButton onClick={showScript}>Script</CardButton>
          <CardButton disabled={pushNat.pending} onClick={() => void pushNat.run()}>
            Push NAT
          </CardButton>
          <CardButton disabled={renewal.pending} onClick={() => void renewal.start()}>
            Perpanjang
          </CardButton>
        </CardActionRow>
      </Box>
    </LiquidGlassSurface>
  );
}

/**
 * Serves both cards, since the VPN and port removal hooks return the same shape. A click does not
 * delete at once: `start` asks for confirmation, and the button is disabled only while the
 * confirmed request runs.
 */
function DeleteButton({
  label,
  removal,
}: {
  label: string;
  removal: { pending: boolean; start: () => Promise<void> };
}) {
  return (
    <CardIconButton
      label={label}
      color={AppColors.errorRed}
      disabled={removal.pending}
      onClick={() => void removal.start()}
    >
      <DeleteOutlineRounded sx={{ fontSize: 20 }} />
    </CardIconButton>
  );
}
