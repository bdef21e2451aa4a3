import { menuController } from '@ionic/vue';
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

/** Opens a side menu, loading the menus first when they are not drawn yet. */
export async function openMenu(side: MenuSide): Promise<void> {
  await defineMenus();
  await nextTick();
  await menuController.open(side);
}
