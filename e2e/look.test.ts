/*
 * Drives the game in a phone-sized browser against one shared backend and checks what is drawn:
 * control texts and heights, colour contrast, alerts, toasts, menus and the copied invitation. The
 * tests open their own phone and walk home, levels, play and results through the helpers,
 * answering from the fixture bank via rightAnswer or wrongAnswer. The phone lives in a shared
 * variable so that afterEach can close it, which means a test has to assign it there. The last
 * suite mainly saves screenshots, in English and Hindi.
 */
import { mkdirSync } from 'node:fs';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import en from '../game/src/lng/en.json';
import hi from '../game/src/lng/hi.json';
import {
  answerAlert,
  answerAll,
  answerRows,
  openHome,
  openLevels,
  openPhone,
  openPlay,
  openQuizGame,
  questionBox,
  repoRoot,
  resultsScreen,
  setting,
  shownScreen,
  startBackend,
  tapLevel,
  titleOf,
  waitForQuestion,
  waitForSetting,
  type Backend,
  type Phone,
  type PhoneOptions,
  type Texts,
} from './helpers';

/** A few geography questions on the first levels, in English, French and Hindi. */
const BANK_FILE = fileURLToPath(new URL('./fixtures/bank.json', import.meta.url));
/** Screenshots for a reviewer to look at; never compared. */
const ARTIFACTS = join(repoRoot, 'e2e', 'artifacts');

/**
 * The fields of a fixture question used here; right is a zero-based index into answers.
 */
interface BankRecord {
  text: string;
  answers: string[];
  right: number;
}
const bank = JSON.parse(readFileSync(BANK_FILE, 'utf8')) as BankRecord[];
/**
 * Matches the question by its exact text and throws when there is none, so a misread question
 * stops the test instead of sending a made-up answer.
 */
const rightAnswer = (question: string) => {
  const q = bank.find((record) => record.text === question);
  if (!q) throw new Error(`not a question of the fixture bank: "${question}"`);
  return q.answers[q.right];
};
/**
 * Takes the answer after the right one and wraps at the end: with four answers and right = 3, (3 +
 * 1) % 4 gives index 0. This is wrong only if a record has at least two different answers. Unlike
 * rightAnswer, it does not throw for an unknown question.
 */
const wrongAnswer = (question: string) => {
  const q = bank.find((record) => record.text === question);
  return q ? q.answers[(q.right + 1) % q.answers.length] : '';
};
const GEOGRAPHY = 'GEOM';
/** The least height a thumb hits reliably. */
const THUMB = 44;

let backend: Backend;
let phone: Phone | undefined;

beforeAll(async () => {
  backend = await startBackend({ bank: BANK_FILE });
  mkdirSync(ARTIFACTS, { recursive: true });
});
afterAll(async () => {
  // The optional call covers a beforeAll that failed in startBackend, where there is nothing to
  // stop.
  await backend?.stop();
});
afterEach(async () => {
  await phone?.close();
  // Cleared so that a test failing before it opens a phone does not make the next cleanup close
  // the old one again.
  phone = undefined;
});

/**
 * The texts must belong to the locale in options, because the home screen is recognised by its
 * PLAY label. Waiting for the dCat setting holds the test back until the game has stored it.
 */
async function freshPhone(options: PhoneOptions = {}, texts: Texts = en): Promise<Phone> {
  const fresh = await openPhone(options);
  await openHome(fresh, backend, texts.PLAY);
  await waitForSetting(fresh, 'dCat');
  return fresh;
}

interface Control {
  text: string;
  height: number;
}

/**
 * Every control of the screen on show that a player can tap, with the text it shows (as drawn,
 * so after any change of case by the styles) and its height on screen.
 */
async function controls(phone: Phone): Promise<Control[]> {
  // A fixed pause before measuring, since boxes read while a screen is still moving in could
  // differ from the settled ones.
  await phone.page.waitForTimeout(300);
  return shownScreen(phone).evaluate((screen) => {
    // An item is a control when it has its button look (a property, not an attribute).
    const tappable = (el: Element) => el.tagName !== 'ION-ITEM' || (el as unknown as { button?: boolean }).button === true;
    // The search for an enclosing control starts at the parent, because closest would otherwise
    // match the element itself. A button inside an ion-item is thus left out and not listed twice.
    // Results come in document order, which the tests rely on when they slice the list.
    const found = [...screen.querySelectorAll('ion-button, button, ion-item, [role="radio"]')].filter(
      (el) => tappable(el) && !el.parentElement?.closest('ion-button, button, ion-item'),
    );
    // Elements without a drawn box are dropped, so hidden controls do not count. Heights are
    // rounded to whole pixels: 43.6 becomes 44 and passes the thumb limit, 43.4 becomes 43 and
    // does not.
    return found
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0)
      .map(({ el, box }) => ({ text: (el as HTMLElement).innerText.replace(/\s+/g, ' ').trim(), height: Math.round(box.height) }));
  });
}

