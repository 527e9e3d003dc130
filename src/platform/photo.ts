// Photo field: one picture from the gallery, shrunk to a JPEG and carried as Base64 text.

const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;
const QUALITY = 0.85;

/**
 * Size after compression: scaled down, never up, until the width reaches 1920 or the height 1080,
 * whichever comes first. Width and height are those after the recorded orientation is applied.
 */
export function scaledSize(width: number, height: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width, height };
  const scale = Math.min(1, Math.max(MIN_WIDTH / width, MIN_HEIGHT / height));
  if (scale === 1) return { width, height };
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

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

// Default (bilinear) smoothing: "high" costs about 100 ms more per 12-megapixel photo,
// and a photo is shrunk at most a few times over.
async function encode(bitmap: ImageBitmap, width: number, height: number): Promise<Blob | null> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(bitmap, 0, 0, width, height);
    return canvas.convertToBlob({ type: 'image/jpeg', quality: QUALITY });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.drawImage(bitmap, 0, 0, width, height);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', QUALITY));
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** JPEG at quality 0.85, orientation applied, no metadata, as Base64; "" when the file is no image. */
export async function compressPhoto(file: Blob): Promise<string> {
  let bitmap: ImageBitmap | undefined;
  try {
    // the bitmap comes out upright, so its size is the size after orientation
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    const size = scaledSize(bitmap.width, bitmap.height);
    const jpeg = await encode(bitmap, size.width, size.height);
    if (!jpeg || jpeg.size === 0) return '';
    return await base64Of(jpeg);
  } catch (e) {
    console.log(`photo: ${e instanceof Error ? e.name : 'failed'}`);
    return '';
  } finally {
    bitmap?.close();
  }
}

/**
 * The value of one photo field. The newest pick wins over an older one still compressing,
 * removing cancels a pending one, and a cancelled or undecodable pick keeps the photo before.
 */
export class PhotoSlot {
  value = '';
  private _generation = 0;

  constructor(
    private readonly _changed: () => void,
    private readonly _pick: () => Promise<File | undefined> = pickPhoto,
    private readonly _compress: (file: Blob) => Promise<string> = compressPhoto,
  ) {}

  async pick(): Promise<void> {
    const file = await this._pick();
    if (!file) {
      // a cancel leaves both the photo and any compression still running alone
      this._changed();
      return;
    }
    const generation = ++this._generation;
    const text = await this._compress(file);
    if (generation !== this._generation) return;
    if (text !== '') this.value = text;
    this._changed();
  }

  remove(): void {
    this._generation++;
    this.value = '';
    this._changed();
  }

  /** Late results are dropped once the field's screen is gone. */
  drop(): void {
    this._generation++;
  }
}
