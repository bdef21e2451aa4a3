/*
 * Runs the controller against the test app and reads what its fake navigation and browser
 * recorded. The cases cover both faces of the screen: the menu with its entries, and the help page
 * with its support message.
 */
import { describe, expect, it } from 'vitest';
import { createContactDetailsCtrl } from './contactDetailsCtrl';
import { createTestApp } from './testApp';

describe('settings menu and help page', () => {
  it('"menu" shows the settings menu, whose help entry opens the help page', async () => {
    const app = await createTestApp();
    const ctrl = createContactDetailsCtrl(app, { cat: 'menu' });
    expect(ctrl.screen.title).toBe('Setting');
    expect(ctrl.entries.map((entry) => entry.screen)).toEqual([
      'updateIndexQ',
      'quizCreat',
      'myAcount',
      'config',
      'contactDetails',
    ]);
    // The help entry leads back to this same screen, but with `cat` set to "prof", which selects
    // the help page instead of the menu.
    ctrl.open(ctrl.entries[4]);
    expect(app.platform.nav.gone).toEqual([{ name: 'contactDetails', params: { cat: 'prof' } }]);
  });

  it.each([['prof'], ['']])('cat "%s" shows the help page, whose message carries no player id', async (cat) => {
    const app = await createTestApp({ settings: { uId: '57' } });
    // The id is set both in the settings and in the running values, so the exact address below
    // proves that neither source leaks into the message.
    app.values.rId = 57;
    const ctrl = createContactDetailsCtrl(app, { cat });
    expect(ctrl.isMenu).toBe(false);
    expect(ctrl.screen.title).toBe('Help');
    ctrl.support();
    expect(app.platform.browser.opened).toEqual([
      'https://wa.me/243810000000?text=' + encodeURIComponent('V32: Hello Kelvora'),
    ]);
  });
});
