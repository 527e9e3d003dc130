// Reads the codes in one picture: the browser's own BarcodeDetector where it has one, else ZXing
// compiled to WebAssembly, whose .wasm comes from our own build (its default is a public CDN).
import { BarcodeDetector as ZXingDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

/** One code found: its text ("" when it carries raw bytes only) and its kind. */
export interface FoundCode {
  text: string;
  format: string;
}

export type Detect = (image: ImageBitmap | ImageData) => Promise<FoundCode[]>;

interface NativeDetector {
  detect(image: ImageBitmapSource): Promise<{ rawValue: string; format: string }[]>;
}
type NativeDetectorClass = new () => NativeDetector;

let prepared = false;

function zxing(): NativeDetector {
  if (!prepared) {
    prepared = true;
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? new URL(wasmUrl, self.location.href).href : prefix + path),
      },
    });
  }
  // every kind the library reads, bar codes as well as QR codes
  return new ZXingDetector();
}

/** A detector for every kind of code it knows; `forceWasm` skips the browser's own (benchmarks). */
export function createDetector(forceWasm = false): Detect {
  const Native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  const detector = !forceWasm && Native ? new Native() : zxing();
  return async (image) => {
    const found = await detector.detect(image);
    return found.map((c) => ({ text: c.rawValue ?? '', format: c.format }));
  };
}
