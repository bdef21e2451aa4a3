// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory } from 'vue-router';
import type { CurrentScreen, ScreenDef } from './definitions';
import { useScreenActive, useScreenParams } from './context';
import { ScreenOutlet } from './ScreenOutlet';
import { RouterNav } from './web';

/** A page that counts its set-ups and shows its parameters and a count the test can change. */
function page(name: string, setups: Record<string, number>) {
  // Vue runs setup once per instance, so the count in setups is the number of times the screen was
  // built. taps belongs to the instance: it survives hiding and returns to 0 on a rebuild.
  return defineComponent({
    setup() {
      setups[name] = (setups[name] ?? 0) + 1;
      const params = useScreenParams();
      const active = useScreenActive();
      const taps = ref(0);
      return () =>
        h('button', { class: name, onClick: () => taps.value++ }, `${name} ${JSON.stringify(params)} taps=${taps.value} active=${active.value}`);
    },
  });
}

/**
 * Mounts the outlet over an in-memory history that already holds the given address. The change
 * listener is added before mounting, because installing the plugin starts the first navigation and
 * its change must be recorded too.
 */
function setUp(address = '/') {
  const setups: Record<string, number> = {};
  const def = (name: string, params: string[], kept: boolean, backLocked?: boolean): ScreenDef => ({
    name,
    params,
    kept,
    // The outlet caches loaded pages by definition object, so the fresh definitions of each call
    // keep one test's pages and counters out of another's.
    component: async () => page(name, setups),
    backLocked,
  });
  const screens = [
    def('welcomeCheck', [], true),
    def('homeStab', ['cat'], true),
    def('index', ['category', 'codE'], false),
    def('quizCulture2', ['year', 'category', 'type', 'mId', 'exeS'], false),
    def('quizHistory', ['year'], false, true),
    def('lockedQuiz', ['year'], false, true),
  ];
  const menus = { open: vi.fn(), closeAll: vi.fn() };
  const history = createMemoryHistory();
  history.replace(address);
  const nav = new RouterNav(screens, history, menus);
  const changes: CurrentScreen[] = [];
  nav.onChange((screen) => changes.push(screen));
  const wrapper = mount(defineComponent({ render: () => h(ScreenOutlet) }), {
    global: { plugins: [nav] },
  });
  // Hidden kept screens are still in the document, so being on show is judged by the display style
  // and not by whether the element exists.
  const visible = () => wrapper.findAll('.screen').filter((el) => (el.element as HTMLElement).style.display !== 'none');
  const shown = () => visible().map((el) => el.text());
  return { nav, setups, changes, wrapper, shown, menus };
}

/**
 * Navigation calls return before the router has finished, and a page's first build also waits for
 * its loader, so pending promises are flushed twice before anything is checked.
 */
async function settle(step: () => unknown = () => undefined) {
  step();
  await flushPromises();
  await flushPromises();
}

