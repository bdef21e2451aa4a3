import { Share as CapacitorShare } from '@capacitor/share';
import type { Share, ShareOptions } from './definitions';

/** The phone's sharing service (the browser's where it has one). */
export class NativeShare implements Share {
  async share({ text, subject }: ShareOptions): Promise<boolean> {
    try {
      await CapacitorShare.share({ text, title: subject, dialogTitle: subject });
      return true;
    } catch (err) {
      console.error(`Share: not shared: ${String(err)}`);
      return false;
    }
  }
}
