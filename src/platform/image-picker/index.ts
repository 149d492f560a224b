import { provider } from '../../core/providers/provider';
import { unwired } from '../unwired';

/** A picked picture, already scaled and re-encoded as asked. */
export interface PickedImage {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

export interface PickImageOptions {
  /** Wider pictures are scaled down to this width, keeping their proportions. */
  readonly maxWidth?: number;
  /** JPEG quality between 0 and 1. */
  readonly quality?: number;
}

/** Lets the user pick one picture from the gallery (transfer proofs). */
export interface ImagePicker {
  /** The picture, or null when the user picked nothing. */
  pickImage(options?: PickImageOptions): Promise<PickedImage | null>;
}

/** The size a picture is drawn at: at most `maxWidth` wide, never enlarged. */
export function scaledSize(
  width: number,
  height: number,
  maxWidth?: number,
): { width: number; height: number } {
  if (!maxWidth || width <= maxWidth || width <= 0) return { width, height };
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

/** The picked file's name with the extension of its new encoding. */
export function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '').trim();
  return `${base || 'image'}.jpg`;
}

export const imagePickerProvider = provider<ImagePicker>('imagePicker', () => unwired('imagePickerProvider'));
