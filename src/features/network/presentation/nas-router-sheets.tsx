import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import TerminalRounded from '@mui/icons-material/TerminalRounded';
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useRead } from '../../../core/providers/app-container';
import { AppColors } from '../../../core/theme/app-colors';
import { LiquidGlassSheetFrame } from '../../../core/theme/liquid-glass-sheet-frame';
import { useSafeSheetBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { errorText } from '../../../core/utils/error-text';
import { AppSheetHeader } from '../../../core/widgets/app-sheet-header';
import { ScriptPanel } from '../../../core/widgets/script-panel';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import { clipboardProvider } from '../../../platform/clipboard';
import { NasConnectionTestResult } from '../data/nas-router-form';
import type { NasRouterItem } from '../data/nas-router-item';

export const SCRIPT_COPIED_TEXT = 'Script MikroTik disalin! Tempel ke New Terminal WinBox.';

/** A router's setup script, to copy into its terminal. */
export function NasScriptSheet({
  router,
  script,
  close,
}: {
  router: NasRouterItem;
  script: string;
  close: () => void;
}) {
  const clipboard = useRead(clipboardProvider);
  const snack = useSnackbar();
  const bottom = useSafeSheetBottomPadding(24);
  const copy = async () => {
    try {
      await clipboard.writeText(script);
    } catch (e) {
      snack(errorText(e));
      return;
    }
    close();
    snack(SCRIPT_COPIED_TEXT);
  };
  return (
    <LiquidGlassSheetFrame radius={24}>
      <Box
        data-testid="nas-script-sheet"
        sx={{ px: '20px', pt: '16px', pb: bottom, display: 'flex', flexDirection: 'column', gap: '14px' }}
      >
        <AppSheetHeader
          title={`Script RouterOS ${router.ros_version} (${router.vpn_type})`}
          subtitle={router.name}
          icon={TerminalRounded}
          accentColor={AppColors.brandRed}
          onClose={close}
        />
        <ScriptPanel script={script} label={`Script ${router.name}`} />
        <Button
          variant="contained"
          startIcon={<ContentCopyRounded />}
          onClick={() => void copy()}
          sx={{
            minHeight: 48,
            borderRadius: '14px',
            fontWeight: 800,
            backgroundColor: AppColors.brandRed,
            color: '#FFFFFF',
            '&:hover': { backgroundColor: AppColors.deepBrandRed },
          }}
        >
          Salin Script ke Clipboard
        </Button>
      </Box>
    </LiquidGlassSheetFrame>
  );
}

/** The outcome of a connection test. */
export function NasTestResultDialog({
  result,
  routerName,
  close,
}: {
  result: NasConnectionTestResult;
  routerName: string;
  close: () => void;
}) {
  return (
    <Box data-testid="nas-test-dialog">
      <DialogTitle component="h2" sx={{ fontSize: 16, fontWeight: 800 }}>
        {NasConnectionTestResult.title(result)}
      </DialogTitle>
      <DialogContent>
        <Typography
          sx={{ fontSize: 13.5, lineHeight: 1.5, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
        >
          {NasConnectionTestResult.message(result, routerName)}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={close}>
          Tutup
        </Button>
      </DialogActions>
    </Box>
  );
}
