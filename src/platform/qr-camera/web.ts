/*
 * Turns a camera stream into reports of codes. Starting opens the stream and loads the reader side
 * by side, then a self-renewing timer reads the preview element and hands new results to the
 * listener. Switching cameras replaces the stream under the running loop, which keeps reading the
 * same element. The stopped flag is never cleared, so a scanner serves one session, and work that
 * finishes after a stop checks it before going on.
 */
import type { CameraFacing, QrCamera, QrCameraErrorKind, QrScanner, ScannedCode } from './index';
import { QrCameraError } from './index';

const SCAN_INTERVAL_MS = 150;

/**
 * Sorts by error name; a thrown value that is no Error has the name '' and ends as genericError.
 */
function errorKind(e: unknown): QrCameraErrorKind {
  const name = e instanceof Error || e instanceof DOMException ? e.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'permissionDenied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError')
    return 'noCamera';
  return 'genericError';
}

/** Camera through getUserMedia, codes through the ZXing reader, one frame every 150 ms. */
class WebQrScanner implements QrScanner {
  private facing: CameraFacing = 'back';
  private torchOn = false;
  private stream: MediaStream | null = null;
  private preview: HTMLVideoElement | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;
  private lastReport = '';
  private onDetect: (codes: readonly ScannedCode[]) => void = () => {};

  async start(preview: HTMLVideoElement | null, onDetect: (codes: readonly ScannedCode[]) => void) {
    this.onDetect = onDetect;
    // The reader takes its frames from a video element, so without a preview a detached one stands
    // in.
    this.preview = preview ?? document.createElement('video');
    const media = navigator.mediaDevices;
    if (!media?.getUserMedia) throw new QrCameraError('unsupported');
    const [{ createBarcodeReader }] = await Promise.all([import('./web-barcode-reader'), this.openStream()]);
    if (this.stopped) return;
    const reader = createBarcodeReader();
    const tick = async () => {
      if (this.stopped) return;
      const video = this.preview;
      try {
        // From readyState 2 on there is a current frame to read; before that the tick just waits
        // for the next round.
        if (video && video.readyState >= 2 && video.videoWidth > 0) this.report(await reader.read(video));
      } catch {
        // A frame that cannot be read is skipped; the next one is tried.
      }
      // Set only after the read has ended, so reads never overlap: a 40 ms read makes about 190 ms
      // from one start to the next.
      if (!this.stopped) this.timer = setTimeout(tick, SCAN_INTERVAL_MS);
    };
    void tick();
  }

  private report(codes: ScannedCode[]): void {
    if (this.stopped || codes.length === 0) return;
    // The same codes again in a row are not reported again.
    const key = JSON.stringify(codes.map((c) => [c.format, c.rawValue]));
    // Empty frames return earlier and leave lastReport alone: A, nothing, A is reported once, but
    // A, B, A three times.
    if (key === this.lastReport) return;
    this.lastReport = key;
    this.onDetect(codes);
  }

  private async openStream(): Promise<void> {
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: this.facing === 'back' ? 'environment' : 'user' } },
      });
    } catch (e) {
      throw new QrCameraError(errorKind(e), e instanceof Error ? e.message : String(e));
    }
    // A stop during the permission prompt could not reach this stream, as the field did not hold
    // it yet; its tracks are ended here or the camera would stay on.
    if (this.stopped) {
      for (const t of stream.getTracks()) t.stop();
      return;
    }
    // The old stream ends only after the new one was granted, so a refused request leaves the old
    // one running.
    this.releaseStream();
    this.stream = stream;
    this.torchOn = false;
    const video = this.preview;
    if (video) {
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      await video.play().catch(() => {});
    }
  }

  async toggleTorch(): Promise<boolean> {
    const track = this.stream?.getVideoTracks()[0];
    const caps = track?.getCapabilities?.() as (MediaTrackCapabilities & { torch?: boolean }) | undefined;
    if (!track || !caps?.torch) return false;
    const next = !this.torchOn;
    try {
      await track.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] });
      // Changed only once the track took the constraint; the result true means the flip worked,
      // not that the torch is lit.
      this.torchOn = next;
      return true;
    } catch {
      return false;
    }
  }

  async switchCamera(): Promise<void> {
    if (this.stopped) return;
    this.facing = this.facing === 'back' ? 'front' : 'back';
    await this.openStream();
  }

  private releaseStream(): void {
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
  }

  stop(): void {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
    this.releaseStream();
    if (this.preview) this.preview.srcObject = null;
  }
}

export class WebQrCamera implements QrCamera {
  createScanner(): QrScanner {
    return new WebQrScanner();
  }
}
