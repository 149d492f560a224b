/*
 * Shows the tenant's NAS routers as a refreshable list of cards and runs what can be done with
 * one: add, edit, fetch its setup script, test its connection, delete it. The screen reads the
 * list through a scoped query, and each card gets its handlers and busy flags from one hook around
 * three keyed mutations. Test and delete invalidate the router keys, so the cards do not patch
 * their own data. Adding goes on from the form sheet straight to the new router's script, through
 * a mutation the screen itself owns. Results and failures surface as sheets, dialogs or snacks
 * from callbacks given to each run.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import NetworkCheckRounded from '@mui/icons-material/NetworkCheckRounded';
import RouterRounded from '@mui/icons-material/RouterRounded';
import TerminalRounded from '@mui/icons-material/TerminalRounded';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useAppContainer } from '../../../core/providers/app-container';
import { useAppMutation, type WhileShown } from '../../../core/providers/app-mutation';
import { useScopedQuery } from '../../../core/providers/scoped-query';
import { useRootNavigator } from '../../../core/router/root-navigator';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { LiquidGlassSurface } from '../../../core/theme/liquid-glass-surface';
import { useGlass } from '../../../core/theme/liquid-glass-theme';
import { errorText } from '../../../core/utils/error-text';
import { ConfirmDialog } from '../../../core/widgets/confirm-dialog';
import { PageCardList, PageFab, PageFrame } from '../../../core/widgets/page-frame';
import { QueryView } from '../../../core/widgets/query-view';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import { EmptyStateView } from '../../../core/widgets/state-views';
import { StatusBadge } from '../../../core/widgets/status-badge';
import { NasConnectionTestResult } from '../data/nas-router-form';
import { type NasRouterItem, nasRouterDetailLine } from '../data/nas-router-item';
import { nasRouterRepositoryProvider, nasRoutersListProvider } from '../data/nas-router-repository';
import { networkKeys } from '../data/network-keys';
import { NasRouterFormSheet } from './nas-router-form-sheet';
import { NasScriptSheet, NasTestResultDialog } from './nas-router-sheets';
import { CardActionRow, CardButton, CardIconButton } from './network-card-parts';

export function deleteRouterMessage(r: NasRouterItem): string {
  return `Router "${r.name}" (${r.tunnel_ip}) dan konfigurasi tunnel VPN-nya akan dihapus permanen.`;
}

/**
 * The id and the action are both part of the key, so routers do not block each other and neither
 * do two actions on one router. For id "7" and "test" the key is the `nasRouters` parts followed
 * by 'action', '7', 'test'.
 */
const actionKey = (id: string, action: string) => [...networkKeys.nasRouters, 'action', id, action];

/** Opens a fetched script over the screen; its failure in a snack. */
function useScriptSheet(): WhileShown<NasRouterItem, string> {
  const navigator = useRootNavigator();
  const snack = useSnackbar();
  return {
    // The second argument is the router the run was started with. The sheet is therefore titled
    // for the router that was asked about, also where one mutation serves different routers.
    onSuccess: (script, r) =>
      void navigator.openSheet(
        (close) => <NasScriptSheet router={r} script={script} close={() => close()} />,
        { name: 'nas-script', sheetRadius: 24 },
      ),
    onError: (e) => snack(errorText(e)),
  };
}

/** A router's script, test and delete; each runs at most once at a time per router. */
function useNasRouterActions(r: NasRouterItem) {
  const container = useAppContainer();
  const navigator = useRootNavigator();
  const snack = useSnackbar();
  const scriptSheet = useScriptSheet();
  // Read when a request starts, not on render, so a request uses the repository the container
  // holds at that moment.
  const repo = () => container.read(nasRouterRepositoryProvider);

  // Free again once the sheet is up: the open sheet covers the button.
  const script = useAppMutation<NasRouterItem, string>({
    mutationKey: actionKey(r.id, 'script'),
    // Takes the router as the run's variable, not from the closure, because `scriptSheet` expects
    // it back in `onSuccess`.
    mutationFn: (x) => repo().script(x.id),
  });

  const test = useAppMutation<void, Record<string, unknown>>({
    mutationKey: actionKey(r.id, 'test'),
    // The snack sits inside the request function, so it appears when a test really starts and not
    // for a tap that is dropped while the same test is running.
    mutationFn: () => {
      snack(`Menguji koneksi ke ${r.name}...`);
      return repo().testConnection(r.id);
    },
    // The test refreshes the router's status and latency even when nobody is looking.
    invalidates: [networkKeys.nasRouters],
  });

  const removal = useAppMutation<void, void>({
    mutationKey: actionKey(r.id, 'delete'),
    mutationFn: () => repo().delete(r.id),
    invalidates: [networkKeys.nasRouters],
  });

  const showScript = () => void script.run(r, scriptSheet);

  const testConnection = () =>
    void test.run(undefined, {
      // Parsing happens here and not in the request function. An answer that cannot be parsed
      // still counts as a finished test, so the router keys are invalidated all the same; the user
      // gets the error in a snack in place of the dialog.
      onSuccess: (data) => {
        let result: NasConnectionTestResult;
        try {
          result = NasConnectionTestResult.fromJson(data);
        } catch (e) {
          snack(errorText(e));
          // Without this return the dialog would open with no result; it also lets the compiler
          // see `result` as assigned below.
          return;
        }
        void navigator.openDialog(
          (close) => <NasTestResultDialog result={result} routerName={r.name} close={() => close()} />,
          { name: 'nas-test-result' },
        );
      },
      onError: (e) => snack(errorText(e)),
    });

  // Asks first, then deletes. The card does not disable its delete button, so the `pending` check
  // is what keeps a second confirm dialog from opening while this router is already being deleted.
  const remove = async () => {
    if (removal.pending) return;
    const confirmed = await ConfirmDialog.show(navigator, {
      title: 'Hapus Router NAS?',
      message: deleteRouterMessage(r),
      confirmLabel: 'Hapus',
      isDestructive: true,
    });
    // Anything but a confirmation ends here, before a request is sent.
    if (!confirmed) return;
    await removal.run(undefined, {
      onSuccess: () => snack(`Router ${r.name} dihapus.`),
      onError: (e) => snack(errorText(e)),
    });
  };

  return {
    scriptBusy: script.pending,
    testBusy: test.pending,
    showScript,
    testConnection,
    // Wrapped so the card gets a plain click handler and nobody has to await the promise.
    remove: () => void remove(),
  };
}

