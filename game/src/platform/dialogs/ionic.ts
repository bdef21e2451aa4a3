import { alertController } from '@ionic/core/components';
import { lazyElement } from '../lazyElement';
import type { AlertOptions, ConfirmOptions, Dialogs } from './definitions';

const defineAlert = lazyElement(() => import('@ionic/core/components/ion-alert.js'));

/**
 * Dialogs drawn by Ionic, for the game played in a browser: the browser's own alert blocks the
 * page (timers stop while it is open) and shows no title.
 */
export class IonicDialogs implements Dialogs {
  async alert({ title, message, button }: AlertOptions): Promise<void> {
    await this.show(title, message, [{ text: button, role: 'confirm' }]);
  }

  async confirm({ title, message, ok, cancel }: ConfirmOptions): Promise<boolean> {
    const role = await this.show(title, message, [
      { text: cancel, role: 'cancel' },
      { text: ok, role: 'confirm' },
    ]);
    return role === 'confirm';
  }

  private async show(header: string, message: string, buttons: { text: string; role: string }[]): Promise<string | undefined> {
    await defineAlert();
    const alert = await alertController.create({ header, message, buttons, backdropDismiss: false });
    await alert.present();
    return (await alert.onDidDismiss()).role;
  }
}
