import type { CropRect } from './definitions';

/** The longest side a picture is decoded at for cropping: enough for a sharp 250-pixel cut. */
export const CROP_SOURCE_SIDE = 1024;

/** The picture's size as shown upright (the browser applies its orientation tag). */
async function uprightSize(picture: Blob): Promise<{ width: number; height: number }> {
  const url = URL.createObjectURL(picture);
  try {
    // Only the header is read here: an image that is never drawn is not decoded.
    const img = new Image();
    img.src = url;
    await new Promise<void>((resolve, reject) => {
      img.onload = () => resolve();
      img.onerror = () => reject(new Error('not a picture'));
    });
    return { width: img.naturalWidth, height: img.naturalHeight };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * Decodes a picture upright, scaled straight to at most `maxSide` pixels on its longest side:
 * a 12-megapixel photo never exists at full size in memory.
 */
export async function decodeScaled(picture: Blob, maxSide = CROP_SOURCE_SIDE): Promise<ImageBitmap> {
  const { width, height } = await uprightSize(picture);
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return createImageBitmap(picture, {
    imageOrientation: 'from-image',
    resizeWidth: Math.max(1, Math.round(width * scale)),
    resizeHeight: Math.max(1, Math.round(height * scale)),
    resizeQuality: 'high',
  });
}

function jpegOf(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('JPEG not encoded'))), 'image/jpeg', quality),
  );
}

function draw(width: number, height: number, paint: (context: CanvasRenderingContext2D) => void): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.imageSmoothingQuality = 'high';
  paint(context);
  return canvas;
}

/** Cuts `rect` of the picture and encodes it as a `size` by `size` JPEG of the given quality (0 to 1). */
export async function cropToJpeg(source: CanvasImageSource, rect: CropRect, size: number, quality: number): Promise<Blob> {
  const canvas = draw(size, size, (context) =>
    context.drawImage(source, rect.x, rect.y, rect.width, rect.height, 0, 0, size, size),
  );
  return jpegOf(canvas, quality);
}

/** The scaled picture as a JPEG, for the cropper to show. */
export async function previewOf(bitmap: ImageBitmap): Promise<Blob> {
  return jpegOf(draw(bitmap.width, bitmap.height, (context) => context.drawImage(bitmap, 0, 0)), 0.92);
}