/** The texts of the controls, and those lower than a thumb needs. */
async function readControls(phone: Phone) {
  const shown = await controls(phone);
  // Keeps the whole control in small, so a failed comparison with the empty list prints the text
  // and height of the offender. A height of exactly 44 is accepted.
  return { texts: shown.map((c) => c.text), small: shown.filter((c) => c.height < THUMB) };
}

const flat = (text: string) => text.replace(/\s+/g, ' ').trim();

/**
 * Contrast ratio by the WCAG formula, from 1 for equal colours to 21 for black on white: (1 +
 * 0.05) / (0 + 0.05). The order of the arguments does not matter, as the lighter one is sorted to
 * the top.
 */
function contrast(foreground: string, background: string): number {
  const luminance = (color: string) => {
    // Reads the first three numbers of a computed colour such as rgb(255, 255, 255) and scales
    // them to 0..1. An alpha value is cut off, so the result holds for opaque colours.
    const [r, g, b] = (color.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => Number(v) / 255);
    const lin = (v: number) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** The drawn colours of the toast on show: its text and its ground. */
async function toastColours(phone: Phone) {
  const toast = phone.page.locator('ion-toast').last();
  await toast.waitFor({ state: 'attached' });
  return toast.evaluate((el) => {
    // The text and ground are styled on the wrapper inside the toast's shadow root, so the styles
    // of the host element would not give the drawn colours.
    const wrapper = el.shadowRoot!.querySelector('.toast-wrapper')!;
    const style = getComputedStyle(wrapper);
    return { text: style.color, ground: style.backgroundColor };
  });
}

async function screenshot(phone: Phone, name: string): Promise<void> {
  await phone.page.waitForTimeout(400);
  await phone.page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

describe('the solo road as a player holds it, at 360 by 740', () => {
  it('shows every button text as the table writes it, on controls a thumb can hit', async () => {
    phone = await freshPhone();
    // The full list is compared here, so an extra, missing or reordered control fails as well as a
    // changed text.
    let shown = await readControls(phone);
    // The menu buttons of the title bar carry an icon only.
    expect(shown.texts).toEqual(['', '', en.PLAY, en.MD_STFD, en.CSP, en.PLAY, en.MD_MRN, en.U_CLAS, en.HM_SET]);
    expect(shown.small).toEqual([]);

    await openPlay(phone, en);
    shown = await readControls(phone);
    expect(shown.texts).toEqual(['', '', en.PQG, en.PDCL]);
    expect(shown.small).toEqual([]);

    await openQuizGame(phone, en);
    await screenshot(phone, 'categories-en');
    shown = await readControls(phone);
    expect(shown.texts.slice(0, 2)).toEqual(['', '']);
    expect(shown.texts).toContainEqual(`${en.GEOM} ${en.PLAT} 0%`);
    expect(shown.texts).toContainEqual(`${en.MATH} ${en.PLAT} 0%`);
    expect(shown.small).toEqual([]);

    await shownScreen(phone).locator('.category-row', { hasText: en.GEOM }).click();
    await shownScreen(phone).locator('ion-item.level').first().waitFor();
    shown = await readControls(phone);
    // The first two entries are the menu buttons, hence the slice from 2. The expected texts go
    // through flat because controls collapses white space in the drawn ones too.
    expect(shown.texts.slice(2, 4)).toEqual([`${en.MT_LVL}| S 1 Score: 0.00 % v1`, `${en.MT_LVL}| S 2 ${en.ILOCK} 0.00 % v1`].map(flat));
    expect(shown.small).toEqual([]);

    await tapLevel(phone, 1);
    await waitForQuestion(phone, 1);
    await answerRows(phone).first().waitFor();
    shown = await readControls(phone);
    // A play is left only by playing it: no menu buttons, four answers and Confirm.
    expect(shown.texts.slice(-1)).toEqual([en.GVAL]);
    expect(shown.texts).toHaveLength(4 + 1);
    expect(shown.small).toEqual([]);
    await answerRows(phone).first().click();
    await shownScreen(phone).getByRole('button', { name: en.GVAL }).click();
    // The answer's toast: white on a ground dark enough to read it.
    const toast = await toastColours(phone);
    // 4.5 is the WCAG minimum for normal text. White on rgb(118, 118, 118) just reaches it with
    // about 4.54.
    expect(contrast(toast.text, toast.ground)).toBeGreaterThanOrEqual(4.5);

    // Three more answers, one of them wrong, so that the correction list has entries.
    await answerAll(phone, en, wrongAnswer, 2);
    shown = await readControls(phone);
    expect(shown.texts).toEqual(expect.arrayContaining([en.QUIT, en.RPLAY, en.MIFN, en.SHF, en.HREP, en.S_OF]));
    expect(shown.texts.slice(-5)).toEqual([en.MD_HOME, en.PLAY, en.SHARE, en.RATET, en.HM_SET]);
    // The sound switch comes after the correction list, not in the row of Exit and Replay.
    expect(shown.texts.indexOf(en.S_OF)).toBeGreaterThan(shown.texts.lastIndexOf(en.HREP));
    expect(shown.small).toEqual([]);
  });

  it('shows the alerts of the results one at a time, in order, with the toast gone, and the rating prompt after them', async () => {
    phone = await freshPhone();
    // One results screen short of the rating prompt, and a first play to keep a best score.
    await phone.page.evaluate(() => localStorage.setItem('CapacitorStorage.gFeed', '3'));
    // The value was written straight to storage, so the page is loaded again for the game to start
    // with it. The counter goes from 3 to 5 over the two plays, as checked at the end.
    await phone.page.reload();
    await shownScreen(phone).getByRole('button', { name: en.PLAY, exact: true }).first().waitFor();
    await openLevels(phone, en, GEOGRAPHY);
    await tapLevel(phone, 1);
    // One planned miss leaves room for the second play, answered all right, to beat this score.
    await answerAll(phone, en, (q) => (q === 'What is the capital of Japan?' ? 'Osaka' : rightAnswer(q)));
    await answerAlert(phone);
    await shownScreen(phone).getByRole('button', { name: en.RPLAY }).first().click();

    await tapLevel(phone, 1);
    await answerAll(phone, en, rightAnswer);
    const alerts = phone.page.locator('ion-alert:not(.overlay-hidden)');
    const seen: string[] = [];
    for (const expected of [`${en.MD_SUP}${en.GEOM}_S2`, `${en.CAMG} 10 ${en.CAMG2}`]) {
      await alerts.first().waitFor();
      // The counts below are read once, without retrying. The pause gives a second alert time to
      // appear if it were not held back, and the toast time to go.
      await phone.page.waitForTimeout(2500);
      expect(await alerts.count()).toBe(1);
      expect(await phone.page.locator('ion-toast:not(.overlay-hidden)').count()).toBe(0);
      expect(await phone.page.locator('ion-modal.show-modal').count()).toBe(0);
      // Drawn as written: the gain alert's line breaks kept, its button not put in capitals.
      const drawn = alerts.first();
      // The drawn text has to be read before answerAlert, which dismisses the alert.
      const lines = (await drawn.locator('.alert-message').innerText()).split('\n').length;
      const button = await drawn.locator('button.alert-button').innerText();
      const shown = await answerAlert(phone);
      expect(shown.message).toBe(expected);
      expect([lines, button]).toEqual([expected.split('\n').length, shown.buttons[0]]);
      seen.push(shown.message);
    }
    expect(seen).toHaveLength(2);
    await phone.page.locator('ion-modal.show-modal').waitFor();
    expect(await phone.page.locator('ion-modal.show-modal').innerText()).toContain(en.J_FDC);
    expect(await setting(phone, 'gFeed')).toBe('5');
  });

  it('keeps the same question under the same counter when the back key is pressed during a play', async () => {
    phone = await freshPhone();
    await openLevels(phone, en, GEOGRAPHY);
    await tapLevel(phone, 1);
    const first = await waitForQuestion(phone, 1);
    await answerRows(phone).first().waitFor();
    await answerRows(phone).first().click();
    await shownScreen(phone).getByRole('button', { name: en.GVAL }).click();
    const second = await waitForQuestion(phone, 2);
    await answerRows(phone).first().waitFor();

    await phone.page.goBack();
    // Nothing should change after going back, so there is no event to wait for; the pause gives an
    // unwanted change time to show.
    await phone.page.waitForTimeout(1500);
    expect(flat(await titleOf(phone).innerText())).toBe(second.title);
    expect(flat(await questionBox(phone).innerText())).toBe(second.question);
    expect(await answerRows(phone).count()).toBe(4);
    expect(await setting(phone, 'qCounter')).toBe('2');

    // The play goes on and asks every question: none was dropped.
    const rest = await answerAll(phone, en, rightAnswer, 2);
    // The first question plus those from counter 2 on: four different texts mean that none was
    // repeated or replaced.
    const asked = [first.question, ...rest.map((q) => q.question)];
    expect(new Set(asked).size).toBe(4);
    expect(rest.map((q) => q.title.split('| ')[1])).toEqual(['2/4', '3/4', '4/4']);
  });

  it('copies the invitation and says so where the browser has no sharing service', async () => {
    // Uses openPhone and not freshPhone because the permissions and the init script must be in
    // place before the game's page loads.
    phone = await openPhone();
    await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: backend.url });
    await phone.page.addInitScript(() => {
      // The method sits on the prototype, so deleting it from the navigator object itself would
      // leave it reachable.
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await openHome(phone, backend, en.PLAY);
    await shownScreen(phone).getByRole('button', { name: en.MD_STFD }).click();
    const toast = phone.page.locator('ion-toast').last();
    await toast.waitFor({ state: 'attached' });
    expect(await toast.evaluate((el) => (el as unknown as { message: string }).message)).toBe(en.MD_CPY);
    const copied = await phone.page.evaluate(() => navigator.clipboard.readText());
    expect(copied.startsWith(en.S_MSG)).toBe(true);
    expect(copied).toMatch(/GooglePlayQuiz\.php\?hl=en&api=old$/);
  });

  it('opens the side menus from the title bar', async () => {
    phone = await freshPhone();
    // Both title bar buttons answer to the WSTAR name: the last opens the right menu, the first,
    // used further down, the left one.
    await shownScreen(phone).getByRole('button', { name: en.WSTAR }).last().click();
    const right = phone.page.locator('ion-menu[menu-id="right"]');
    await right.locator('ion-item', { hasText: en.SLSD }).click();
    await shownScreen(phone).getByText(en.MSC).waitFor();
    expect(await titleOf(phone).innerText()).toBe(en.HM_SET);
    // The settings divider is dark enough on its ground.
    const divider = await shownScreen(phone).locator('ion-item-divider').first().evaluate((el) => {
      const style = getComputedStyle(el);
      return { text: style.color, ground: style.backgroundColor };
    });
    expect(contrast(divider.text, divider.ground)).toBeGreaterThanOrEqual(4.5);

    // The help page's rule is drawn.
    await shownScreen(phone).getByRole('button', { name: 'back' }).click();
    await shownScreen(phone).getByRole('button', { name: en.WSTAR }).last().click();
    await right.locator('ion-item', { hasText: en.HM_AB }).click();
    const rule = shownScreen(phone).locator('hr');
    await rule.waitFor();
    expect((await rule.boundingBox())!.height).toBeGreaterThanOrEqual(1);

    await shownScreen(phone).getByRole('button', { name: 'back' }).click();
    await shownScreen(phone).getByRole('button', { name: en.WSTAR }).first().click();
    await phone.page.locator('ion-menu[menu-id="left"] ion-item', { hasText: en.MD_HOME }).click();
    await shownScreen(phone).getByRole('button', { name: en.MD_STFD }).waitFor();
  });
});

describe('screenshots of the quiz and the results for a reviewer', () => {
  it.each([
    ['en', 'en-US', en],
    ['hi', 'hi-IN', hi],
  ] as const)('in %s', async (language, locale, texts) => {
    phone = await freshPhone({ locale }, texts);
    await openLevels(phone, texts, GEOGRAPHY);
    await tapLevel(phone, 1);
    const first = await waitForQuestion(phone, 1);
    await answerRows(phone).first().waitFor();
    // Selected but not yet confirmed, so the screenshot shows a chosen answer before it is judged.
    await answerRows(phone).nth(1).click();
    await screenshot(phone, `quiz-${language}`);
    expect(first.total).toBe(4);
    await shownScreen(phone).getByRole('button', { name: texts.GVAL }).click();
    await answerAll(phone, texts, wrongAnswer, 2);
    await resultsScreen(phone).waitFor();
    await screenshot(phone, `results-${language}`);
    // The page scrolls inside ion-content, so its own method is called; a duration of 0 skips the
    // animation.
    await shownScreen(phone).locator('ion-content').evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await screenshot(phone, `results-correction-${language}`);
  });
});
