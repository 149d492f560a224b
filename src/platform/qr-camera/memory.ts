import type { CameraFacing, QrCamera, QrCameraErrorKind, QrScanner, ScannedCode } from './index';
import { QrCameraError } from './index';

/** A scanner driven by the test: it reports what `emit` hands it. */
export class MemoryQrScanner implements QrScanner {
  facing: CameraFacing = 'back';
  torchOn = false;
  running = false;
  stopped = false;
  private listener: ((codes: readonly ScannedCode[]) => void) | null = null;

  constructor(private readonly camera: MemoryQrCamera) {}

  async start(_preview: HTMLVideoElement | null, onDetect: (codes: readonly ScannedCode[]) => void) {
    if (this.camera.failWith) throw new QrCameraError(this.camera.failWith);
    this.listener = onDetect;
    this.running = true;
  }

  async toggleTorch(): Promise<boolean> {
    this.torchOn = !this.torchOn;
    return true;
  }

  async switchCamera(): Promise<void> {
    this.facing = this.facing === 'back' ? 'front' : 'back';
  }

  stop(): void {
    this.running = false;
    this.stopped = true;
    this.listener = null;
  }

  emit(codes: readonly ScannedCode[]): void {
    if (this.running) this.listener?.(codes);
  }
}

export class MemoryQrCamera implements QrCamera {
  readonly scanners: MemoryQrScanner[] = [];
  /** Makes every later start fail with this kind. */
  failWith: QrCameraErrorKind | null = null;

  createScanner(): MemoryQrScanner {
    const s = new MemoryQrScanner(this);
    this.scanners.push(s);
    return s;
  }

  /** The newest scanner, which the open scanner page uses. */
  get current(): MemoryQrScanner | undefined {
    return this.scanners.at(-1);
  }
}

/** Text codes as a detector reports them. */
export function qrCodes(...values: (string | null)[]): ScannedCode[] {
  return values.map((rawValue) => ({ rawValue, format: 'qr_code' }));
}
