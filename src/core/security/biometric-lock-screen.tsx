/*
 * Draws the full-screen lock and offers two ways out: a device prompt through the lock controller,
 * or switching the lock off and signing out. The screen does not close itself; it changes the
 * controller's or the session's state and leaves its own removal to whoever mounts the overlay. It
 * reads the error message and the user's name through hooks, so both stay current while it is
 * shown.
 */
import FingerprintRounded from '@mui/icons-material/FingerprintRounded';
import LockOpenRounded from '@mui/icons-material/LockOpenRounded';
import { Box, Button, Modal, Typography } from '@mui/material';
import { useState } from 'react';
import { useAppContainer } from '../providers/app-container';
import { authControllerProvider, useAuthSession } from '../session/auth-controller';
import { APP_LOGO_SRC } from '../widgets/brand-logo-badge';
import { biometricLockProvider, useBiometricLock } from './biometric-lock-controller';
import { DARK_BRAND_GRADIENT, LOCK_Z_INDEX } from './lock-screen-style';

function sessionLine(fullName: string | undefined): string {
  // A missing name and one made only of spaces both end up as an empty string, so "   " gives the
  // general sentence and " X " gives "Sesi X dilindungi Kunci Biometrik."
  const name = fullName?.trim() ?? '';
  return name ? `Sesi ${name} dilindungi Kunci Biometrik.` : 'Sesi Anda dilindungi Kunci Biometrik.';
}

function LogoTile() {
  // Goes one way: once the logo fails to load, the fingerprint icon takes its place until the tile
  // is mounted again. The small corner badge does not depend on it.
  const [failed, setFailed] = useState(false);
  return (
    <Box sx={{ position: 'relative', width: 88, height: 88 }}>
      <Box
        sx={{
          width: 88,
          height: 88,
          borderRadius: '26px',
          bgcolor: '#0B0B12',
          border: '1px solid rgba(255,255,255,0.18)',
          boxShadow: '0 12px 36px rgba(220,10,32,0.45)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {failed ? (
          <FingerprintRounded sx={{ fontSize: 44, color: '#FFFFFF' }} />
        ) : (
          <img src={APP_LOGO_SRC} alt="" width={64} height={64} onError={() => setFailed(true)} />
        )}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          right: -6,
          bottom: -6,
          width: 30,
          height: 30,
          borderRadius: '50%',
          bgcolor: '#DC0A20',
          border: '2px solid #FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <FingerprintRounded sx={{ fontSize: 18, color: '#FFFFFF' }} />
      </Box>
    </Box>
  );
}

function LockScreen() {
  const container = useAppContainer();
  // Used for its methods only; reading the controller does not subscribe, which is why the message
  // comes through `useBiometricLock` below.
  const lock = container.read(biometricLockProvider);
  // Selecting one field keeps other lock changes from redrawing the screen through this hook.
  const errorMessage = useBiometricLock((s) => s.errorMessage);
  const fullName = useAuthSession((s) => s.user?.full_name);
  // Disables both buttons while signing out, so neither a second sign-out nor a device prompt can
  // be started from here halfway through.
  const [signingOut, setSigningOut] = useState(false);

  const signOutWithPassword = async () => {
    setSigningOut(true);
    try {
      // The order matters: the stored flag is turned off first, so the next start reads false and
      // begins unlocked, leaving the password sign-in as the way back. If this write rejects,
      // `logout` is not reached and the session stays signed in.
      await lock.disableLock();
      await container.read(authControllerProvider).logout();
    } finally {
      // Runs on failure too; otherwise a failed sign-out would leave both buttons disabled with no
      // way to try again.
      setSigningOut(false);
    }
  };

  return (
    <Box
      role="dialog"
      aria-modal
      aria-label="Sesi Terkunci"
      sx={{
        position: 'fixed',
        inset: 0,
        background: DARK_BRAND_GRADIENT,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        p: 'max(24px, env(safe-area-inset-top)) 24px max(24px, env(safe-area-inset-bottom))',
        color: '#FFFFFF',
        textAlign: 'center',
        outline: 'none',
      }}
    >
      <LogoTile />
      <Typography component="h1" sx={{ mt: 3.5, fontSize: 24, fontWeight: 800, color: '#FFFFFF' }}>
        Sesi Terkunci
      </Typography>
      <Typography sx={{ mt: 1, fontSize: 14, color: 'rgba(255,255,255,0.78)', maxWidth: 320 }}>
        {sessionLine(fullName)}
      </Typography>
      {errorMessage ? (
        <Typography
          role="alert"
          sx={{ mt: 2, fontSize: 13, fontWeight: 600, color: '#FCA5A5', maxWidth: 320 }}
        >
          {errorMessage}
        </Typography>
      ) : null}
      <Button
        variant="contained"
        startIcon={<LockOpenRounded />}
        onClick={() => void lock.authenticatePrompt()}
        disabled={signingOut}
        sx={{
          mt: 4,
          minWidth: 260,
          py: 1.4,
          borderRadius: '16px',
          bgcolor: '#FFFFFF',
          color: '#B5091B',
          fontWeight: 800,
          '&:hover': { bgcolor: '#FFF1F2' },
        }}
      >
        Buka dengan Sidik Jari / PIN
      </Button>
      <Button
        variant="text"
        onClick={() => void signOutWithPassword()}
        disabled={signingOut}
        sx={{ mt: 1.5, color: 'rgba(255,255,255,0.85)', fontWeight: 700 }}
      >
        Logout & Masuk dengan Password
      </Button>
    </Box>
  );
}

/** The lock screen over everything, in the toolkit's modal (focus kept inside). */
export function BiometricLockOverlay() {
  // `open` is constant, so the overlay shows for as long as it is mounted, and with no `onClose`
  // the Escape key does not dismiss it. The toolkit's backdrop is hidden because the screen paints
  // its own full background.
  return (
    <Modal open hideBackdrop disableAutoFocus sx={{ zIndex: LOCK_Z_INDEX }}>
      <LockScreen />
    </Modal>
  );
}
