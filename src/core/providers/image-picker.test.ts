/*
 * Pins the size and name rules for picked images, and shows that a plain container has no picker
 * while the test container supplies the memory one.
 */
import { describe, expect, it } from 'vitest';
import { imagePickerProvider, jpegName, scaledSize } from '../../platform/image-picker/index';
import { MemoryImagePicker } from '../../platform/image-picker/memory';
import { createTestContainer } from '../../test/test-container';
import { createAppContainer } from './app-container';

describe('image picker', () => {
  // Only the width is limited: 4000×3000 shrinks by 1280 / 4000 = 0.32 to 1280×960, and 800×600
  // isn't enlarged. For 3000×1 the scaled height is about 0.43, yet the result has to stay at 1.
  it.each([
    [4000, 3000, 1280, { width: 1280, height: 960 }],
    [1280, 720, 1280, { width: 1280, height: 720 }],
    [800, 600, 1280, { width: 800, height: 600 }],
    [3000, 1, 1280, { width: 1280, height: 1 }],
  ])('scales %ix%i to at most %i wide', (w, h, max, expected) => {
    expect(scaledSize(w, h, max)).toEqual(expected);
  });

  // With nothing before the extension, as in '.png', the name falls back to 'image'.
  it.each([
    ['bukti.png', 'bukti.jpg'],
    ['IMG_01.HEIC', 'IMG_01.jpg'],
    ['noext', 'noext.jpg'],
    ['.png', 'image.jpg'],
  ])('renames %s to %s', (name, expected) => {
    expect(jpegName(name)).toBe(expected);
  });

  it('fails loudly when nobody wired it', () => {
    expect(() => createAppContainer().read(imagePickerProvider)).toThrow(
      'imagePickerProvider must be overridden',
    );
    expect(createTestContainer().container.read(imagePickerProvider)).toBeInstanceOf(MemoryImagePicker);
  });

  it('hands out scripted picks, then cancels', async () => {
    const picker = new MemoryImagePicker();
    picker.willPick({ name: 'a.jpg', mimeType: 'image/jpeg', bytes: new Uint8Array([1]) });
    expect((await picker.pickImage({ maxWidth: 1280 }))?.name).toBe('a.jpg');
    // The single queued pick is used up, so this call answers null, as a cancel does.
    expect(await picker.pickImage()).toBeNull();
    expect(picker.asked).toEqual([{ maxWidth: 1280 }, undefined]);
  });
});
