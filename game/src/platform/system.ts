import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The phone's keyboard and status bar as the game wants them; in a browser neither exists. */
export async function setUpSystemBars(): Promise<void> {
  try {
    if (Capacitor.isPluginAvailable('Keyboard')) {
      await Keyboard.setAccessoryBarVisible({ isVisible: false });
      await Keyboard.setScroll({ isDisabled: true });
    } else if (Capacitor.isPluginAvailable('StatusBar')) {
      await StatusBar.setStyle({ style: Style.Dark });
    }
  } catch (err) {
    console.error(`System bars: ${String(err)}`);
  }
}
