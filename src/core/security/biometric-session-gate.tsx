import ShieldRounded from '@mui/icons-material/ShieldRounded';
import { Box, Portal } from '@mui/material';
import { type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { type AppLifecycleState, appVisibilityProvider } from '../../platform/visibility';
import { useAppContainer } from '../providers/app-container';
import { rootNavigatorProvider } from '../router/root-navigator';
import { AuthSessionState, useAuthSession } from '../session/auth-controller';
import { lazyNamed } from '../utils/lazy-named';
import { biometricLockProvider, useBiometricLock } from './biometric-lock-controller';
import { DARK_BRAND_GRADIENT, LOCK_Z_INDEX } from './lock-screen-style';

// The lock screen and its modal load when a locked session first needs them.
const loadLockScreen = () => import('./biometric-lock-screen');
const BiometricLockOverlay = lazyNamed(loadLockScreen, 'BiometricLockOverlay');

/** Time away from the foreground after which the session locks again. */
export const LOCK_AFTER_AWAY_MS = 30_000;

function Shield({
  zIndex = LOCK_Z_INDEX + 1,
  testId = 'privacy-shield',
}: {
  zIndex?: number;
  testId?: string;
}) {
  return (
    <Portal>
      <Box
        data-testid={testId}
        aria-hidden
        sx={{
          position: 'fixed',
          inset: 0,
          zIndex,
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

  // A session that can lock fetches its lock screen ahead, so locking never waits on the network.
  useEffect(() => {
    if (signedIn && enabled) void loadLockScreen();
  }, [signedIn, enabled]);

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
      {showLock ? (
        // Until the lock screen has loaded, the locked app stays covered.
        <Suspense fallback={<Shield zIndex={LOCK_Z_INDEX} testId="lock-cover" />}>
          <BiometricLockOverlay />
        </Suspense>
      ) : null}
    </>
  );
}