describe('navigation', () => {
  it('opens on the home screen whatever the address, and leads unknown addresses there', async () => {
    const { nav, shown, setups } = setUp('/quizCulture2?year=3');
    await settle();
    // quizCulture2 is missing from the counts: its address was replaced before the router read it,
    // so the screen was never built, not even briefly.
    expect(setups).toEqual({ welcomeCheck: 1 });
    expect(shown()).toEqual(['welcomeCheck {} taps=0 active=true']);
    await settle(() => nav.router.push('/noSuchScreen?x=1'));
    expect(nav.current.name).toBe('welcomeCheck');
  });

  it('ignores a screen name not in the table', async () => {
    const { nav, changes } = setUp();
    await settle();
    changes.length = 0;
    await settle(() => nav.go('nowhere', { cat: 'IN' }));
    expect([nav.current.name, changes]).toEqual(['welcomeCheck', []]);
  });

  it('gives every parameter as text, empty when not given, and drops unknown ones', async () => {
    const { nav } = setUp();
    await settle();
    // type and exeS are left out and mId is null, yet all three end as empty text; other is not
    // among this screen's parameter names.
    await settle(() => nav.go('quizCulture2', { year: 3, category: 'GEOM', mId: null, other: 'x' }));
    expect(nav.current).toEqual({
      name: 'quizCulture2',
      params: { year: '3', category: 'GEOM', type: '', mId: '', exeS: '' },
    });
  });

  it('carries parameters with address characters through the address unchanged, there and back', async () => {
    const { nav } = setUp();
    // Holds the characters that separate parts of an address (&, =, #, ?, /), along with a plus, a
    // percent sign, spaces and an accented letter, each of which would be altered or cut off
    // without proper encoding.
    const odd = 'Cup & co = 100% #1? /é+';
    await settle();
    await settle(() => nav.go('index', { category: odd, codE: 'Exe' }));
    await settle(() => nav.go('homeStab'));
    // Going back makes the router parse the parameters out of the stored address, whereas go hands
    // them over as an object, so both directions of the encoding are covered.
    await settle(() => nav.back());
    expect(nav.current.params).toEqual({ category: odd, codE: 'Exe' });
  });

  it('builds a kept screen once and shows it as it was left; its parameters follow the visit', async () => {
    const { nav, setups, shown, wrapper } = setUp();
    await settle();
    await settle(() => nav.go('homeStab', { cat: 'IN' }));
    await wrapper.find('button.homeStab').trigger('click');
    await settle(() => nav.go('index', { category: 'GEOM' }));
    // Without cat the parameter becomes empty text, which overwrites the earlier "IN" in the kept
    // instance; the tap made before must still be there.
    await settle(() => nav.go('homeStab'));
    expect(shown()).toEqual(['homeStab {"cat":""} taps=1 active=true']);
    expect(setups).toEqual({ welcomeCheck: 1, homeStab: 1, index: 1 });
    expect(wrapper.find('button.welcomeCheck').text()).toContain('active=false');
  });

  it('builds a screen that is not kept afresh on every visit, also when it enters itself', async () => {
    const { nav, setups, shown, wrapper } = setUp();
    await settle();
    await settle(() => nav.go('quizCulture2', { year: 1 }));
    await wrapper.find('button.quizCulture2').trigger('click');
    // The same name and parameters give the same address, which the router would refuse as a
    // duplicate if go did not force it.
    await settle(() => nav.go('quizCulture2', { year: 1 }));
    expect(setups.quizCulture2).toBe(2);
    expect(shown()).toEqual([expect.stringContaining('taps=0')]);
    // Back lands on the first of the two visits, and that builds an instance as well: two from go
    // and one from back make 3.
    await settle(() => nav.back());
    expect([setups.quizCulture2, nav.current.params.year]).toEqual([3, '1']);
  });

  it('reloads the screen on show with the same parameters, a kept one too', async () => {
    const { nav, setups, shown, wrapper, changes } = setUp();
    await settle();
    await settle(() => nav.go('homeStab', { cat: 'GEN' }));
    await wrapper.find('button.homeStab').trigger('click');
    changes.length = 0;
    // A reload gives the instance a new key without any router navigation, so taps falls back to 0
    // while listeners hear of exactly one change.
    await settle(() => nav.reload());
    expect(setups.homeStab).toBe(2);
    expect(shown()).toEqual(['homeStab {"cat":"GEN"} taps=0 active=true']);
    expect(changes).toEqual([{ name: 'homeStab', params: { cat: 'GEN' } }]);
    await settle(() => nav.go('index', { category: 'HIST', codE: 'Exe' }));
    await settle(() => nav.reload());
    expect([setups.index, nav.current.params]).toEqual([2, { category: 'HIST', codE: 'Exe' }]);
  });

  it('regression: back during a play rebuilt the question screen; on a locked screen back does nothing', async () => {
    const { nav, setups, shown, wrapper, changes } = setUp();
    await settle();
    await settle(() => nav.go('index', { category: 'GEOM' }));
    await settle(() => nav.go('lockedQuiz', { year: 1 }));
    await wrapper.find('button.lockedQuiz').trigger('click');
    changes.length = 0;
    await settle(() => nav.back());
    // Moves the history directly, as the browser's own buttons can, past the depth check in back;
    // the router guard has to refuse it because the screen being left is locked.
    await settle(() => nav.router.go(-2));
    expect(nav.current.name).toBe('lockedQuiz');
    expect(shown()).toEqual([expect.stringContaining('lockedQuiz {"year":"1"} taps=1')]);
    // Two visits lie behind (welcomeCheck and index), and neither refused move may alter that
    // depth, rebuild the screen or notify listeners.
    expect([setups.lockedQuiz, changes, nav.depth.value]).toEqual([1, [], 2]);

    // Each next question and the results take the place of the screen before: back from what
    // follows the play leads to the level list, never into the play again.
    await settle(() => nav.go('lockedQuiz', { year: 1 }));
    // Both quiz screens are locked, so each go from here on replaces the entry it leaves: the
    // history ends as welcomeCheck, index, homeStab, and the depth stays 2.
    await settle(() => nav.go('quizHistory', { year: 1 }));
    await settle(() => nav.go('homeStab'));
    expect(nav.depth.value).toBe(2);
    await settle(() => nav.back());
    // lockedQuiz was set up twice, once for each go to it; a third would mean that back had
    // entered the play again.
    expect([nav.current.name, nav.depth.value, setups.lockedQuiz]).toEqual(['index', 1, 2]);
  });

  it('goes back along the visits and not past the first screen', async () => {
    const { nav, menus } = setUp();
    await settle();
    await settle(() => nav.go('homeStab', { cat: 'IN' }));
    await settle(() => nav.go('index', { category: 'GEOM' }));
    await settle(() => nav.back());
    expect(nav.current.name).toBe('homeStab');
    await settle(() => nav.back());
    // The depth has gone from 2 to 1 to 0 by now, so this third call finds nothing behind and must
    // leave the first screen on show.
    await settle(() => nav.back());
    expect([nav.current.name, nav.depth.value]).toEqual(['welcomeCheck', 0]);
    expect(menus.closeAll).toHaveBeenCalled();
  });
});
