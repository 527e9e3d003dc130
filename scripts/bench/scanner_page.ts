// The scanner's decoding step on this page's main thread, where the CPU slow-down reaches it (it
// does not reach the worker the app decodes in): the frame cut out and scaled as the scanner does
// it, then the detector of a browser without its own BarcodeDetector.
import * as scanner from '../../src/platform/scanner';
import { createDetector } from '../../src/platform/barcode';

interface Result {
  times: number[];
  text: string;
}

interface View {
  width: number;
  height: number;
}

/** The bitmap the scanner hands its decoder for one camera frame drawn in `view`. */
function frameBitmap(source: ImageBitmapSource, width: number, height: number, view: View): Promise<ImageBitmap> {
  const s = scanner as unknown as Record<string, unknown>;
  // a scanner that decodes the middle of a frame takes no view
  if (typeof s.frameBitmap === 'function') return (s.frameBitmap as (x: ImageBitmapSource, w: number, h: number, v: View) => Promise<ImageBitmap>)(source, width, height, view);
  // the scanner of before: the whole frame scaled down
  const size = (s.decodeSize as (w: number, h: number) => { resizeWidth: number; resizeHeight: number })(width, height);
  return createImageBitmap(source, { ...size, resizeQuality: 'medium' });
}

async function run(lumaBase64: string, width: number, height: number, view: View, rounds: number): Promise<Result> {
  const luma = Uint8Array.from(atob(lumaBase64), (c) => c.charCodeAt(0));
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < luma.length; i++) {
    rgba[i * 4] = rgba[i * 4 + 1] = rgba[i * 4 + 2] = luma[i];
    rgba[i * 4 + 3] = 255;
  }
  // a camera frame stands in a canvas, as a video frame stands in its element
  const canvas = new OffscreenCanvas(width, height);
  canvas.getContext('2d')!.putImageData(new ImageData(rgba, width, height), 0, 0);
  const detect = createDetector(true);
  // warm-up: the wasm's download and compile, first-call costs
  let text = (await detect(await frameBitmap(canvas, width, height, view)))[0]?.text ?? '';
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t = performance.now();
    const found = await detect(await frameBitmap(canvas, width, height, view));
    times.push(performance.now() - t);
    text = found[0]?.text ?? '';
  }
  return { times, text };
}

(window as unknown as { __bench: typeof run }).__bench = run;
