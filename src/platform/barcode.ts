// Reads the codes in one picture: the browser's own BarcodeDetector where it has one, else ZXing
// compiled to WebAssembly, whose .wasm comes from our own build (its default is a public CDN).
import { prepareZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

/** One code found: its text ("" when it carries raw bytes only). */
export interface FoundCode {
  text: string;
}

export type Detect = (image: ImageBitmap | ImageData) => Promise<FoundCode[]>;

interface NativeDetector {
  detect(image: ImageBitmapSource): Promise<{ rawValue: string }[]>;
}
type NativeDetectorClass = new () => NativeDetector;

/**
 * Every kind of code ZXing reads, bar codes as well as QR codes, and none of its slow retries
 * (harder search, turned and inverted pictures): a frame that does not read is followed by the
 * next a quarter of a second later. A label held close, larger than the frame needs, is still
 * read from a smaller copy.
 */
const READER: ReaderOptions = {
  formats: [],
  tryHarder: false,
  tryRotate: false,
  tryInvert: false,
  tryDownscale: true,
  textMode: 'Plain',
};

let prepared = false;

function zxing(): Detect {
  if (!prepared) {
    prepared = true;
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? new URL(wasmUrl, self.location.href).href : prefix + path),
      },
    });
  }
  // one canvas for every frame: the reader takes the picture's pixels
  let canvas: OffscreenCanvas | undefined;
  return async (image) => {
    let pixels: ImageData;
    if (image instanceof ImageData) {
      pixels = image;
    } else {
      if (!canvas || canvas.width !== image.width || canvas.height !== image.height) canvas = new OffscreenCanvas(image.width, image.height);
      const g = canvas.getContext('2d', { willReadFrequently: true })!;
      g.drawImage(image, 0, 0);
      pixels = g.getImageData(0, 0, image.width, image.height);
    }
    const found = await readBarcodes(pixels, READER);
    return found.map((c) => ({ text: c.text ?? '' }));
  };
}

/** A detector for every kind of code it knows; `forceWasm` skips the browser's own (benchmarks). */
export function createDetector(forceWasm = false): Detect {
  const Native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (forceWasm || !Native) return zxing();
  const detector = new Native();
  return async (image) => {
    const found = await detector.detect(image);
    return found.map((c) => ({ text: c.rawValue ?? '' }));
  };
}
