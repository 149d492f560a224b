import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import TerminalRounded from '@mui/icons-material/TerminalRounded';
import { Box, Button } from '@mui/material';
import { useRead } from '../../../core/providers/app-container';
import { AppColors } from '../../../core/theme/app-colors';
import { LiquidGlassSheetFrame } from '../../../core/theme/liquid-glass-sheet-frame';
import { useSafeSheetBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { errorText } from '../../../core/utils/error-text';
import { AppSheetHeader } from '../../../core/widgets/app-sheet-header';
import { ScriptPanel } from '../../../core/widgets/script-panel';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import { clipboardProvider } from '../../../platform/clipboard';
import type { RemoteScript } from '../data/remote-devices-repository';

export const REMOTE_SCRIPT_COPIED = 'Script disalin!';

/** A VPN account's or a port forward's RouterOS commands, to copy into the router's terminal. */
export function RemoteScriptSheet({ script, close }: { script: RemoteScript; close: () => void }) {
  const clipboard = useRead(clipboardProvider);
  const snack = useSnackbar();
  const bottom = useSafeSheetBottomPadding(24);
  const copy = async () => {
    try {
      await clipboard.writeText(script.script);
    } catch (e) {
      snack(errorText(e));
      return;
    }
    close();
    snack(REMOTE_SCRIPT_COPIED);
  };
  return (
    <LiquidGlassSheetFrame radius={24}>
      <Box
        data-testid="remote-script-sheet"
        sx={{ px: '20px', pt: '16px', pb: bottom, display: 'flex', flexDirection: 'column', gap: '14px' }}
      >
        <AppSheetHeader
          title={script.title}
          icon={TerminalRounded}
          accentColor={AppColors.brandRed}
          onClose={close}
        />
        <ScriptPanel script={script.script} maxHeight={260} label={script.title} />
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
          Salin Script
        </Button>
      </Box>
    </LiquidGlassSheetFrame>
  );
}
