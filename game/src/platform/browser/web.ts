import { Browser as CapacitorBrowser } from '@capacitor/browser';
import type { Browser } from './definitions';

/** Opens addresses in the system browser, which hands app links (chat, store) to their apps. */
export class SystemBrowser implements Browser {
  async open(url: string): Promise<void> {
    try {
      await CapacitorBrowser.open({ url });
    } catch (err) {
      console.error(`Browser: could not open ${url}: ${String(err)}`);
    }
  }
}
