import BadgeRounded from '@mui/icons-material/BadgeRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import PersonAddRounded from '@mui/icons-material/PersonAddRounded';
import {
  Box,
  ButtonBase,
  CircularProgress,
  Fab,
  IconButton,
  Menu,
  MenuItem,
  Typography,
} from '@mui/material';
import { type ReactNode, useState } from 'react';
import { useRead } from '../../../core/providers/app-container';
import { useInvalidate, useProvider } from '../../../core/providers/data-provider';
import { useRootNavigator } from '../../../core/router/root-navigator';
import { useAuthSession } from '../../../core/session/auth-controller';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { LiquidGlassSurface } from '../../../core/theme/liquid-glass-surface';
import { useGlass, useSafeListBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { errorText } from '../../../core/utils/error-text';
import { showConfirmDeleteDialog } from '../../../core/widgets/confirm-dialog';
import { PageFrame } from '../../../core/widgets/page-frame';
// The pull gesture is shared with the dashboard's lists.
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { CardListSkeleton } from '../../../core/widgets/skeletons';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import { EmptyStateView, ErrorRetryView } from '../../../core/widgets/state-views';
import { StatusBadge } from '../../../core/widgets/status-badge';
import {
  disposeControllersAfterTransition,
  TextFieldController,
} from '../../../core/widgets/text-field-controller';
import { useMountedRef } from '../../../core/widgets/use-mounted-ref';
import { clipboardProvider } from '../../../platform/clipboard';
import {
  type ResetPasswordOutcome,
  type StaffAccount,
  staffDeleteConfirmMessage,
} from '../data/staff-account';
import { staffUsersRepositoryProvider } from '../data/staff-users-repository';
import { systemUsersProvider } from './settings-providers';
import { NewPasswordDialog, ResetPasswordSheet, StaffFormSheet } from './staff-user-sheets';

/** The tenant's internal staff accounts: list, create, edit, reset password, delete. */
export function StaffUsersScreen() {
  const navigator = useRootNavigator();
  const snackbar = useSnackbar();
  const invalidate = useInvalidate();
  const repo = useRead(staffUsersRepositoryProvider);
  const clipboard = useRead(clipboardProvider);
  const ownId = useAuthSession((s) => s.user?.id ?? null);
  const users = useProvider(systemUsersProvider);
  const mounted = useMountedRef();
  const bottom = useSafeListBottomPadding(88);
  const [deleting, setDeleting] = useState<ReadonlySet<string>>(new Set());

  const openUserFormSheet = async (existing: StaffAccount | null) => {
    const name = new TextFieldController(existing?.name ?? '');
    const username = new TextFieldController(existing?.username ?? '');
    const password = new TextFieldController('');
    await navigator.openSheet(
      (close) => (
        <StaffFormSheet
          existing={existing}
          signedInUserId={ownId}
          controllers={{ name, username, password }}
          onSaved={(message) => {
            close();
            if (mounted.current) snackbar(message);
          }}
          onFailed={(e) => {
            if (mounted.current) snackbar(errorText(e));
          }}
          onInvalid={snackbar}
        />
      ),
      { name: 'staff-form' },
    );
    disposeControllersAfterTransition([name, username, password]);
  };

  const showOutcome = (account: StaffAccount, outcome: ResetPasswordOutcome) => {
    if (!mounted.current) return;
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
            try {
              await clipboard.writeText(outcome.password);
            } catch (e) {
              snackbar(errorText(e));
              return;
            }
            close();
            snackbar('Password disalin!');
          }}
        />
      ),
      { name: 'new-password' },
    );
  };

  const openResetPasswordModal = async (account: StaffAccount) => {
    const typed = new TextFieldController('');
    await navigator.openSheet(
      (close) => (
        <ResetPasswordSheet
          account={account}
          controller={typed}
          onDone={(outcome) => {
            close();
            // Shown even when the sheet was closed meanwhile: the old password no longer works.
            showOutcome(account, outcome);
          }}
          onFailed={(e) => {
            if (mounted.current) snackbar(errorText(e));
          }}
          onInvalid={snackbar}
        />
      ),
      { name: 'reset-password' },
    );
    disposeControllersAfterTransition([typed]);
  };

  const deleteUser = async (account: StaffAccount) => {
    const confirmed = await showConfirmDeleteDialog(navigator, {
      title: 'Hapus Akun Staf?',
      message: staffDeleteConfirmMessage(account),
      confirmLabel: 'Hapus',
    });
    if (!confirmed || !mounted.current) return;
    setDeleting((s) => new Set(s).add(account.id));
    try {
      await repo.deleteUser(account.id);
      void invalidate(systemUsersProvider);
    } catch (e) {
      if (mounted.current) snackbar(errorText(e));
    } finally {
      if (mounted.current)
        setDeleting((s) => {
          const next = new Set(s);
          next.delete(account.id);
          return next;
        });
    }
  };

  let body: ReactNode;
  if (users.isPending || (users.isError && users.isFetching)) {
    body = <CardListSkeleton itemCount={6} itemHeight={84} />;
  } else if (users.isError) {
    body = (
      <ErrorRetryView message={users.error.message} onRetry={() => void invalidate(systemUsersProvider)} />
    );
  } else if (users.data.length === 0) {
    body = (
      <EmptyStateView
        icon={BadgeRounded}
        title="Belum Ada User Staf Internal"
        message="Tambahkan akun Manager, Customer Service (CS), atau Teknisi lapangan."
        actionLabel="Tambah Staf"
        onAction={() => void openUserFormSheet(null)}
      />
    );
  } else {
    body = (
      <PullToRefresh onRefresh={() => users.refetch()}>
        <Box
          sx={{ px: '16px', pt: '12px', pb: bottom, display: 'flex', flexDirection: 'column', gap: '8px' }}
        >
          {users.data.map((u, i) => (
            <StaffRow
              // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing; rows keep the service's order
              key={`${u.id}-${i}`}
              account={u}
              own={ownId !== null && u.id === ownId}
              busy={deleting.has(u.id)}
              onOpen={() => void openUserFormSheet(u)}
              onReset={() => void openResetPasswordModal(u)}
              onDelete={() => void deleteUser(u)}
            />
          ))}
        </Box>
      </PullToRefresh>
    );
  }

  return (
    <PageFrame title="Users Staf">
      {body}
      <Fab
        variant="extended"
        onClick={() => void openUserFormSheet(null)}
        sx={{
          position: 'fixed',
          right: 16,
          bottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
          gap: '8px',
          color: '#FFFFFF',
          backgroundColor: AppColors.brandRed,
          fontWeight: 800,
          textTransform: 'none',
          '&:hover': { backgroundColor: AppColors.deepBrandRed },
        }}
      >
        <PersonAddRounded />
        Tambah Staf
      </Fab>
    </PageFrame>
  );
}

function StaffRow({
  account,
  own,
  busy,
  onOpen,
  onReset,
  onDelete,
}: {
  account: StaffAccount;
  own: boolean;
  busy: boolean;
  onOpen: () => void;
  onReset: () => void;
  onDelete: () => void;
}) {
  const glass = useGlass();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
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
            <MenuItem onClick={pick(onDelete)} sx={{ color: AppColors.errorRed }}>
              Hapus User
            </MenuItem>
          )}
        </Menu>
      </Box>
    </LiquidGlassSurface>
  );
}
