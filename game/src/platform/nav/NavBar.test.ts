// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { NAV_KEY } from './context';
import NavBar from './NavBar.vue';
import { TestNav } from '../testing';

/**
 * Mounts the bar over a recording navigation; with history, one `go` runs before the mount so that
 * there is a visit to go back to.
 */
function bar(props: { title: string; backTo?: string; hideBack?: boolean }, withHistory: boolean) {
  const nav = new TestNav(undefined, { name: 'welcomeCheck', params: {} });
  if (withHistory) nav.go('homeStab');
  const wrapper = mount(NavBar, { props, global: { provide: { [NAV_KEY as symbol]: nav } } });
  return { nav, wrapper, back: wrapper.find('.nav-back') };
}

describe('title bar', () => {
  it.each([
    ['goes back along the visits', {}, true, { op: 'back' }],
    ['goes to a fixed screen, even with nowhere to go back to', { backTo: 'welcomeCheck' }, false, { op: 'go', name: 'welcomeCheck', params: {} }],
  ])('%s', async (_, props, withHistory, call) => {
    const { nav, wrapper, back } = bar({ title: 'Start Playing', ...props }, withHistory);
    // The back button is expected to carry no text of its own, hence the empty second entry.
    expect([wrapper.find('ion-title').element.textContent, back.element.textContent?.trim()]).toEqual(['Start Playing', '']);
    await back.trigger('click');
    // Only the last call counts, since the set-up's own `go` may come before it.
    expect(nav.calls.at(-1)).toEqual(call);
  });

  // `hideBack` wins even when there is a visit to go back to; the second case has neither history
  // nor `backTo`.
  it.each([
    ['hidden', { hideBack: true }, true],
    ['with nowhere to go back to', {}, false],
  ])('has no back button when %s', (_, props, withHistory) => {
    expect(bar({ title: 'Kelvora', ...props }, withHistory).back.exists()).toBe(false);
  });
});
