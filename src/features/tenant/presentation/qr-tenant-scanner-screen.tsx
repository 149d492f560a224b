/*
 * Runs a camera session for as long as the page is mounted and hands the first non-blank code to
 * the caller. The mount effect creates the scanner and starts it on the video element; each report
 * then passes through the text filter and a one-time guard before it reaches the callback. The
 * toolbar buttons act on the same session through a ref. A failure to start or to switch cameras
 * becomes an error kind, which replaces the scan frame with a message.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CameraswitchRounded from '@mui/icons-material/CameraswitchRounded';
import FlashOnRounded from '@mui/icons-material/FlashOnRounded';
import NoPhotographyRounded from '@mui/icons-material/NoPhotographyRounded';
import { AppBar, Box, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useRead } from '../../../core/providers/app-container';
import { AppColors } from '../../../core/theme/app-colors';
import { withOpacity } from '../../../core/theme/color';
import {
  QrCameraError,
  type QrCameraErrorKind,
  type QrScanner,
  qrCameraProvider,
  type ScannedCode,
} from '../../../platform/qr-camera';

/** The trimmed text of the first code that has one; null when none does. */
export function firstUsableCode(codes: readonly ScannedCode[]): string | null {
  // Order decides: for '   ' followed by ' demo ' the first trims to an empty string and is
  // skipped, and 'demo' is returned. A missing rawValue is skipped in the same way.
  for (const code of codes) {
    const text = code.rawValue?.trim();
    if (text) return text;
  }
  return null;
}

export function cameraErrorText(kind: QrCameraErrorKind): string {
  // The kind is printed as it is, so permissionDenied appears in brackets within the sentence.
  return `Kamera tidak dapat diakses (${kind}). Izinkan akses kamera di pengaturan perangkat.`;
}

/** A full-screen camera page that returns the text of the first code it reads. */
export function QrTenantScannerScreen({ onResult }: { onResult: (text: string | undefined) => void }) {
  const camera = useRead(qrCameraProvider);
  // React fills this ref before effects run, so the scanner receives the element on its first
  // start.
  const videoRef = useRef<HTMLVideoElement>(null);
  // Made by the effect, so a remount (strict mode) gets a fresh camera session.
  const scannerRef = useRef<QrScanner | null>(null);
  // While this is null the scan frame is drawn; a kind hides the video and shows the message
  // instead.
  const [error, setError] = useState<QrCameraErrorKind | null>(null);
  // Set once: the page returns at most one result, however many reports follow.
  const returned = useRef(false);
  // Holds the newest callback so that the effect need not depend on it. With onResult as a
  // dependency, a parent passing a new function on each render would stop and restart the camera
  // every time.
  const resultRef = useRef(onResult);
  resultRef.current = onResult;

  useEffect(() => {
    // Starting is asynchronous and may fail after the cleanup has run; this flag keeps such a late
    // failure from setting an error for a session that is already gone.
    let active = true;
    const scanner = camera.createScanner();
    scannerRef.current = scanner;
    scanner
      .start(videoRef.current, (codes) => {
        // A ref is used rather than state because it changes at once, so a second report in the
        // same tick is already turned away here.
        if (returned.current) return;
        const text = firstUsableCode(codes);
        if (text === null) return;
        // Set before the callback runs, so a report that arrives while the caller is closing the
        // page is dropped too.
        returned.current = true;
        resultRef.current(text);
      })
      .catch((e: unknown) => {
        // Only a QrCameraError carries a kind; anything else thrown is shown as genericError.
        if (active) setError(e instanceof QrCameraError ? e.kind : 'genericError');
      });
    // Runs on unmount and also when the camera provider's value changes, in which case the effect
    // then starts a new session.
    return () => {
      active = false;
      scanner.stop();
      // The ref is cleared only if it still points to this session, so that a cleanup cannot wipe
      // out a newer one.
      if (scannerRef.current === scanner) scannerRef.current = null;
    };
  }, [camera]);

  const onSwitch = () => {
    // With no scanner the whole chain is skipped, including the catch, and the tap does nothing.
    scannerRef.current
      ?.switchCamera()
      .catch((e: unknown) => setError(e instanceof QrCameraError ? e.kind : 'genericError'));
  };

  // The back button reports undefined straight through the prop, which the caller takes as closed
  // without a code. On an error the video is hidden but stays mounted, so its ref remains valid.
  // The frame's huge box shadow darkens everything outside the 250 pixel square, and the parent's
  // hidden overflow cuts it off at the preview's edge.
  return (
    <Box
      data-screen="qr-scanner"
      sx={{ position: 'fixed', inset: 0, backgroundColor: '#000', display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="relative" sx={{ backgroundColor: '#000', color: '#FFF', zIndex: 2 }}>
        <Toolbar sx={{ gap: '4px', px: '8px !important', pt: 'env(safe-area-inset-top, 0px)' }}>
          <IconButton
            aria-label="Kembali"
            onClick={() => onResult(undefined)}
            sx={{ color: '#FFF !important' }}
          >
            <ArrowBackRounded />
          </IconButton>
          <Typography
            component="h1"
            sx={{ flex: 1, fontSize: 17, fontWeight: 800, color: '#FFF !important' }}
          >
            Scan QR Kode ISP
          </Typography>
          <Tooltip title="Senter">
            <IconButton
              aria-label="Senter"
              onClick={() => void scannerRef.current?.toggleTorch()}
              sx={{ color: '#FFF !important' }}
            >
              <FlashOnRounded />
            </IconButton>
          </Tooltip>
          <Tooltip title="Balik Kamera">
            <IconButton aria-label="Balik Kamera" onClick={onSwitch} sx={{ color: '#FFF !important' }}>
              <CameraswitchRounded />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, overflow: 'hidden', backgroundColor: '#000' }}>
        <Box
          component="video"
          ref={videoRef}
          muted
          playsInline
          autoPlay
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: error ? 'none' : 'block',
          }}
        />
        {error ? (
          <Box
            role="alert"
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: '14px',
              px: '32px',
            }}
          >
            <NoPhotographyRounded sx={{ fontSize: 56, color: withOpacity('#FFFFFF', 0.7) }} />
            <Typography sx={{ color: '#FFF', fontSize: 14, textAlign: 'center', lineHeight: 1.5 }}>
              {cameraErrorText(error)}
            </Typography>
          </Box>
        ) : (
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              top: '50%',
              left: '50%',
              width: 250,
              height: 250,
              transform: 'translate(-50%, -50%)',
              border: `3px solid ${AppColors.brandRed}`,
              borderRadius: '20px',
              boxShadow: `0 0 0 9999px ${withOpacity('#000000', 0.25)}`,
              pointerEvents: 'none',
            }}
          />
        )}
        <Box
          sx={{
            position: 'absolute',
            left: 24,
            right: 24,
            bottom: 'calc(env(safe-area-inset-bottom, 0px) + 24px)',
            p: '14px 16px',
            borderRadius: '14px',
            backgroundColor: withOpacity('#000000', 0.6),
          }}
        >
          <Typography sx={{ color: '#FFF', fontSize: 13.5, fontWeight: 600, textAlign: 'center' }}>
            Arahkan kamera ke QR Akses Reseller / ISP yang diberikan oleh Admin ISP Anda.
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
