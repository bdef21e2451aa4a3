import { toastController } from '@ionic/core/components';
import { lazyElement } from '../lazyElement';
import type { Toast, ToastOptions } from './definitions';

const defineToast = lazyElement(() => import('@ionic/core/components/ion-toast.js'));

const MS = { short: 2000, long: 3500 } as const;
/**
 * Ionic calls the centre position `middle`; the other two names pass unchanged.
 */
const PLACE = { top: 'top', center: 'middle', bottom: 'bottom' } as const;

type ToastElement = Awaited<ReturnType<typeof toastController.create>>;

/** Ionic's toast, the same on the phone and in a browser, with its ground colour set directly. */
export class IonicToast implements Toast {
  private readonly showing = new Set<ToastElement>();
  /** Counts the calls of `dismissAll`: a message still being made when it is called never shows. */
  private takenAway = 0;

  show({ text, duration, position, color }: ToastOptions): void {
    const asked = this.takenAway;
    defineToast()
      .then(() => toastController.create({ message: text, duration: MS[duration], position: PLACE[position] }))
      .then((toast) => {
        if (asked !== this.takenAway) {
          toast.remove();
          return;
        }
        if (color) {
          toast.style.setProperty('--background', color);
          toast.style.setProperty('--color', '#ffffff');
        }
        this.showing.add(toast);
        void toast.onDidDismiss().then(() => this.showing.delete(toast));
        return toast.present();
      })
      .catch((err: unknown) => console.error(`Toast: could not show "${text}": ${String(err)}`));
  }

  dismissAll(): void {
    this.takenAway++;
    for (const toast of this.showing) {
      toast.dismiss().catch((err: unknown) => console.error(`Toast: could not take away: ${String(err)}`));
    }
  }
}