/** The tenant's routers with their setup scripts and connection tests. */
export function NasRoutersScreen() {
  const container = useAppContainer();
  const navigator = useRootNavigator();
  const routers = useScopedQuery(nasRoutersListProvider);
  const scriptSheet = useScriptSheet();
  // The script of a router just added, before its card is there.
  const addedScript = useAppMutation<NasRouterItem, string>({
    mutationKey: actionKey('added', 'script'),
    // The word 'added' stands in the key where a router's id would be, so the key stays the same
    // whichever router was added; the router itself arrives as the run's variable.
    mutationFn: (r) => container.read(nasRouterRepositoryProvider).script(r.id),
  });

  // One form serves both cases: null opens it for a new router, a router opens it for editing.
  const openForm = async (existing: NasRouterItem | null) => {
    // This sheet gets `close` itself, not a wrapper without arguments as the script sheet does,
    // because the value passed to `close` is what this await answers.
    const created = await navigator.openSheet<NasRouterItem>(
      (close) => <NasRouterFormSheet existing={existing} close={close} />,
      { name: 'nas-router-form', sheetRadius: 24 },
    );
    // Only an add answers a router; a sheet swiped away answers nothing.
    if (created) await addedScript.run(created, scriptSheet);
  };

  // The add button sits outside the query view, so it is there while the list loads, fails or is
  // empty. Card keys join id and position: two rows that both have id "5" at positions 0 and 1
  // become "5-0" and "5-1" and stay distinct.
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
            <PageCardList
              label="Daftar router NAS"
              clearance={96}
              gap={10}
              onRefresh={() => routers.refetch()}
            >
              {list.map((r, i) => (
                <NasRouterCard
                  // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing or repeat in a bad answer
                  key={`${r.id}-${i}`}
                  router={r}
                  onEdit={() => void openForm(r)}
                />
              ))}
            </PageCardList>
          )}
        </QueryView>
      </Box>
      <PageFab icon={<AddRounded />} label="Tambah NAS" onClick={() => void openForm(null)} />
    </PageFrame>
  );
}

interface NasRouterCardProps {
  readonly router: NasRouterItem;
  /**
   * Editing belongs to the screen, which owns the form sheet; the card runs its other actions
   * itself.
   */
  readonly onEdit: () => void;
}

/**
 * Each card calls the actions hook for its own router, so a running test shows its spinner and
 * disables the button on that card alone.
 */
function NasRouterCard({ router: r, onEdit }: NasRouterCardProps) {
  const glass = useGlass();
  const { scriptBusy, testBusy, showScript, testConnection, remove } = useNasRouterActions(r);
  // Takes the place of a button's start icon while its request runs; the inherited colour follows
  // the button's text, disabled or not.
  const spinner = <CircularProgress size={14} color="inherit" />;
  // The name is cut to one line and the badges may take at most 60% of the row, so a long status
  // cannot push the name out. The description is left out when empty, which also avoids its top
  // margin.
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
              color: glass.textSecondary,
              overflowWrap: 'anywhere',
            }}
          >
            {r.description}
          </Typography>
        )}
        <CardActionRow
          gap={10}
          end={
            <>
              <CardIconButton label="Edit NAS" color={glass.textSecondary} onClick={onEdit}>
                <EditRounded sx={{ fontSize: 20 }} />
              </CardIconButton>
              <CardIconButton label="Hapus NAS" color={AppColors.errorRed} onClick={remove}>
                <DeleteOutlineRounded sx={{ fontSize: 20 }} />
              </CardIconButton>
            </>
          }
        >
          <CardButton
            disabled={scriptBusy}
            startIcon={scriptBusy ? spinner : <TerminalRounded />}
            onClick={showScript}
          >
            Script VPN
          </CardButton>
          <CardButton
            disabled={testBusy}
            startIcon={testBusy ? spinner : <NetworkCheckRounded />}
            onClick={testConnection}
          >
            {testBusy ? 'Menguji...' : 'Test'}
          </CardButton>
        </CardActionRow>
      </Box>
    </LiquidGlassSurface>
  );
}
