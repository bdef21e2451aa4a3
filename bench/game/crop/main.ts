// One measured step on `photo.jpg`, as the runner names it: the game's crop to the upload, or
// only decoding the photo at full size. The file is read first (`benchLoad`), before the runner
// takes the memory and the clock starts.
import { cropToJpeg, decodeScaled } from '@/platform/photo/scale';

let photo: Blob;

async function load(): Promise<number> {
  photo = await (await fetch('photo.jpg')).blob();
  return photo.size;
}

async function run(step: 'crop' | 'full'): Promise<{ ms: number }> {
  const start = performance.now();
  if (step === 'crop') {
    const picture = await decodeScaled(photo);
    const side = Math.min(picture.width, picture.height);
    const rect = { x: (picture.width - side) / 2, y: (picture.height - side) / 2, width: side, height: side };
    await cropToJpeg(picture.source, rect, 250, 0.9);
    const ms = performance.now() - start;
    picture.close();
    return { ms };
  }
  const bitmap = await createImageBitmap(photo, { imageOrientation: 'from-image' });
  const ms = performance.now() - start;
  bitmap.close();
  return { ms };
}

Object.assign(window, { benchLoad: load, benchRun: run, benchReady: true });
