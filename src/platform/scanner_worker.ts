// Decodes camera frames off the main thread, so a frame never holds up a tap.
import { createDetector, type Detect, type FoundCode } from './barcode';

export interface FrameRequest {
  id: number;
  frame: ImageBitmap;
}

export interface FrameReply {
  id: number;
  codes: FoundCode[];
  /** Set when the frame could not be read; the scanner goes on with the next one. */
  error?: string;
}

let detect: Detect | undefined;

self.addEventListener('message', (e: MessageEvent<FrameRequest>) => {
  const { id, frame } = e.data;
  detect ??= createDetector();
  detect(frame).then(
    (codes) => reply({ id, codes }),
    (err: unknown) => reply({ id, codes: [], error: err instanceof Error ? err.name : 'failed' }),
  ).finally(() => frame.close());
});

function reply(r: FrameReply): void {
  postMessage(r);
}
