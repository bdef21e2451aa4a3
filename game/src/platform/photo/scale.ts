import type { CropRect } from './definitions';

/**
 * The least longest side a picture is decoded at for cropping: enough for a sharp 250-pixel cut
 * of half the picture. A JPEG decoder scales by eighths, to the first scale at least this large
 * (a 12-megapixel photo comes out 1000 by 750).
 */
export const CROP_SOURCE_SIDE = 800;

/** The picture's size as shown upright (the browser applies its orientation tag); reads the whole file. */
async function uprightSize(picture: Blob): Promise<{ width: number; height: number }> {
  const url = URL.createObjectURL(picture);
  try {
    // An image that is never drawn is not decoded.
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

/** The stored size of a JPEG from its frame header, read in small pieces; null when it is no JPEG. */
export async function jpegSize(picture: Blob): Promise<{ width: number; height: number } | null> {
  const bytes = async (at: number, length: number) => new DataView(await picture.slice(at, at + length).arrayBuffer());
  const start = await bytes(0, 2);
  if (start.byteLength < 2 || start.getUint16(0) !== 0xffd8) return null;
  let at = 2;
  while (at + 4 <= picture.size) {
    const marker = await bytes(at, 4);
    if (marker.getUint8(0) !== 0xff) return null;
    const kind = marker.getUint8(1);
    // Start-of-frame markers, less the three that are not frames (DHT, JPG, DAC).
    if (kind >= 0xc0 && kind <= 0xcf && kind !== 0xc4 && kind !== 0xc8 && kind !== 0xcc) {
      const frame = await bytes(at + 5, 4);
      return frame.byteLength < 4 ? null : { height: frame.getUint16(0), width: frame.getUint16(2) };
    }
    at += 2 + marker.getUint16(2);
  }
  return null;
}

/** Scales a size down to about `maxSide` on its longest side (never up). */
function scaledTo(size: { width: number; height: number }, maxSide: number) {
  const scale = Math.min(1, maxSide / Math.max(size.width, size.height));
  return { width: Math.max(1, Math.round(size.width * scale)), height: Math.max(1, Math.round(size.height * scale)) };
}

/** A decoded picture, upright, to draw from; `close` lets its pixels go. */
export interface ScaledPicture {
  source: CanvasImageSource;
  width: number;
  height: number;
  close(): void;
}

/**
 * Decodes a picture upright, scaled to about `maxSide` pixels on its longest side, so that a
 * 12-megapixel photo never exists at full size in memory. A JPEG goes through the image decoder
 * of WebCodecs, which decodes it straight to the smaller size; other pictures, or a browser
 * without that decoder, are decoded and then scaled.
 */
export async function decodeScaled(picture: Blob, maxSide = CROP_SOURCE_SIDE): Promise<ScaledPicture> {
  const stored = typeof ImageDecoder === 'undefined' ? null : await jpegSize(picture);
  if (stored && (await ImageDecoder.isTypeSupported('image/jpeg'))) {
    const size = scaledTo(stored, maxSide);
    const decoder = new ImageDecoder({
      data: picture.stream(),
      type: 'image/jpeg',
      desiredWidth: size.width,
      desiredHeight: size.height,
    });
    try {
      const { image } = await decoder.decode();
      // The frame carries the photo's orientation tag: drawn, and in its display size, it is upright.
      return { source: image, width: image.displayWidth, height: image.displayHeight, close: () => image.close() };
    } finally {
      decoder.close();
    }
  }
  const size = scaledTo(await uprightSize(picture), maxSide);
  const bitmap = await createImageBitmap(picture, {
    imageOrientation: 'from-image',
    resizeWidth: size.width,
    resizeHeight: size.height,
    resizeQuality: 'high',
  });
  return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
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
export async function previewOf(picture: ScaledPicture): Promise<Blob> {
  return jpegOf(draw(picture.width, picture.height, (context) => context.drawImage(picture.source, 0, 0, picture.width, picture.height)), 0.92);
}
