// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { appKey } from './context';
import { createTestApp } from './testApp';
import TitleOnlyPage from './TitleOnlyPage.vue';
import type { TitleOnlyScreen } from './titleOnly';

// Mounts the real page with a test app and follows its one way out: the screen's own `back`
// target, or the home screen when `back` is null.
describe('a screen not built yet', () => {
  it.each([
    ['its own way back', { title: 'Top 10', back: { name: 'homeStab', params: { cat: 'IN' } } }, { name: 'homeStab', params: { cat: 'IN' } }],
    ['the way home when it has no back arrow', { title: '', back: null }, { name: 'welcomeCheck', params: undefined }],
  ] as const)('says that it is coming and offers %s', async (_case, screen: TitleOnlyScreen, way) => {
    const app = await createTestApp();
    // The page gets its app by injection, so it has to be provided under `appKey`.
    const page = mount(TitleOnlyPage, { props: { screen }, global: { provide: { [appKey]: app } } });
    await flushPromises();
    expect(page.text()).toContain('Coming soon!');
    expect(page.text()).toContain('This part of the game is being built and comes with a next update.');
    // Found by its text, so other buttons on the page do not matter.
    const button = page.findAll('ion-button').find((el) => el.text() === 'Go back');
    await button!.trigger('click');
    // The navigation record holds an empty object where no params were given, hence the fallback
    // for `undefined`.
    expect(app.platform.nav.gone).toEqual([{ name: way.name, params: way.params ?? {} }]);
  });
});
