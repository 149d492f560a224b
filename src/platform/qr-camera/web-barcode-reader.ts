// Loaded only when a scanner starts: the reader and its wasm binary stay out of the start-up bundle.
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { ScannedCode } from './index';

// The binary is one of the app's own assets; the package would otherwise fetch it from a CDN.
prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasmUrl : prefix + path),
  },
});

export interface BarcodeReader {
  read(source: HTMLVideoElement): Promise<ScannedCode[]>;
}

export function createBarcodeReader(): BarcodeReader {
  // No format list: every format the reader knows.
  const detector = new BarcodeDetector();
  return {
    async read(source) {
      const found = await detector.detect(source);
      return found.map((b) => ({ rawValue: b.rawValue ?? null, format: b.format }));
    },
  };
}
