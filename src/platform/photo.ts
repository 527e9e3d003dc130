// Photo field: one picture from the gallery, shrunk to a JPEG and carried as Base64 text.

import { encodePhoto, scaledSize } from './photo_encode';
import type { PhotoReply, PhotoRequest } from './photo_worker';

export { scaledSize };

let input: HTMLInputElement | undefined;
let settlePending: ((file: File | undefined) => void) | undefined;

function pickerInput(): HTMLInputElement {
  if (input?.isConnected) return input;
  input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.hidden = true;
  input.setAttribute('aria-hidden', 'true');
  input.tabIndex = -1;
  input.addEventListener('change', () => {
    const file = input?.files?.[0];
    settle(file);
  });
  input.addEventListener('cancel', () => settle(undefined));
  document.body.append(input);
  return input;
}

function settle(file: File | undefined): void {
  const done = settlePending;
  settlePending = undefined;
  // cleared so that picking the same file again still fires "change"
  if (input) input.value = '';
  done?.(file);
}

/** Asks the gallery for one image; undefined when the user cancels. */
export function pickPhoto(): Promise<File | undefined> {
  const el = pickerInput();
  // an older request that never got an answer counts as cancelled
  settlePending?.(undefined);
  return new Promise((resolve) => {
    settlePending = resolve;
    el.click();
  });
}

let worker: Worker | undefined;
/** False once the worker could not start: photos are then done here. */
let workerUsable = typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';
let nextId = 0;
const pending = new Map<number, { file: Blob; resolve: (text: string) => void }>();

function photoWorker(): Worker | undefined {
  if (!workerUsable) return undefined;
  if (worker) return worker;
  try {
    worker = new Worker(new URL('./photo_worker.ts', import.meta.url), { type: 'module', name: 'photo' });
  } catch {
    workerUsable = false;
    return undefined;
  }
  worker.onmessage = (e: MessageEvent<PhotoReply>) => {
    const job = pending.get(e.data.id);
    pending.delete(e.data.id);
    job?.resolve(e.data.text);
  };
  // a worker that fails to load (or dies) hands its photos back to the main thread
  worker.onerror = (e) => {
    e.preventDefault();
    console.log('photo: worker failed');
    workerUsable = false;
    worker?.terminate();
    worker = undefined;
    const jobs = [...pending.values()];
    pending.clear();
    for (const job of jobs) void encodePhoto(job.file).then(job.resolve);
  };
  return worker;
}

/** JPEG at quality 0.85, orientation applied, no metadata, as Base64; "" when the file is no image. */
export function compressPhoto(file: Blob): Promise<string> {
  const w = photoWorker();
  if (!w) return encodePhoto(file);
  return new Promise((resolve) => {
    const id = ++nextId;
    pending.set(id, { file, resolve });
    w.postMessage({ id, file } satisfies PhotoRequest);
  });
}

/** How a pick ended: a new photo, cancelled, a file that gave no photo, or set aside by a newer pick. */
export type PickOutcome = 'picked' | 'cancelled' | 'failed' | 'set aside';

/**
 * The value of one photo field. The newest pick wins over an older one still compressing,
 * removing cancels a pending one, and a cancelled or undecodable pick keeps the photo before.
 * While a picked photo is compressed the slot is `preparing`; a send waits for it with `settled()`.
 */
export class PhotoSlot {
  value = '';
  private _generation = 0;
  /** The compression of the newest pick, while it runs. */
  private _job: Promise<string> | undefined;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _changed: () => void = () => {},
    private readonly _pick: () => Promise<File | undefined> = pickPhoto,
    private readonly _compress: (file: Blob) => Promise<string> = compressPhoto,
  ) {}

  /** True from the moment a photo is picked until it is ready (or set aside). */
  get preparing(): boolean {
    return this._job !== undefined;
  }

  async pick(): Promise<PickOutcome> {
    const file = await this._pick();
    if (!file) {
      // a cancel leaves both the photo and any compression still running alone
      this._notify();
      return 'cancelled';
    }
    const generation = ++this._generation;
    const job = this._compress(file).catch((e: unknown) => {
      console.log(`photo: ${e instanceof Error ? e.name : 'failed'}`);
      return '';
    });
    this._job = job;
    this._notify();
    const text = await job;
    if (generation !== this._generation) return 'set aside';
    this._job = undefined;
    if (text !== '') this.value = text;
    this._notify();
    return text === '' ? 'failed' : 'picked';
  }

  /** Resolves once no photo of this slot is being prepared, a pick made meanwhile included. */
  async settled(): Promise<void> {
    while (this._job) await this._job;
  }

  remove(): void {
    this._setAside();
    this.value = '';
    this._notify();
  }

  /** Late results are dropped once the field's screen is gone. */
  drop(): void {
    this._setAside();
  }

  /** Called after every change: a new photo, a pick starting or ending, a removal. */
  addListener(cb: () => void): () => void {
    this._listeners.add(cb);
    return () => this._listeners.delete(cb);
  }

  private _setAside(): void {
    this._generation++;
    this._job = undefined;
  }

  private _notify(): void {
    this._changed();
    for (const cb of [...this._listeners]) cb();
  }
}
