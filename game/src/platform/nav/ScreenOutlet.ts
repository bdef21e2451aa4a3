import {
  computed,
  defineAsyncComponent,
  defineComponent,
  h,
  inject,
  provide,
  type Component,
  type PropType,
  type VNode,
} from 'vue';
import type { ScreenDef, ScreenParams } from './definitions';
import { NAV_KEY, SCREEN_KEY } from './context';
import { RouterNav, type ScreenInstance } from './web';

// Each screen fills the outlet, as an Ionic page expects.
const FILL = { position: 'absolute', inset: '0' } as const;

const pages = new WeakMap<ScreenDef, Component>();

/** Each screen's page is loaded once, the first time it is built. */
function pageOf(def: ScreenDef): Component {
  let page = pages.get(def);
  if (!page) {
    page = defineAsyncComponent(def.component);
    pages.set(def, page);
  }
  return page;
}

/** One built screen: gives its page the screen's parameters and whether it is on show. */
const ScreenFrame = defineComponent({
  name: 'ScreenFrame',
  props: {
    def: { type: Object as PropType<ScreenDef>, required: true },
    params: { type: Object as PropType<ScreenParams>, required: true },
    active: { type: Boolean, required: true },
  },
  setup(props) {
    provide(SCREEN_KEY, {
      name: props.def.name,
      params: props.params,
      active: computed(() => props.active),
    });
    return () => h(pageOf(props.def));
  },
});

/**
 * Where the screens are drawn. Kept screens stay built, hidden while another is on show; the
 * screen on show that is not kept is replaced by a new instance on every visit.
 */
export const ScreenOutlet = defineComponent({
  name: 'ScreenOutlet',
  setup() {
    const nav = inject(NAV_KEY);
    if (!(nav instanceof RouterNav)) throw new Error('ScreenOutlet needs the game navigation');
    const frame = (instance: ScreenInstance, active: boolean): VNode =>
      h(
        'div',
        { key: instance.key, class: 'screen', style: { ...FILL, display: active ? undefined : 'none' } },
        [h(ScreenFrame, { def: instance.def, params: instance.params, active })],
      );
    return () => {
      const frames = [...nav.kept.values()].map((instance) =>
        frame(instance, nav.passing.value === null && nav.current.name === instance.def.name),
      );
      if (nav.passing.value) frames.push(frame(nav.passing.value, true));
      return h('div', { class: 'screens', style: FILL }, frames);
    };
  },
});
