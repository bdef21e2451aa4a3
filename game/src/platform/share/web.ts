import { Capacitor } from '@capacitor/core';
import { Share as CapacitorShare } from '@capacitor/share';
import type { Share, ShareOptions, ShareOutcome } from './definitions';

/** The phone's sharing service; in a browser without one, the text goes to the clipboard. */
export class NativeShare implements Share {
  async share({ text, subject }: ShareOptions): Promise<ShareOutcome> {
    try {
      if (!Capacitor.isNativePlatform() && typeof navigator.share !== 'function') {
        await copy(text);
        return 'copied';
      }
      await CapacitorShare.share({ text, title: subject, dialogTitle: subject });
      return 'shared';
    } catch (err) {
      console.error(`Share: not shared: ${String(err)}`);
      return 'failed';
    }
  }
}

/** The clipboard API where the page may use it; the older copy command elsewhere (plain http). */
async function copy(text: string): Promise<void> {
  if (navigator.clipboard && window.isSecureContext) {
    await navigator.clipboard.writeText(text);
    return;
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.append(area);
  area.select();
  const copied = document.execCommand('copy');
  area.remove();
  if (!copied) throw new Error('the browser refused to copy');
}
