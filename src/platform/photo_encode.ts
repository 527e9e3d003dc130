// The photo's shrinking and encoding, the same in the worker and on the main thread.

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

/** Base64 of the bytes, without line breaks. */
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
export async function encodePhoto(file: Blob): Promise<string> {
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
