// Camera frames of a machine label for Chromium's fake capture device, which loops a Y4M file.
import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

export const FRAME_WIDTH = 640;
export const FRAME_HEIGHT = 480;

export interface FrameOptions {
  width?: number;
  height?: number;
  /** Pixels per QR module. */
  scale?: number;
  /** Largest random change of a pixel's brightness (sensor noise), 0 for none. */
  noise?: number;
  seed?: number;
  /** Where the code's middle stands, in pixels of the frame; its middle by default. */
  at?: { x: number; y: number };
}

/** The brightness plane of one grey frame with the label's QR code (in its middle unless `at` says). */
export function labelFrame(
  text: string,
  { width = FRAME_WIDTH, height = FRAME_HEIGHT, scale = 6, noise = 0, seed = 1, at }: FrameOptions = {},
): Uint8Array {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const w = width;
  const h = height;
  const luma = new Uint8Array(w * h).fill(200);
  const side = modules.size * scale;
  const left = Math.floor((at?.x ?? w / 2) - side / 2);
  const top = Math.floor((at?.y ?? h / 2) - side / 2);
  if (left - 4 * scale < 0 || top - 4 * scale < 0 || left + side + 4 * scale > w || top + side + 4 * scale > h) {
    throw new Error('the label does not fit in the frame there');
  }
  // a white label with a quiet zone of four modules around the code
  const quiet = 4 * scale;
  for (let y = top - quiet; y < top + side + quiet; y++) {
    for (let x = left - quiet; x < left + side + quiet; x++) luma[y * w + x] = 235;
  }
  for (let r = 0; r < modules.size; r++) {
    for (let c = 0; c < modules.size; c++) {
      if (!modules.get(r, c)) continue;
      for (let dy = 0; dy < scale; dy++) luma.fill(25, (top + r * scale + dy) * w + left + c * scale, (top + r * scale + dy) * w + left + (c + 1) * scale);
    }
  }
  if (noise > 0) {
    let s = seed >>> 0 || 1;
    for (let i = 0; i < luma.length; i++) {
      // xorshift: the same noise on every run
      s ^= s << 13;
      s >>>= 0;
      s ^= s >>> 17;
      s ^= s << 5;
      s >>>= 0;
      const d = (s % (2 * noise + 1)) - noise;
      luma[i] = Math.max(0, Math.min(255, luma[i] + d));
    }
  }
  return luma;
}

/** A one-frame Y4M file (4:2:0, grey) of the label, for --use-file-for-fake-video-capture. */
export function writeLabelVideo(file: string, text: string, options: FrameOptions = {}): void {
  const { width = FRAME_WIDTH, height = FRAME_HEIGHT } = options;
  const luma = labelFrame(text, options);
  const chroma = new Uint8Array((width / 2) * (height / 2) * 2).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`, 'ascii');
  writeFileSync(file, Buffer.concat([header, luma, chroma]));
}

/** Chromium switches that make its camera show the file. */
export function fakeCameraArgs(file: string): string[] {
  return ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${file}`];
}
