import { nextTick, ref } from 'vue';
import { lazyElement } from '../lazyElement';
import type { MenuSide } from './definitions';

/** Whether the side menus' element is defined, so that `NavHost` draws them. */
export const menusDrawn = ref(false);

// The menus are not part of the first screen: their element loads with the other late elements
// once that screen shows (so that they can be dragged open from then on), or when one is opened.
const defineMenus = lazyElement(async () => {
  const { defineCustomElement } = await import('@ionic/core/components/ion-menu.js');
  return {
    defineCustomElement: () => {
      defineCustomElement();
      menusDrawn.value = true;
    },
  };
});

// The menus are driven through their own elements, whose code closes the other side first:
// Ionic's menu controller would bring that code into the start-up chunk.
const menuElements = () => [...document.querySelectorAll<HTMLIonMenuElement>('ion-menu')];

/** Settles once a menu has drawn itself, as Ionic marks its drawn elements. */
function drawn(menu: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    const check = () => (menu.classList.contains('hydrated') ? resolve() : requestAnimationFrame(check));
    check();
  });
}

/** Opens a side menu, loading the menus first when they are not drawn yet. */
export async function openMenu(side: MenuSide): Promise<void> {
  await defineMenus();
  await nextTick();
  const menu = menuElements().find((m) => m.menuId === side);
  if (!menu) return;
  await drawn(menu);
  await menu.open();
}

/** Closes whichever side menu is open; none is before the menus are drawn. */
export async function closeMenus(): Promise<void> {
  await Promise.all(menuElements().map((menu) => menu.close()));
}
