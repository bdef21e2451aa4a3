/*
 * Passes alerts and confirms to Capacitor's Dialog plugin, renaming the button texts to the
 * plugin's option names; a confirm answers with the plugin's `value`.
 */
import { Dialog } from '@capacitor/dialog';
import type { AlertOptions, ConfirmOptions, Dialogs } from './definitions';

/** The phone's native dialogs. */
export class NativeDialogs implements Dialogs {
  async alert({ title, message, button }: AlertOptions): Promise<void> {
    await Dialog.alert({ title, message, buttonTitle: button });
  }

  async confirm({ title, message, ok, cancel }: ConfirmOptions): Promise<boolean> {
    const { value } = await Dialog.confirm({ title, message, okButtonTitle: ok, cancelButtonTitle: cancel });
    return value;
  }
}
