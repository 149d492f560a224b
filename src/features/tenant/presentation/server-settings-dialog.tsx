/*
 * Lets the user edit, check and store a custom server URL, or reset it. Typed text stays in local
 * state until the form is submitted; it is then trimmed and checked, and goes through one mutation
 * shared with the reset button. A rejected format shows a snack bar and keeps the dialog open,
 * while a stored value leads to closing.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { useAppMutation } from '../../../core/providers/app-mutation';
import { useGlass } from '../../../core/theme/liquid-glass-theme';
import { useSnackbar } from '../../../core/widgets/snackbar-host';

export const INVALID_SERVER_URL_MESSAGE = 'Format URL server tidak valid.';

/** An http or https address with a host (the scheme's case does not matter). */
export function isAcceptableServerUrl(text: string): boolean {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(text);
  if (!m) return false;
  const scheme = m[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return false;
  // User info and port are removed to see whether a host remains: ':7000' becomes empty, while
  // '[::1]:7000' leaves '[::1]'.
  const host = m[2].replace(/^.*@/, '').replace(/:\d*$/, '');
  if (host === '') return false;
  try {
    // Only the throwing matters here. It catches what the pattern lets through, such as a port of
    // 99999.
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

export interface ServerSettingsDialogProps {
  /** The stored custom URL, or empty. */
  initialUrl: string;
  /**
   * Shown as a hint only; it is never filled into the field or saved.
   */
  devApiBaseUrl: string;
  /** Stores the URL, or clears it with null. */
  onSave: (url: string | null) => Promise<void>;
  close: () => void;
}

export function ServerSettingsDialog({
  initialUrl,
  devApiBaseUrl,
  onSave,
  close,
}: ServerSettingsDialogProps) {
  const glass = useGlass();
  const snack = useSnackbar();
  // Copied once on mount, so a later change of initialUrl does not overwrite what the user is
  // typing.
  const [text, setText] = useState(initialUrl);
  const saving = useAppMutation<string | null>({
    mutationKey: ['tenant', 'server-url'],
    mutationFn: onSave,
  });
  // Disables both buttons, since saving and resetting share the one mutation.
  const busy = saving.pending;

  // The dialog closes once the store has answered, whether or not it succeeded.
  const store = async (url: string | null) => {
    await saving.run(url);
    close();
  };

  const save = () => {
    const trimmed = text.trim();
    // An empty field skips the check and is stored as an empty string, whereas the reset button
    // sends null.
    if (trimmed !== '' && !isAcceptableServerUrl(trimmed)) {
      snack(INVALID_SERVER_URL_MESSAGE, 'error');
      return;
    }
    void store(trimmed);
  };

  // The browser's own validation is switched off, so a bad address in the url field reaches save
  // and gets the app's message.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        save();
      }}
    >
      <DialogTitle>Pengaturan Server API</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <Typography sx={{ fontSize: 12.5, color: glass.textSecondary, overflowWrap: 'anywhere' }}>
          {`Default Dev: ${devApiBaseUrl}`}
        </Typography>
        <TextField
          label="Custom Server URL (Opsional)"
          placeholder="http://192.168.1.10:7000/api/v1"
          type="url"
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{
            htmlInput: { inputMode: 'url', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false },
          }}
        />
        <Typography sx={{ fontSize: 12, lineHeight: 1.5, color: glass.textMuted }}>
          Kosongkan untuk memakai server bawaan Tervalon. Isi hanya jika menguji backend lokal via IP LAN atau
          server self-hosted.
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="text" disabled={busy} onClick={() => void store(null)}>
          Reset Default
        </Button>
        <Button type="submit" variant="contained" disabled={busy} sx={{ minHeight: 40, py: '8px' }}>
          Simpan
        </Button>
      </DialogActions>
    </Box>
  );
}
