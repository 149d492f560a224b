import { provider } from '../../core/providers/provider';
import { unwired } from '../unwired';

/** Why the camera cannot be used; shown to the user in this identifier form. */
export type QrCameraErrorKind = 'permissionDenied' | 'noCamera' | 'unsupported' | 'genericError';

export class QrCameraError extends Error {
  constructor(
    readonly kind: QrCameraErrorKind,
    message: string = kind,
  ) {
    super(message);
    this.name = 'QrCameraError';
  }
}

/** One code seen in a frame; `rawValue` is null for codes that carry only bytes. */
export interface ScannedCode {
  readonly rawValue: string | null;
  readonly format: string;
}

export type CameraFacing = 'back' | 'front';

/** One camera session; it reads every barcode format and reports a set of codes only once in a row. */
export interface QrScanner {
  /**
   * Opens the camera into `preview` (null: no preview, e.g. in tests) and reports detections until
   * stopped. Rejects with `QrCameraError` when the camera cannot be used.
   */
  start(preview: HTMLVideoElement | null, onDetect: (codes: readonly ScannedCode[]) => void): Promise<void>;
  /** Flips the torch where the camera has one; false when it has none. */
  toggleTorch(): Promise<boolean>;
  /** Between the back and the front camera. */
  switchCamera(): Promise<void>;
  /** Releases the camera; safe to call more than once. */
  stop(): void;
}

export interface QrCamera {
  /** A scanner on the back camera with the torch off. */
  createScanner(): QrScanner;
}

export const qrCameraProvider = provider<QrCamera>('qrCamera', () => unwired('qrCameraProvider'));
