import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';

// Reads QR codes out of image files in the test process, with the scanner's own reader and
// its wasm from node_modules (never fetched).

// The reader builds its results' boxes with a class that only browsers have.
(globalThis as { DOMRectReadOnly?: unknown }).DOMRectReadOnly ??= class {
  constructor(
    readonly x = 0,
    readonly y = 0,
    readonly width = 0,
    readonly height = 0,
  ) {}

  static fromRect(rect: { x?: number; y?: number; width?: number; height?: number } = {}) {
    return new this(rect.x, rect.y, rect.width, rect.height);
  }
};

let prepared = false;

/** The texts of the QR codes in an encoded image (JPEG, PNG). */
export async function readQrCodes(image: Buffer): Promise<string[]> {
  if (!prepared) {
    const wasm = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
    const wasmBinary = readFileSync(wasm);
    prepareZXingModule({
      overrides: { wasmBinary: wasmBinary.buffer.slice(0, wasmBinary.byteLength) },
    });
    prepared = true;
  }
  const detector = new BarcodeDetector({ formats: ['qr_code'] });
  const found = await detector.detect(new Blob([new Uint8Array(image)]));
  return found.map((code) => code.rawValue);
}
