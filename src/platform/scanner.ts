// The back camera and its code reports. Frames go to a worker that decodes them; at most one
// report every 250 ms, empty when no code is in view. The camera runs only between start()
// and stop(); close() ends it for good.
import type { FoundCode } from './barcode';
import type { FrameReply, FrameRequest } from './scanner_worker';

export type { FoundCode };

export const REPORT_INTERVAL_MS = 250;

/**
 * Longest side of the middle of a frame that is decoded, at the camera's own resolution: a label
 * held far from the camera, its code squares 2 pixels wide, still reads, and a frame decodes
 * quickly. The camera view shows about this part of a frame.
 */
export const DECODE_SIDE = 600;

/** The part of a camera frame that is decoded: its middle, at full resolution. */
export function frameBitmap(source: ImageBitmapSource, width: number, height: number): Promise<ImageBitmap> {
  const w = Math.min(width, DECODE_SIDE);
  const h = Math.min(height, DECODE_SIDE);
  return createImageBitmap(source, Math.floor((width - w) / 2), Math.floor((height - h) / 2), w, h);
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

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly events: ScannerEvents,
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
        codes = await this._decode(await frameBitmap(video, video.videoWidth, video.videoHeight));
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
