/*
 * Lists the staff accounts and connects the rows, the floating button and the empty view to sheets
 * and dialogs on the root navigator. The screen owns the list query, the snackbar and the
 * navigator, and hands each row plain callbacks. Sheets report back through callbacks; on success
 * the screen closes them and shows the result. Deleting is the exception: the row runs that
 * mutation itself, after the screen's confirmation dialog. Saves and deletes both invalidate the
 * same list key, which brings the fresh list back through the query.
 */
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import PersonAddRounded from '@mui/icons-material/PersonAddRounded';
import { Box, ButtonBase, CircularProgress, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import { useState } from 'react';
import { useRead } from '../../../core/providers/app-container';
import { useAppMutation } from '../../../core/providers/app-mutation';
import { useScopedQuery } from '../../../core/providers/scoped-query';
import { useRootNavigator } from '../../../core/router/root-navigator';
import { useAuthSession } from '../../../core/session/auth-controller';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { LiquidGlassSurface } from '../../../core/theme/liquid-glass-surface';
import { useGlass } from '../../../core/theme/liquid-glass-theme';
import { errorText } from '../../../core/utils/error-text';
import { showConfirmDeleteDialog } from '../../../core/widgets/confirm-dialog';
import { PageCardList, PageFab, PageFrame } from '../../../core/widgets/page-frame';
import { QueryView } from '../../../core/widgets/query-view';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import { EmptyStateView } from '../../../core/widgets/state-views';
import { StatusBadge } from '../../../core/widgets/status-badge';
import { clipboardProvider } from '../../../platform/clipboard';
import { settingsKeys, systemUsersProvider } from '../data/settings-queries';
import {
  type ResetPasswordOutcome,
  type StaffAccount,
  staffDeleteConfirmMessage,
} from '../data/staff-account';
import { staffUsersRepositoryProvider } from '../data/staff-users-repository';
import { NewPasswordDialog, ResetPasswordSheet, StaffFormSheet } from './staff-user-sheets';

/** The tenant's internal staff accounts: list, create, edit, reset password, delete. */
export function StaffUsersScreen() {
  const navigator = useRootNavigator();
  const snackbar = useSnackbar();
  const clipboard = useRead(clipboardProvider);
  // null while no user id is known. The list tests for null before comparing, so an account with a
  // missing id is not taken for the user's own.
  const ownId = useAuthSession((s) => s.user?.id ?? null);
  const users = useScopedQuery(systemUsersProvider);
  // Shared by save, reset and delete. It does not close anything, so a sheet stays open with its
  // input after a failure.
  const failed = (e: unknown) => snackbar(errorText(e));

  // Pass null for a new account or an existing one to edit it. The user's own id goes along, since
  // the form locks controls on the user's own account.
  const openUserFormSheet = (existing: StaffAccount | null) =>
    navigator.openSheet(
      (close) => (
        <StaffFormSheet
          existing={existing}
          signedInUserId={ownId}
          onSaved={(message) => {
            // Reached on success only; invalid input and failed requests leave the sheet open for
            // another try.
            close();
            snackbar(message);
          }}
          onFailed={failed}
          onInvalid={snackbar}
        />
      ),
      { name: 'staff-form' },
    );

  // A reset ends in one of two ways: with nothing but a message, or with a password the user has
  // to pass on. The second kind gets a dialog, because a snackbar would vanish before it could be
  // copied.
  const showOutcome = (account: StaffAccount, outcome: ResetPasswordOutcome) => {
    // Narrows the union: after this block the outcome is known to carry a password.
    if (outcome.kind === 'done') {
      snackbar(outcome.message);
      return;
    }
    void navigator.openDialog(
      (close) => (
        <NewPasswordDialog
          username={account.username}
          password={outcome.password}
          onCopy={async () => {
            // The write may fail, for instance when the browser denies clipboard access. Returning
            // early then keeps the dialog open, with the password still readable.
            try {
              await clipboard.writeText(outcome.password);
            } catch (e) {
              snackbar(errorText(e));
              return;
            }
            // Follows the awaited write, so the password leaves the screen only once it is on the
            // clipboard.
            close();
            snackbar('Password disalin!');
          }}
        />
      ),
      { name: 'new-password' },
    );
  };

  const openResetPasswordModal = (account: StaffAccount) =>
    navigator.openSheet(
      (close) => (
        <ResetPasswordSheet
          account={account}
          onDone={(outcome) => {
            // This may run after the user has already dismissed the sheet. The password dialog
            // still appears, because showOutcome opens it on the root navigator and not inside the
            // sheet.
            close();
            showOutcome(account, outcome);
          }}
          onFailed={failed}
          onInvalid={snackbar}
        />
      ),
      { name: 'reset-password' },
    );

  // Resolves to true when the user confirms. It deletes nothing itself; the row waits for the
  // answer and then starts the request.
  const confirmDelete = (account: StaffAccount) =>
    showConfirmDeleteDialog(navigator, {
      title: 'Hapus Akun Staf?',
      message: staffDeleteConfirmMessage(account),
      confirmLabel: 'Hapus',
    });

  return (
    <PageFrame title="Users Staf">
      <QueryView
        query={users}
        isEmpty={(list) => list.length === 0}
        empty={
          <EmptyStateView
            icon={BadgeRounded}
            title="Belum Ada User Staf Internal"
            message="Tambahkan akun Manager, Customer Service (CS), atau Teknisi lapangan."
            actionLabel="Tambah Staf"
            onAction={() => void openUserFormSheet(null)}
          />
        }
      >
        {(list) => (
          <PageCardList onRefresh={() => users.refetch()}>
            {list.map((u, i) => (
              <StaffRow
                // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing; rows keep the service's order
                key={`${u.id}-${i}`}
                account={u}
                own={ownId !== null && u.id === ownId}
                onOpen={() => void openUserFormSheet(u)}
                onReset={() => void openResetPasswordModal(u)}
                confirmDelete={() => confirmDelete(u)}
                onDeleteFailed={failed}
              />
            ))}
          </PageCardList>
        )}
      </QueryView>
      <PageFab icon={<PersonAddRounded />} label="Tambah Staf" onClick={() => void openUserFormSheet(null)} />
    </PageFrame>
  );
}

/**
 * Shows one account: pressing the row opens the edit form, and the button beside it opens a menu
 * with edit, reset and delete.
 */
function StaffRow({
  account,
  own,
  onOpen,
  onReset,
  confirmDelete,
  onDeleteFailed,
}: {
  account: StaffAccount;
  /**
   * Removes the delete entry from the menu; editing and resetting remain available.
   */
  own: boolean;
  onOpen: () => void;
  onReset: () => void;
  confirmDelete: () => Promise<boolean>;
  onDeleteFailed: (error: unknown) => void;
}) {
  const glass = useGlass();
  const repo = useRead(staffUsersRepositoryProvider);
  // Each row holds its own deletion: its menu waits for the answer, the other rows stay usable.
  const deletion = useAppMutation({
    mutationKey: settingsKeys.deleteStaff(account.id),
    mutationFn: () => repo.deleteUser(account.id),
    invalidates: [settingsKeys.systemUsers],
    onError: onDeleteFailed,
  });
  // Disables the menu button and turns its icon into a spinner, so no second delete can be started
  // from this row meanwhile.
  const busy = deletion.pending;
  const onDelete = async () => {
    // The mutation starts after a confirmed answer, so the row is not busy while the dialog is
    // open, and cancelling leaves no trace.
    if (await confirmDelete()) await deletion.run();
  };
  // The button the menu is attached to. null means closed, which saves a separate open flag that
  // could disagree with it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Builds a click handler that closes the menu first and then acts. Without the reset, the menu
  // would stay open over the sheet or dialog that the action opens.
  const pick = (action: () => void) => () => {
    setAnchor(null);
    action();
  };
  return (
    <LiquidGlassSurface radius={16}>
      <Box data-testid="staff-row" sx={{ display: 'flex', alignItems: 'center' }}>
        <ButtonBase
          onClick={onOpen}
          sx={{
            flex: 1,
            minWidth: 0,
            p: '12px 4px 12px 14px',
            justifyContent: 'flex-start',
            textAlign: 'left',
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <Typography
                component="span"
                sx={{
                  minWidth: 0,
                  fontSize: 14,
                  fontWeight: 800,
                  color: glass.textPrimary,
                  ...AppTypography.oneLine,
                }}
              >
                {account.name ?? '-'}
              </Typography>
              <StatusBadge status={account.status} compact />
            </Box>
            <Typography
              component="span"
              sx={{
                display: 'block',
                mt: '3px',
                fontSize: 12,
                color: glass.textSecondary,
                ...AppTypography.oneLine,
              }}
            >
              {`@${account.username} · ${account.role ?? ''}`}
            </Typography>
          </Box>
        </ButtonBase>
        <IconButton
          aria-label={`Aksi untuk @${account.username}`}
          disabled={busy}
          onClick={(e) => setAnchor(e.currentTarget)}
          sx={{ mr: '6px' }}
        >
          {busy ? <CircularProgress size={20} color="inherit" /> : <MoreVertRounded />}
        </IconButton>
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          <MenuItem onClick={pick(onOpen)}>Edit Staf</MenuItem>
          <MenuItem onClick={pick(onReset)}>Reset Password</MenuItem>
          {!own && (
            <MenuItem onClick={pick(() => void onDelete())} sx={{ color: AppColors.errorRed }}>
              Hapus User
            </MenuItem>
          )}
        </Menu>
      </Box>
    </LiquidGlassSurface>
  );
}
