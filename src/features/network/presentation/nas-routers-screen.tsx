import AddRounded from '@mui/icons-material/AddRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import NetworkCheckRounded from '@mui/icons-material/NetworkCheckRounded';
import RouterRounded from '@mui/icons-material/RouterRounded';
import TerminalRounded from '@mui/icons-material/TerminalRounded';
import { Box, Button, CircularProgress, Fab, IconButton, Typography } from '@mui/material';
import { useAppContainer } from '../../../core/providers/app-container';
import { invalidateScoped, useScopedQuery } from '../../../core/providers/scoped-query';
import { useRootNavigator } from '../../../core/router/root-navigator';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { LiquidGlassSurface } from '../../../core/theme/liquid-glass-surface';
import { useGlass, useSafeListBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { errorText } from '../../../core/utils/error-text';
import { AppTooltip } from '../../../core/widgets/app-tooltip';
import { ConfirmDialog } from '../../../core/widgets/confirm-dialog';
import { PageFrame } from '../../../core/widgets/page-frame';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { QueryView } from '../../../core/widgets/query-view';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import { EmptyStateView } from '../../../core/widgets/state-views';
import { StatusBadge } from '../../../core/widgets/status-badge';
import { useBusyKeys } from '../../../core/widgets/use-busy-keys';
import { NasConnectionTestResult } from '../data/nas-router-form';
import { type NasRouterItem, nasRouterDetailLine } from '../data/nas-router-item';
import { nasRouterRepositoryProvider, nasRoutersListProvider } from '../data/nas-router-repository';
import { networkKeys } from '../data/network-keys';
import { NasRouterFormSheet } from './nas-router-form-sheet';
import { NasScriptSheet, NasTestResultDialog } from './nas-router-sheets';

export function deleteRouterMessage(r: NasRouterItem): string {
  return `Router "${r.name}" (${r.tunnel_ip}) dan konfigurasi tunnel VPN-nya akan dihapus permanen.`;
}

/** The tenant's routers with their setup scripts and connection tests. */
export function NasRoutersScreen() {
  const container = useAppContainer();
  const navigator = useRootNavigator();
  const snack = useSnackbar();
  const routers = useScopedQuery(nasRoutersListProvider);
  const scripts = useBusyKeys<string>();
  const tests = useBusyKeys<string>();
  const deletes = useBusyKeys<string>();
  const bottom = useSafeListBottomPadding(96);
  const repo = () => container.read(nasRouterRepositoryProvider);
  const refreshList = () => void invalidateScoped(container, networkKeys.nasRouters);

  const showScript = (r: NasRouterItem) =>
    scripts.run(r.id, async (task) => {
      if (!task.live) return;
      let script: string;
      try {
        script = await repo().script(r.id);
      } catch (e) {
        if (task.live) snack(errorText(e));
        return;
      }
      if (!task.live) return;
      void navigator.openSheet(
        (close) => <NasScriptSheet router={r} script={script} close={() => close()} />,
        { name: 'nas-script', sheetRadius: 24 },
      );
      // The open sheet covers the button; it need not stay blocked behind it.
      task.release();
    });

  const testConnection = (r: NasRouterItem) =>
    tests.run(r.id, async (task) => {
      snack(`Menguji koneksi ke ${r.name}...`);
      let data: Record<string, unknown>;
      try {
        data = await repo().testConnection(r.id);
      } catch (e) {
        if (task.live) snack(errorText(e));
        return;
      }
      // The test refreshes the router's status and latency even when nobody is looking.
      refreshList();
      if (!task.live) return;
      let result: NasConnectionTestResult;
      try {
        result = NasConnectionTestResult.fromJson(data);
      } catch (e) {
        snack(errorText(e));
        return;
      }
      void navigator.openDialog(
        (close) => <NasTestResultDialog result={result} routerName={r.name} close={() => close()} />,
        { name: 'nas-test-result' },
      );
    });

  const remove = (r: NasRouterItem) =>
    deletes.run(r.id, async (task) => {
      const confirmed = await ConfirmDialog.show(navigator, {
        title: 'Hapus Router NAS?',
        message: deleteRouterMessage(r),
        confirmLabel: 'Hapus',
        isDestructive: true,
      });
      if (!confirmed) return;
      try {
        await repo().delete(r.id);
      } catch (e) {
        if (task.live) snack(errorText(e));
        return;
      }
      refreshList();
      if (task.live) snack(`Router ${r.name} dihapus.`);
    });

  const openForm = async (existing: NasRouterItem | null) => {
    const created = await navigator.openSheet<NasRouterItem>(
      (close) => <NasRouterFormSheet existing={existing} close={close} />,
      { name: 'nas-router-form', sheetRadius: 24 },
    );
    // Only an add answers a router; a sheet swiped away answers nothing.
    if (created) await showScript(created);
  };

  return (
    <PageFrame title="Router MikroTik (NAS)">
      <Box data-screen="Router MikroTik (NAS)">
        <QueryView
          query={routers}
          isEmpty={(list) => list.length === 0}
          empty={
            <EmptyStateView
              icon={RouterRounded}
              title="Belum Ada Router NAS"
              message="Tambahkan router MikroTik Anda untuk menghubungkan tunnel VPN & FreeRADIUS."
              actionLabel="Tambah NAS"
              onAction={() => void openForm(null)}
            />
          }
        >
          {(list) => (
            <PullToRefresh onRefresh={() => routers.refetch()}>
              <Box
                role="list"
                aria-label="Daftar router NAS"
                sx={{
                  px: '16px',
                  pt: '12px',
                  pb: bottom,
                  display: 'flex',
                  flexDirection: 'column',
                  gap: '10px',
                }}
              >
                {list.map((r, i) => (
                  <NasRouterCard
                    // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing or repeat in a bad answer
                    key={`${r.id}-${i}`}
                    router={r}
                    scriptBusy={scripts.has(r.id)}
                    testBusy={tests.has(r.id)}
                    onScript={() => void showScript(r)}
                    onTest={() => void testConnection(r)}
                    onEdit={() => void openForm(r)}
                    onDelete={() => void remove(r)}
                  />
                ))}
              </Box>
            </PullToRefresh>
          )}
        </QueryView>
      </Box>
      <Fab
        variant="extended"
        onClick={() => void openForm(null)}
        sx={{
          position: 'fixed',
          right: 16,
          bottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
          backgroundColor: AppColors.brandRed,
          color: '#FFFFFF',
          fontWeight: 800,
          textTransform: 'none',
          gap: '6px',
          '&:hover': { backgroundColor: AppColors.deepBrandRed },
        }}
      >
        <AddRounded />
        Tambah NAS
      </Fab>
    </PageFrame>
  );
}

interface NasRouterCardProps {
  readonly router: NasRouterItem;
  readonly scriptBusy: boolean;
  readonly testBusy: boolean;
  readonly onScript: () => void;
  readonly onTest: () => void;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
}

function NasRouterCard({
  router: r,
  scriptBusy,
  testBusy,
  onScript,
  onTest,
  onEdit,
  onDelete,
}: NasRouterCardProps) {
  const glass = useGlass();
  const spinner = <CircularProgress size={14} color="inherit" />;
  const action = { borderRadius: '10px', fontWeight: 700, textTransform: 'none', minHeight: 34 } as const;
  return (
    <LiquidGlassSurface radius={16} padding="12px 14px">
      <Box role="listitem" data-testid="nas-router-card" aria-label={r.name}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <Typography
            component="h3"
            sx={{
              flex: 1,
              minWidth: 0,
              fontSize: 14.5,
              fontWeight: 800,
              color: glass.textPrimary,
              ...AppTypography.oneLine,
            }}
          >
            {r.name}
          </Typography>
          <Box sx={{ display: 'flex', gap: '6px', minWidth: 0, maxWidth: '60%', flexShrink: 1 }}>
            <StatusBadge status={r.vpn_type} compact />
            <StatusBadge status={r.status} compact />
          </Box>
        </Box>
        <Typography
          component="p"
          sx={{
            mt: '6px',
            fontSize: 12,
            lineHeight: 1.5,
            color: glass.textSecondary,
            overflowWrap: 'anywhere',
          }}
        >
          {nasRouterDetailLine(r)}
        </Typography>
        {r.description !== '' && (
          <Typography
            component="p"
            sx={{
              mt: '2px',
              fontSize: 11.5,
              lineHeight: 1.45,
              color: glass.textMuted,
              overflowWrap: 'anywhere',
            }}
          >
            {r.description}
          </Typography>
        )}
        <Box sx={{ mt: '10px', display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '6px' }}>
          <Button
            variant="outlined"
            size="small"
            disabled={scriptBusy}
            startIcon={scriptBusy ? spinner : <TerminalRounded />}
            onClick={onScript}
            sx={action}
          >
            Script VPN
          </Button>
          <Button
            variant="outlined"
            size="small"
            disabled={testBusy}
            startIcon={testBusy ? spinner : <NetworkCheckRounded />}
            onClick={onTest}
            sx={action}
          >
            {testBusy ? 'Menguji...' : 'Test'}
          </Button>
          <Box sx={{ flex: 1 }} />
          <AppTooltip title="Edit NAS">
            <IconButton aria-label="Edit NAS" onClick={onEdit} sx={{ color: glass.textSecondary }}>
              <EditRounded sx={{ fontSize: 20 }} />
            </IconButton>
          </AppTooltip>
          <AppTooltip title="Hapus NAS">
            <IconButton aria-label="Hapus NAS" onClick={onDelete} sx={{ color: AppColors.errorRed }}>
              <DeleteOutlineRounded sx={{ fontSize: 20 }} />
            </IconButton>
          </AppTooltip>
        </Box>
      </Box>
    </LiquidGlassSurface>
  );
}
