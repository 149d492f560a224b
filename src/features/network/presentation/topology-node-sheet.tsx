/*
 * Shows one topology node in a bottom sheet and offers to delete or edit it. Deletion goes through
 * a confirm dialog, then the repository call, and ends by closing the sheet or by showing the
 * error in a snackbar. Editing does no work here: the sheet closes with a result, and the caller
 * acts on it.
 */
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import { Box, Button, Typography } from '@mui/material';
import { useAppContainer } from '../../../core/providers/app-container';
import { useAppMutation } from '../../../core/providers/app-mutation';
import { useRootNavigator } from '../../../core/router/root-navigator';
import { AppColors } from '../../../core/theme/app-colors';
import { useGlass } from '../../../core/theme/liquid-glass-theme';
import { textTone } from '../../../core/theme/text-tone';
import { errorText } from '../../../core/utils/error-text';
import { AppSheetHeader } from '../../../core/widgets/app-sheet-header';
import { showConfirmDeleteDialog } from '../../../core/widgets/confirm-dialog';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import { networkKeys } from '../data/network-keys';
import { nodeDetailLines } from '../data/topology-node-form';
import type { TopologyNodeItem } from '../data/topology-records';
import { topologyRepositoryProvider } from '../data/topology-repository';
import { NetworkSheet } from './network-sheet-parts';
import { pinIconOf } from './topology-link-sheets';

/**
 * Kept apart from the component so that the warning can be built from a node alone. It names the
 * cables as well, because they go with the node.
 */
export function deleteNodeMessage(n: TopologyNodeItem): string {
  return `Titik "${n.code} · ${n.name}" beserta jalur kabel terkait akan dihapus permanen.`;
}

/** A node's details; closes with 'edit' when the form should open for it. */
export function TopologyNodeSheet({
  node,
  close,
}: {
  node: TopologyNodeItem;
  /**
   * The result is 'edit' for the edit button only. Dismissing the sheet and a finished deletion
   * both call it with no argument, so a caller can't tell those two apart by the result.
   */
  close: (result?: 'edit') => void;
}) {
  const container = useAppContainer();
  const navigator = useRootNavigator();
  const glass = useGlass();
  const snack = useSnackbar();

  // Takes no input and gives no value: the node id comes from the props, in the key as well as in
  // the call.
  const remove = useAppMutation<void, void>({
    mutationKey: [...networkKeys.topology, 'delete-node', node.id],
    mutationFn: () => container.read(topologyRepositoryProvider).deleteNode(node.id),
    invalidates: [networkKeys.topology],
    // Runs on success only. After a failure the sheet stays open, so the user sees the message
    // with the node still there and can try again.
    onSuccess: () => close(),
    onError: (e) => snack(errorText(e)),
  });

  // The dialog comes first and nothing is sent until it is answered; a falsy answer leaves the
  // node and the sheet as they were.
  const confirmRemove = async () => {
    const ok = await showConfirmDeleteDialog(navigator, {
      title: 'Hapus Titik Topologi?',
      message: deleteNodeMessage(node),
      confirmLabel: 'Hapus',
    });
    if (ok) await remove.run();
  };

  return (
    <NetworkSheet testId="topology-node-sheet">
      <AppSheetHeader
        title={`${node.code} · ${node.name}`}
        subtitle={`${node.deviceTypes.join(' + ')} · Status: ${node.status}`}
        icon={pinIconOf(node.primaryType)}
        accentColor={AppColors.brandRed}
        onClose={() => close()}
      />
      <Typography
        data-testid="topology-node-details"
        sx={{
          fontSize: 13,
          lineHeight: 1.55,
          color: glass.textPrimary,
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
        }}
      >
        {nodeDetailLines(node).join('\n')}
      </Typography>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <Button
          variant="outlined"
          startIcon={<DeleteOutlineRounded />}
          disabled={remove.pending}
          onClick={() => void confirmRemove()}
          sx={{
            flex: 1,
            minWidth: 0,
            height: 46,
            borderRadius: '14px',
            fontWeight: 800,
            color: textTone(AppColors.errorRed, glass.isDark),
            borderColor: AppColors.errorRed,
          }}
        >
          Hapus
        </Button>
        <Button
          variant="contained"
          startIcon={<EditRounded />}
          onClick={() => close('edit')}
          sx={{
            flex: 1,
            minWidth: 0,
            height: 46,
            borderRadius: '14px',
            fontWeight: 800,
            backgroundColor: AppColors.brandRed,
            color: '#FFFFFF',
            '&:hover': { backgroundColor: AppColors.deepBrandRed },
          }}
        >
          Edit Node
        </Button>
      </Box>
    </NetworkSheet>
  );
}
