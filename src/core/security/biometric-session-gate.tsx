import FingerprintRounded from '@mui/icons-material/FingerprintRounded';
import LockOpenRounded from '@mui/icons-material/LockOpenRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import { Box, Button, Modal, Portal, Typography } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type AppLifecycleState, appVisibilityProvider } from '../../platform/visibility';
import { useAppContainer } from '../providers/app-container';
import { rootNavigatorProvider } from '../router/root-navigator';
import { AuthSessionState, authControllerProvider, useAuthSession } from '../session/auth-controller';
import { APP_LOGO_SRC } from '../widgets/brand-logo-badge';
import { biometricLockProvider, useBiometricLock } from './biometric-lock-controller';

/** Time away from the foreground after which the session locks again. */
export const LOCK_AFTER_AWAY_MS = 30_000;

const LOCK_Z_INDEX = 2000;
const DARK_BRAND_GRADIENT = 'linear-gradient(to bottom right, #B5091B, #0B0B12)';

function sessionLine(fullName: string | undefined): string {
  const name = fullName?.trim() ?? '';
  return name ? `Sesi ${name} dilindungi Kunci Biometrik.` : 'Sesi Anda dilindungi Kunci Biometrik.';
}

function LogoTile() {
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
  const lock = container.read(biometricLockProvider);
  const errorMessage = useBiometricLock((s) => s.errorMessage);
  const fullName = useAuthSession((s) => s.user?.full_name);
  const [signingOut, setSigningOut] = useState(false);

  const signOutWithPassword = async () => {
    setSigningOut(true);
    try {
      await lock.disableLock();
      await container.read(authControllerProvider).logout();
    } finally {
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

function Shield() {
  return (
    <Portal>
      <Box
        data-testid="privacy-shield"
        aria-hidden
        sx={{
          position: 'fixed',
          inset: 0,
          zIndex: LOCK_Z_INDEX + 1,
          background: DARK_BRAND_GRADIENT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ShieldRounded sx={{ fontSize: 64, color: 'rgba(255,255,255,0.9)' }} />
      </Box>
    </Portal>
  );
}

/**
 * Covers the signed-in app with the lock screen while the biometric lock says the session is not
 * opened, hides it behind a shield while the app is away, and locks it again after 30 seconds away.
 */
export function BiometricSessionGate({ children }: { children: ReactNode }) {
  const container = useAppContainer();
  const lock = container.read(biometricLockProvider);
  const signedIn = useAuthSession(AuthSessionState.isSignedIn);
  const enabled = useBiometricLock((s) => s.enabled);
  const unlocked = useBiometricLock((s) => s.unlocked);
  const [away, setAway] = useState(false);
  const pausedAt = useRef<number | null>(null);
  const autoPrompted = useRef(false);

  const showLock = signedIn && enabled && !unlocked;
  const showShield = signedIn && enabled && away && !showLock;

  useEffect(() => {
    const navigator = container.read(rootNavigatorProvider);
    navigator.holdBack(showLock);
    return () => navigator.holdBack(false);
  }, [container, showLock]);

  useEffect(() => {
    if (!showLock) {
      autoPrompted.current = false;
      return;
    }
    // Once per locked period; later attempts come from the button.
    if (autoPrompted.current) return;
    autoPrompted.current = true;
    void lock.authenticatePrompt();
  }, [showLock, lock]);

  useEffect(() => {
    const onLifecycle = (state: AppLifecycleState) => {
      if (state === 'inactive' || state === 'hidden' || state === 'paused') {
        if (state === 'paused' && pausedAt.current === null) pausedAt.current = Date.now();
        setAway(true);
      } else if (state === 'resumed') {
        const since = pausedAt.current;
        pausedAt.current = null;
        setAway(false);
        if (since === null) return;
        const elapsed = Date.now() - since;
        // A clock set back while away cannot prove a short absence.
        if (elapsed >= LOCK_AFTER_AWAY_MS || elapsed < 0) lock.lockNow();
      }
    };
    return container.read(appVisibilityProvider).onChange(onLifecycle);
  }, [container, lock]);

  return (
    <>
      <div inert={showLock} aria-hidden={showLock || undefined} style={{ display: 'contents' }}>
        {children}
      </div>
      {showShield ? <Shield /> : null}
      <Modal open={showLock} hideBackdrop disableAutoFocus sx={{ zIndex: LOCK_Z_INDEX }}>
        <LockScreen />
      </Modal>
    </>
  );
}
