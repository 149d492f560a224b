import { type ImagePicker, jpegName, type PickedImage, type PickImageOptions, scaledSize } from './index';

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    // Browsers that report a closed chooser say so here; others simply never answer `change`.
    input.addEventListener('cancel', () => finish(null));
    document.body.append(input);
    input.click();
  });
}

async function reencode(file: File, options: PickImageOptions): Promise<PickedImage> {
  const bitmap = await createImageBitmap(file);
  try {
    const size = scaledSize(bitmap.width, bitmap.height, options.maxWidth);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('Gambar tidak dapat diproses.');
    // JPEG has no transparency: a white ground instead of black.
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(0, 0, size.width, size.height);
    ctx.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((r) =>
      canvas.toBlob(r, 'image/jpeg', options.quality ?? 0.7),
    );
    if (!blob) throw new Error('Gambar tidak dapat diproses.');
    return {
      name: jpegName(file.name),
      mimeType: 'image/jpeg',
      bytes: new Uint8Array(await blob.arrayBuffer()),
    };
  } finally {
    bitmap.close();
  }
}

/** A hidden file input limited to images; the picture is scaled and recompressed on a canvas. */
export class WebImagePicker implements ImagePicker {
  async pickImage(options: PickImageOptions = {}): Promise<PickedImage | null> {
    const file = await chooseFile();
    if (!file) return null;
    return reencode(file, options);
  }
}
