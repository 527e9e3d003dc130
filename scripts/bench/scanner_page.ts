// Loaded into the benchmark page by the Vite dev server: the project's decoder and jsQR side by side.
import jsQR from 'jsqr';
import { createDetector } from '../../src/platform/barcode';
import { DECODE_SIDE, decodeSize } from '../../src/platform/scanner';

interface Result {
  ours: number[];
  jsqr: number[];
  /** jsQR on the frame the scanner decodes (scaled down). */
  jsqrScaled: number[];
  oursText: string;
  jsqrText: string;
}

async function run(lumaBase64: string, width: number, height: number, rounds: number): Promise<Result> {
  const luma = Uint8Array.from(atob(lumaBase64), (c) => c.charCodeAt(0));
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < luma.length; i++) {
    rgba[i * 4] = rgba[i * 4 + 1] = rgba[i * 4 + 2] = luma[i];
    rgba[i * 4 + 3] = 255;
  }
  const frame = new ImageData(rgba, width, height);
  // the wasm path, as on a browser without its own BarcodeDetector
  const detect = createDetector(true);
  let oursText = '';
  let jsqrText = '';
  // warm-up: wasm download and compile, first-call costs
  // what the scanner hands its worker: the frame scaled by the browser to its decode size
  const scaled = () => createImageBitmap(frame, { ...decodeSize(width, height), resizeQuality: 'medium' });
  oursText = (await detect(await scaled()))[0]?.text ?? '';
  const small = await scaled();
  const canvas = new OffscreenCanvas(small.width, small.height);
  const g = canvas.getContext('2d')!;
  g.drawImage(small, 0, 0);
  const smallData = g.getImageData(0, 0, small.width, small.height);
  jsqrText = jsQR(rgba, width, height)?.data ?? '';
  const ours: number[] = [];
  const js: number[] = [];
  const jsScaled: number[] = [];
  for (let i = 0; i < rounds; i++) {
    let t = performance.now();
    const found = await detect(await scaled());
    ours.push(performance.now() - t);
    oursText = found[0]?.text ?? '';
    t = performance.now();
    const code = jsQR(rgba, width, height);
    js.push(performance.now() - t);
    jsqrText = code?.data ?? '';
    t = performance.now();
    jsQR(smallData.data, smallData.width, smallData.height);
    jsScaled.push(performance.now() - t);
  }
  return { ours, jsqr: js, jsqrScaled: jsScaled, oursText, jsqrText };
}

(window as unknown as { __bench: typeof run; __side: number }).__bench = run;
(window as unknown as { __side: number }).__side = DECODE_SIDE;
