/*
 * Presents two results of router actions: a setup script that can be copied, and the outcome of a
 * connection test. Both components are stateless; they turn their props into text and leave
 * closing to the caller's close callback. The script sheet hands its layout and copying to
 * ScriptCopySheet, while the dialog takes its wording from NasConnectionTestResult.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { NasConnectionTestResult } from '../data/nas-router-form';
import type { NasRouterItem } from '../data/nas-router-item';
import { ScriptCopySheet } from './network-sheet-parts';

/**
 * Exported so that a test can look for the same wording the sheet passes on.
 */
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
  // The title follows the stored router, not the form: ros_version "v6" with vpn_type "L2TP" gives
  // "Script RouterOS v6 (L2TP)".
  return (
    <ScriptCopySheet
      testId="nas-script-sheet"
      title={`Script RouterOS ${router.ros_version} (${router.vpn_type})`}
      subtitle={router.name}
      script={script}
      label={`Script ${router.name}`}
      copyLabel="Salin Script ke Clipboard"
      copiedText={SCRIPT_COPIED_TEXT}
      close={close}
    />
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
  // The message is a single string, so pre-line is what makes its line breaks visible, and
  // overflowWrap lets a long unbroken value wrap instead of running out of the dialog.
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
