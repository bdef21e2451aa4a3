/*
 * Exercises the play-choice controller on a test app that records loaded sounds, played sounds and
 * visited screens. Each case builds its own app through `choice`, presses a button and compares
 * the records, so no state passes between cases.
 */
import { describe, expect, it } from 'vitest';
import { createHomeStabCtrl } from './homeStabCtrl';
import { SOUNDS } from './sounds';
import { createTestApp, type TestAppOptions } from './testApp';

/**
 * The settings must be in place before the controller is created, since it reads the stored id
 * once at that moment; `rId` and `mscPlay` are set on the shared values. Sounds are loaded before
 * the caller gets the controller.
 */
async function choice(options: TestAppOptions = {}, rId: number | null = null, mscPlay = 1) {
  const app = await createTestApp(options);
  app.values.rId = rId;
  app.values.mscPlay = mscPlay;
  const ctrl = createHomeStabCtrl(app);
  await ctrl.start();
  return { app, ctrl };
}

describe('play-choice screen', () => {
  it('loads the six sounds, and a file that fails does not stop the others', async () => {
    const { app } = await choice({ missingSounds: ['audio/think.mp3'] });
    // Only the entry whose file is missing may be absent; the remaining ones must be loaded in the
    // order of `SOUNDS`.
    expect([...app.platform.sound.loaded]).toEqual(
      SOUNDS.filter((sound) => sound.id !== 'cmpL1').map((sound) => [sound.id, sound.file]),
    );
    expect(SOUNDS.map((sound) => sound.id)).toEqual(['btn', 'cmpL1', 'mOk', 'mNo', 'mWin', 'mLoos']);
  });

  // Either id is enough to count as registered, but it must be above 0: a stored "0" still leads
  // to registration.
  it.each([
    ['setting uId 57 with rId empty', { uId: '57' }, null, 'genuisH'],
    ['rId set by registration this run', {}, 12, 'genuisH'],
    ['neither', {}, null, 'register'],
    ['a stored id of 0', { uId: '0' }, null, 'register'],
  ])('the daily challenge with %s goes to %s', async (_case, settings, rId, screen) => {
    const { app, ctrl } = await choice({ settings }, rId);
    ctrl.playChallenge();
    expect(app.platform.nav.gone.map((gone) => gone.name)).toEqual([screen]);
    if (screen === 'genuisH') expect(app.platform.nav.gone[0].params).toEqual({ cat: 'INI' });
  });

  it('the solo quiz clicks and opens the category list; with sound off it is silent', async () => {
    const on = await choice();
    on.ctrl.playQuiz();
    expect(on.app.platform.sound.played).toEqual(['btn']);
    expect(on.app.platform.nav.gone).toEqual([{ name: 'indexHome', params: {} }]);

    // With `mscPlay` at 0 both buttons are pressed, since each plays its click by its own call.
    const off = await choice({}, null, 0);
    off.ctrl.playQuiz();
    off.ctrl.playChallenge();
    expect(off.app.platform.sound.played).toEqual([]);
  });
});
