// The back camera and its code reports. Frames go to a worker that decodes them; at most one
// report every 250 ms, empty when no code is in view. The camera runs only between start()
// and stop(); close() ends it for good.
import type { FoundCode } from './barcode';
import type { FrameReply, FrameRequest } from './scanner_worker';

export type { FoundCode };

export const REPORT_INTERVAL_MS = 250;

/**
 * Most pixels a frame's decode takes: the region the view shows is scaled down to this when it is
 * larger. Scaling costs a little of its own, so this is less than the 600x600 middle the scanner
 * once decoded at the camera's resolution, and the whole view still decodes faster than that did;
 * a label held far away (code squares 2 pixels wide in the frame) still reads.
 */
export const DECODE_PIXELS = 520 * 520;

export interface Size {
  width: number;
  height: number;
}

export interface Region extends Size {
  x: number;
  y: number;
}

/**
 * The part of a frame that a view of `view` size shows when it fills itself with the frame
 * (object-fit: cover): the frame scaled to cover the view, cut evenly on the sides that overhang.
 * A view with no size yet takes the whole frame.
 */
export function shownRegion(frame: Size, view: Size): Region {
  if (!(view.width > 0 && view.height > 0)) return { x: 0, y: 0, ...frame };
  const scale = Math.max(view.width / frame.width, view.height / frame.height);
  const width = Math.min(frame.width, Math.round(view.width / scale));
  const height = Math.min(frame.height, Math.round(view.height / scale));
  return { x: Math.floor((frame.width - width) / 2), y: Math.floor((frame.height - height) / 2), width, height };
}

/** The part of a camera frame that is decoded: what the view shows, no larger than `DECODE_PIXELS`. */
export function frameBitmap(source: ImageBitmapSource, width: number, height: number, view: Size): Promise<ImageBitmap> {
  const r = shownRegion({ width, height }, view);
  const scale = Math.sqrt(DECODE_PIXELS / (r.width * r.height));
  if (scale >= 1) return createImageBitmap(source, r.x, r.y, r.width, r.height);
  return createImageBitmap(source, r.x, r.y, r.width, r.height, {
    resizeWidth: Math.round(r.width * scale),
    resizeHeight: Math.round(r.height * scale),
    resizeQuality: 'low',
  });
}

export type CameraState = 'waiting' | 'running' | 'failed';

export interface ScannerEvents {
  report(codes: FoundCode[]): void;
  state(state: CameraState): void;
}

export class CodeScanner {
  private _stream: MediaStream | undefined;
  private _worker: Worker | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  /** Bumped by every start/stop, so work begun for an earlier run is dropped. */
  private _run = 0;
  private _closed = false;
  private _frameId = 0;

  /** `shown` gives the size the view draws the camera at, filled as object-fit: cover fills it. */
  constructor(
    private readonly video: HTMLVideoElement,
    private readonly events: ScannerEvents,
    private readonly shown: () => Size,
  ) {}

  get running(): boolean {
    return this._stream !== undefined;
  }

  async start(): Promise<void> {
    if (this._closed || this._stream) return;
    const run = ++this._run;
    let stream: MediaStream;
    try {
      // ideal, not exact: a phone (or test camera) without a back camera still gives one
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    } catch (e) {
      if (run !== this._run) return;
      console.log(`camera: ${e instanceof Error ? e.name : 'failed'}`);
      this.events.state('failed');
      return;
    }
    if (run !== this._run || this._closed) {
      for (const t of stream.getTracks()) t.stop();
      return;
    }
    this._stream = stream;
    await torchOff(stream);
    this.video.srcObject = stream;
    try {
      await this.video.play();
    } catch {
      // autoplay of a muted inline video is allowed; a stop() in between ends up here
    }
    if (run !== this._run) return;
    this.events.state('running');
    this._schedule(run, REPORT_INTERVAL_MS);
  }

  stop(): void {
    this._run++;
    clearTimeout(this._timer);
    this._timer = undefined;
    if (this._stream) for (const t of this._stream.getTracks()) t.stop();
    this._stream = undefined;
    this.video.srcObject = null;
  }

  close(): void {
    this._closed = true;
    this.stop();
    this._worker?.terminate();
    this._worker = undefined;
  }

  private _schedule(run: number, delay: number): void {
    this._timer = setTimeout(() => void this._tick(run), delay);
  }

  private async _tick(run: number): Promise<void> {
    if (run !== this._run) return;
    const started = performance.now();
    const video = this.video;
    if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
      let codes: FoundCode[] | undefined;
      try {
        codes = await this._decode(await frameBitmap(video, video.videoWidth, video.videoHeight, this.shown()));
      } catch (e) {
        console.log(`scan: ${e instanceof Error ? e.name : 'failed'}`);
      }
      if (run !== this._run) return;
      if (codes) this.events.report(codes);
    }
    const spent = performance.now() - started;
    this._schedule(run, Math.max(0, REPORT_INTERVAL_MS - spent));
  }

  private _decode(frame: ImageBitmap): Promise<FoundCode[]> {
    this._worker ??= new Worker(new URL('./scanner_worker.ts', import.meta.url), { type: 'module' });
    const worker = this._worker;
    const id = ++this._frameId;
    return new Promise((resolve, reject) => {
      const done = (e: MessageEvent<FrameReply>) => {
        if (e.data.id !== id) return;
        worker.removeEventListener('message', done);
        worker.removeEventListener('error', failed);
        if (e.data.error) reject(new Error(e.data.error));
        else resolve(e.data.codes);
      };
      const failed = () => {
        worker.removeEventListener('message', done);
        worker.removeEventListener('error', failed);
        reject(new Error('worker'));
      };
      worker.addEventListener('message', done);
      worker.addEventListener('error', failed);
      const request: FrameRequest = { id, frame };
      worker.postMessage(request, [frame]);
    });
  }
}

async function torchOff(stream: MediaStream): Promise<void> {
  const track = stream.getVideoTracks()[0];
  const caps = track?.getCapabilities?.() as (MediaTrackCapabilities & { torch?: boolean }) | undefined;
  if (!track || !caps?.torch) return;
  try {
    await track.applyConstraints({ advanced: [{ torch: false } as MediaTrackConstraintSet] });
  } catch {
    // a camera that cannot switch its torch has it off
  }
}
