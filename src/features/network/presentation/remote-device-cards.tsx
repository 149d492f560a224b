import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import { Box, Button, IconButton, Switch, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useRead } from '../../../core/providers/app-container';
import { AppColors } from '../../../core/theme/app-colors';
import { LiquidGlassSurface } from '../../../core/theme/liquid-glass-surface';
import { useGlass } from '../../../core/theme/liquid-glass-theme';
import { errorText } from '../../../core/utils/error-text';
import type { JsonMap } from '../../../core/utils/json-readers';
import { AppTooltip } from '../../../core/widgets/app-tooltip';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import { StatusBadge } from '../../../core/widgets/status-badge';
import { clipboardProvider } from '../../../platform/clipboard';
import { portRowView, RemoteBusyKey, RemotePaths, vpnRowView } from '../data/remote-device-rows';
import type { RemoteDeviceActions } from './remote-device-actions';

export const actionSx = {
  borderRadius: '10px',
  fontWeight: 700,
  textTransform: 'none',
  minHeight: 34,
} as const;

/** A card's auto-renew switch, off while its change is on the way. */
export function AutoRenewSwitch({
  checked,
  busyKey,
  path,
  actions,
}: {
  checked: boolean;
  busyKey: string;
  path: string;
  actions: RemoteDeviceActions;
}) {
  const glass = useGlass();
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
        disabled={actions.busy.has(busyKey)}
        onChange={(e) => void actions.toggleAutoRenew(busyKey, path, e.target.checked)}
        slotProps={{ input: { 'aria-label': 'Auto-Renew' } }}
      />
    </Box>
  );
}

export function ActionButton({
  onClick,
  disabled,
  children,
}: {
  onClick: () => void;
  disabled?: boolean;
  children: ReactNode;
}) {
  return (
    <Button variant="outlined" size="small" disabled={disabled} onClick={onClick} sx={actionSx}>
      {children}
    </Button>
  );
}

/** A card's action buttons, with its delete button at the far end. */
export function CardActions({
  deleteLabel,
  deleting,
  onDelete,
  children,
}: {
  deleteLabel: string;
  deleting: boolean;
  onDelete: () => void;
  children: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '6px' }}>
      {children}
      <Box sx={{ flex: 1 }} />
      <AppTooltip title={deleteLabel}>
        <span>
          <IconButton
            aria-label={deleteLabel}
            disabled={deleting}
            onClick={onDelete}
            sx={{ color: AppColors.errorRed }}
          >
            <DeleteOutlineRounded sx={{ fontSize: 20 }} />
          </IconButton>
        </span>
      </AppTooltip>
    </Box>
  );
}

export function VpnCard({ row, actions }: { row: JsonMap; actions: RemoteDeviceActions }) {
  const glass = useGlass();
  const v = vpnRowView(row);
  const { busy } = actions;
  const openDetail = () => void actions.openVpnDetailSheet(row);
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
              {v.subtitle}
            </Typography>
          </Box>
          <Box sx={{ flexShrink: 1, minWidth: 0, maxWidth: '45%' }}>
            <StatusBadge status={v.status} compact />
          </Box>
        </Box>
        <AutoRenewSwitch
          checked={v.autoRenew}
          busyKey={RemoteBusyKey.vpnAuto(v.id)}
          path={RemotePaths.vpn(v.id, 'auto-renew')}
          actions={actions}
        />
        <CardActions
          deleteLabel="Hapus VPN"
          deleting={busy.has(RemoteBusyKey.vpnDelete(v.id))}
          onDelete={() => void actions.deleteVpn(row)}
        >
          <ActionButton onClick={openDetail}>Detail</ActionButton>
          <ActionButton onClick={() => void actions.showScriptDialog(RemotePaths.vpn(v.id, 'script'))}>
            Script
          </ActionButton>
          <ActionButton
            disabled={busy.has(RemoteBusyKey.vpnRenew(v.id))}
            onClick={() => void actions.renewVpn(row)}
          >
            Perpanjang
          </ActionButton>
        </CardActions>
      </Box>
    </LiquidGlassSurface>
  );
}

export function PortCard({
  row,
  vpns,
  actions,
}: {
  row: JsonMap;
  vpns: readonly JsonMap[];
  actions: RemoteDeviceActions;
}) {
  const glass = useGlass();
  const clipboard = useRead(clipboardProvider);
  const snack = useSnackbar();
  const p = portRowView(row);
  const { busy } = actions;
  const copyPublic = async () => {
    try {
      await clipboard.writeText(p.publicAddress);
    } catch (e) {
      snack(errorText(e));
      return;
    }
    snack(`${p.publicAddress} disalin!`);
  };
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
              color: AppColors.blue,
              overflowWrap: 'anywhere',
              userSelect: 'text',
              WebkitUserSelect: 'text',
            }}
          >
            {p.route}
          </Typography>
          <AppTooltip title="Salin Alamat Publik">
            <IconButton
              aria-label="Salin Alamat Publik"
              onClick={() => void copyPublic()}
              sx={{ color: glass.textSecondary }}
            >
              <ContentCopyRounded sx={{ fontSize: 18 }} />
            </IconButton>
          </AppTooltip>
        </Box>
        <AutoRenewSwitch
          checked={p.autoRenew}
          busyKey={RemoteBusyKey.portAuto(p.id)}
          path={RemotePaths.port(p.id, 'auto-renew')}
          actions={actions}
        />
        <CardActions
          deleteLabel="Hapus Port"
          deleting={busy.has(RemoteBusyKey.portDelete(p.id))}
          onDelete={() => void actions.deletePort(row)}
        >
          <ActionButton onClick={() => void actions.openPortFormSheet(vpns, { existing: row })}>
            Edit
          </ActionButton>
          <ActionButton onClick={() => void actions.showScriptDialog(RemotePaths.port(p.id, 'script'))}>
            Script
          </ActionButton>
          <ActionButton
            disabled={busy.has(RemoteBusyKey.portNat(p.id))}
            onClick={() => void actions.pushNat(row)}
          >
            Push NAT
          </ActionButton>
          <ActionButton
            disabled={busy.has(RemoteBusyKey.portRenew(p.id))}
            onClick={() => void actions.renewPort(row)}
          >
            Perpanjang
          </ActionButton>
        </CardActions>
      </Box>
    </LiquidGlassSurface>
  );
}
