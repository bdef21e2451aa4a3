import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { Photos } from './definitions';

/**
 * On a phone: the camera plugin's library picker. The picture comes as a file address, read as it
 * is (the cropping step turns it upright); leaving the picker gives no picture.
 */
export class NativePhotos implements Photos {
  async pick(): Promise<Blob | null> {
    let webPath: string | undefined;
    try {
      ({ webPath } = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: false,
      }));
    } catch (err) {
      console.log(`Photos: none chosen: ${String(err)}`);
      return null;
    }
    if (!webPath) return null;
    try {
      return await (await fetch(webPath)).blob();
    } catch (err) {
      console.error(`Photos: the chosen picture could not be read: ${String(err)}`);
      return null;
    }
  }
}
