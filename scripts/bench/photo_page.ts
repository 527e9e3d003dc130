// The photo field's compression on a page of its own, beside the browser-image-compression package
// on the same file (same size, quality and worker use); built for production by the benchmark.
import imageCompression from 'browser-image-compression';
import libURL from 'browser-image-compression/dist/browser-image-compression.js?url';
import { compressPhoto, pickPhoto } from '../../src/platform/photo';
import { encodePhoto } from '../../src/platform/photo_encode';

/** One pick and compression, as the page leaves it for the benchmark. */
export interface Timing {
  pick: number;
  compress: number;
  total: number;
  length: number;
  /** The longest gap between animation frames meanwhile. */
  longestFrame: number;
}

const w = window as unknown as { __compressor: string; __result?: Timing; __makePhoto: () => Promise<string>; __ready: boolean };

const toBase64 = (blob: Blob) =>
  new Promise<string>((ok) => {
    const r = new FileReader();
    r.onload = () => ok(String(r.result).split(',')[1]);
    r.readAsDataURL(blob);
  });

const viaPackage = async (file: File) =>
  toBase64(
    await imageCompression(file, {
      maxWidthOrHeight: 1920, initialQuality: 0.85, fileType: 'image/jpeg', maxSizeMB: 100, alwaysKeepResolution: true,
      useWebWorker: true, libURL: new URL(libURL, location.href).href,
    }),
  );

const compressors: Record<string, (file: File) => Promise<string>> = {
  project: compressPhoto,
  'project, main thread': encodePhoto as (file: File) => Promise<string>,
  'browser-image-compression': viaPackage,
};

document.getElementById('pick')!.addEventListener('click', async () => {
  w.__result = undefined;
  const t0 = performance.now();
  const file = await pickPhoto();
  const t1 = performance.now();
  let frames = true;
  let last = performance.now();
  let longestFrame = 0;
  const tick = (t: number) => {
    longestFrame = Math.max(longestFrame, t - last);
    last = t;
    if (frames) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const text = file ? await compressors[w.__compressor](file) : '';
  const t2 = performance.now();
  frames = false;
  w.__result = { pick: t1 - t0, compress: t2 - t1, total: t2 - t0, length: text.length, longestFrame };
});

// a photo-like picture: soft gradients, shapes and fine grain, so the decoder has real work
w.__makePhoto = async () => {
  const width = 4000;
  const height = 3000;
  const c = new OffscreenCanvas(width, height);
  const g = c.getContext('2d')!;
  const grad = g.createLinearGradient(0, 0, width, height);
  grad.addColorStop(0, '#406080');
  grad.addColorStop(0.5, '#c0a060');
  grad.addColorStop(1, '#205030');
  g.fillStyle = grad;
  g.fillRect(0, 0, width, height);
  for (let i = 0; i < 400; i++) {
    g.fillStyle = `hsl(${(i * 37) % 360},60%,${30 + (i % 40)}%)`;
    g.beginPath();
    g.arc((i * 977) % width, (i * 613) % height, 20 + ((i * 13) % 180), 0, 6.3);
    g.fill();
  }
  const img = g.getImageData(0, 0, width, height);
  const d = img.data;
  let s = 1;
  for (let i = 0; i < d.length; i += 4) {
    s = (s * 1103515245 + 12345) & 0x7fffffff;
    const n = ((s >> 16) % 25) - 12;
    d[i] += n;
    d[i + 1] += n;
    d[i + 2] += n;
  }
  g.putImageData(img, 0, 0);
  return toBase64(await c.convertToBlob({ type: 'image/jpeg', quality: 0.92 }));
};
w.__ready = true;
