import type { Nav } from '../nav/definitions';
import type { Notice } from './definitions';

/** Asks once for the browser's permission to show notifications; a refusal only means none are shown. */
export function askPermission(): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
  Notification.requestPermission().catch((err: unknown) => console.error(`Notifications: ${String(err)}`));
}

/** Shows a notice through the browser's notifications where allowed; a tap opens its screen. */
export function browserShower(nav: Pick<Nav, 'go'>): (notice: Notice) => void {
  return (notice) => {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const shown = new Notification(notice.title, { body: notice.text, icon: notice.icon, tag: String(notice.id) });
    if (notice.sound) new Audio(notice.sound).play().catch(() => undefined);
    shown.onclick = () => {
      window.focus();
      shown.close();
      if (notice.open) nav.go(notice.open.screen, notice.open.params);
    };
  };
}
