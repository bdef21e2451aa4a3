/*
 * Plays the quiz as a player would, against a real server holding a small fixture bank, and
 * compares screens, settings, database rows and requests with that bank. The bank is loaded into
 * the server and also read here, so it serves both to pick answers and to work out what the game
 * should show. The tests share one server, except the one that stops its own, and each gets a
 * fresh phone. Within a test the steps build on each other: scores, unlocked levels and stored
 * questions carry over from one play to the next.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import en from '../game/src/lng/en.json';
import {
  answerAlert,
  answerAll,
  answerRows,
  levelRow,
  openHome,
  openLevels,
  openPhone,
  openSettingsEntry,
  readLevel,
  recordRequests,
  resultsScreen,
  screenText,
  setting,
  shownScreen,
  sql,
  startBackend,
  tapLevel,
  waitForQuestion,
  waitForSetting,
  type AnsweredQuestion,
  type Backend,
  type Phone,
} from './helpers';

/** A few geography questions on the first three levels, in English and French. */
const BANK_FILE = fileURLToPath(new URL('./fixtures/bank.json', import.meta.url));

interface BankRecord {
  catID: number;
  lng: string;
  text: string;
  answers: string[];
  right: number;
}

const bank = JSON.parse(readFileSync(BANK_FILE, 'utf8')) as BankRecord[];
/**
 * Questions are found by their text alone, so texts must be unique over all levels and languages
 * of the fixture; a later duplicate would replace the earlier one.
 */
const byText = new Map(bank.map((q) => [q.text, q]));
const questionsOf = (catID: number, lng: string) => bank.filter((q) => q.catID === catID && q.lng === lng);
const rightAnswer = (question: string) => {
  const q = byText.get(question);
  // A text outside the fixture fails here by name instead of as a missing answer row later.
  if (!q) throw new Error(`not a question of the fixture bank: "${question}"`);
  return q.answers[q.right];
};

/** The catIDs of the world geography levels S1, S2 and S3. */
const S1 = 4;
const GEOGRAPHY = 'GEOM';
/**
 * Must stay an English S1 question with "Osaka" among its wrong answers and "Tokyo" as the right
 * one, since the first test relies on both.
 */
const WRONG_ONCE = 'What is the capital of Japan?';

let backend: Backend;
let phone: Phone | undefined;

beforeAll(async () => {
  backend = await startBackend({ bank: BANK_FILE });
});

afterAll(async () => {
  await backend?.stop();
});

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** A fresh phone on the home screen, its catalogue written. */
async function freshPhone(server: Backend): Promise<Phone> {
  // The home screen can be up before the catalogue is written, so the wait for dCat comes last;
  // the category and level lists are opened right after this.
  const fresh = await openPhone({ locale: 'en-US' });
  await openHome(fresh, server, en.PLAY);
  await waitForSetting(fresh, 'dCat');
  return fresh;
}

/** The titles a play should show: the points held before each question and its number. */
function expectedTitles(played: AnsweredQuestion[]): string[] {
  // A play starts with 10 points and each right answer adds 10. The title is built before the
  // answer is counted, so with the second of four answers wrong the titles show 10, 20, 20 and 30.
  let points = 10;
  return played.map((question, at) => {
    const title = `Score:${points} Pts | ${at + 1}/${played.length}`;
    if (question.chosen === rightAnswer(question.question)) points += 10;
    return title;
  });
}

/**
 * Text read from the page carries line breaks and runs of spaces from its layout; both sides of a
 * comparison need the same flattening.
 */
const flat = (text: string) => text.replace(/\s+/g, ' ').trim();

/** The texts of some buttons as written, before the page's styles put them in capitals. */
const texts = async (buttons: Locator) => (await buttons.allTextContents()).map(flat);

describe('a solo play, from the category list to the results', () => {
  it('asks every question of S1 once, counts the right answers and unlocks S2 only', async () => {
    phone = await freshPhone(backend);
    await openLevels(phone, en, GEOGRAPHY);
    expect(await readLevel(phone, 1)).toMatchObject({ picture: 'img/unlocked.jpg', status: 'Score: 0.00 %' });
    expect(await readLevel(phone, 2)).toMatchObject({ picture: 'img/locked.jpg', status: `${en.ILOCK} 0.00 %` });

    await tapLevel(phone, 1);
    const first = await waitForQuestion(phone, 1);
    expect(first.title).toBe('Score:10 Pts | 1/4');
    // The question stands alone for two seconds before its answers come up.
    await phone.page.waitForTimeout(1000);
    // One second in, half of the pause has passed, so neither the answers nor the confirm button
    // may exist yet.
    expect(await answerRows(phone).count()).toBe(0);
    expect(await shownScreen(phone).getByRole('button', { name: en.GVAL }).count()).toBe(0);
    // The limit counts from here, about one second after the question came up, so answers later
    // than roughly 3.5 seconds fail the test.
    await answerRows(phone).first().waitFor({ timeout: 2500 });

    // Question 1 is still on screen unanswered, as answerAll begins by waiting for it.
    const played = await answerAll(phone, en, (q) => (q === WRONG_ONCE ? 'Osaka' : rightAnswer(q)));
    // The order of play is not fixed, so both lists are sorted; equal lists then also rule out a
    // question asked twice or left out.
    expect(played.map((q) => q.question).sort()).toEqual(questionsOf(S1, 'en').map((q) => q.text).sort());
    expect(played.map((q) => q.title)).toEqual(expectedTitles(played));
    for (const q of played) {
      // The answer rows keep the order of the bank; there is no shuffling to allow for.
      expect(q.answers).toEqual(byText.get(q.question)!.answers);
      expect(q.toast).toBe(q.question === WRONG_ONCE ? 'Eeehh Fail!' : 'Woooh! Succes!');
    }

    // 3 right answers out of 4 is 75 %: passed, the next level unlocked.
    expect(await answerAlert(phone)).toEqual({
      title: `${en.MD_CONG}\n`,
      message: `${en.MD_SUP}${en.GEOM}_S2`,
      buttons: ['Okay, Okay'],
    });
    // The starting 10 points plus 3 right answers at 10 each make 40.
    expect(await waitForSetting(phone, 'gScore')).toBe('40');
    expect(await phone.page.locator('ion-alert').count()).toBe(0);

    const results = flat(await screenText(phone));
    expect(await resultsScreen(phone).innerText()).toContain(`${en.GCERT} || 75.0%`);
    expect(results).toContain('Score: 75.0%');
    expect(await shownScreen(phone).locator('.count').innerText()).toBe('3/4');
    expect(results).toContain(flat(en.HB_N));
    expect(results).toContain(en.HB_SHA);
    expect(await shownScreen(phone).locator('.band img').getAttribute('src')).toBe('img/b.jpg');
    expect(results).toContain(`${en.ULVL}: ${en.GEOM}_S2`);

    const corrections = shownScreen(phone).locator('.entry');
    // The corrections list the wrong answers alone, so the single miss gives one entry.
    expect(await corrections.count()).toBe(1);
    const correction = flat(await corrections.innerText());
    expect(correction).toContain(`1. ${WRONG_ONCE}`);
    expect(correction).toContain(`${en.RESP}: Tokyo`);
    for (const button of [en.MIFN, en.SHF, en.HREP]) expect(await corrections.getByRole('button', { name: button }).count()).toBe(1);

    await shownScreen(phone).getByRole('button', { name: en.RPLAY }).first().click();
    // readLevel counts the trophy icons without waiting, so the list has to be on show before the
    // rows are read.
    await levelRow(phone, 3).waitFor();
    expect(await readLevel(phone, 1)).toEqual({ picture: 'img/unlocked.jpg', status: 'Score: 75.00 %', trophy: true });
    expect(await readLevel(phone, 2)).toMatchObject({ picture: 'img/unlocked.jpg', status: `${en.IULOK} 0.00 %` });
    expect(await readLevel(phone, 3)).toMatchObject({ picture: 'img/locked.jpg', status: `${en.ILOCK} 0.00 %` });

    // Passing S1 opens S2 but not S3: the tap must bring up a notice naming S2 as the level to
    // pass first, and leave the player on the level list.
    await tapLevel(phone, 3);
    expect(await answerAlert(phone)).toEqual({
      title: en.ILOCK,
      message: `${en.ITLOC} ${en.MT_LVL} || S2 ${en.ITLOC2}`,
      buttons: [en.MR_MSG],
    });
    expect(await shownScreen(phone).innerText()).toContain(en.MD_TEXTH);
  });

  it('plays a stored level again with the server stopped, and asks for the Internet for a level never fetched', async () => {
    // This test stops its server midway, which would break the later tests if it were the shared
    // one.
    const own = await startBackend({ bank: BANK_FILE });
    try {
      phone = await freshPhone(own);
      // Listening starts before the first tap, because requests sent earlier would not be
      // recorded.
      const downloads = recordRequests(phone, 'questionCatID.php');
      await openLevels(phone, en, GEOGRAPHY);
      await tapLevel(phone, 1);
      await answerAll(phone, en, rightAnswer);
      expect((await answerAlert(phone)).buttons).toEqual(['OK']);
      expect(downloads).toHaveLength(1);

      // The stop in the finally block then finds the process gone and returns at once; it is there
      // for a failure before this point.
      await own.stop();
      await shownScreen(phone).getByRole('button', { name: en.RPLAY }).first().click();
      await tapLevel(phone, 1);
      const played = await answerAll(phone, en, rightAnswer);
      expect(played.map((q) => q.question).sort()).toEqual(questionsOf(S1, 'en').map((q) => q.text).sort());
      expect(await resultsScreen(phone).innerText()).toContain(`${en.GCERT} || 100.0%`);
      expect(await shownScreen(phone).locator('.count').innerText()).toBe('4/4');
      expect(await answerAlert(phone)).toMatchObject({ message: `${en.MD_SUP}${en.GEOM}_S2` });

      await shownScreen(phone).getByRole('button', { name: en.RPLAY }).first().click();
      await tapLevel(phone, 2);
      expect(await answerAlert(phone)).toEqual({ title: en.NETS, message: en.MR_EQR, buttons: [en.MR_MSG] });
      expect(await phone.page.locator('ion-loading:not(.overlay-hidden)').count()).toBe(0);
      // One request for the first play of S1, none for its replay and one failed attempt for S2
      // make 2; a request is recorded when it is sent, whether or not an answer comes.
      expect(downloads).toHaveLength(2);
      expect((await sql(phone, 'SELECT count(*) AS n FROM questions WHERE catID = 166')).rows[0].n).toBe(0);
    } finally {
      await own.stop();
    }
  });
});

describe('question download screen', () => {
  it('stores a level ahead of play, which then starts without asking the server', async () => {
    phone = await freshPhone(backend);
    // Questions and answers come from two scripts, so each has its own record and must be asked
    // exactly once.
    const questionRequests = recordRequests(phone, 'questionCatID.php');
    const answerRequests = recordRequests(phone, 'questionAnswerList.php');
    await openSettingsEntry(phone, en, en.HM_UP);

    const screen = shownScreen(phone);
    await screen.locator('ion-select').click();
    await phone.page.locator('ion-popover ion-item', { hasText: en.GEOM }).click();
    await screen.getByRole('button', { name: en.IN_SRB.trim() }).click();
    // Levels still to download have red buttons and stored ones green. Both locators are looked up
    // anew at each use, so they follow a button as it changes colour.
    const offered = screen.locator('ion-button[color="danger"]');
    await offered.first().waitFor();
    expect(await texts(offered)).toEqual([1, 2, 3].map((year) => `${en.GEOM}_${year}`));

    // The filter matches part of a text: a level 10 in the fixture would match too, and the click
    // would fail on two buttons.
    await offered.filter({ hasText: `${en.GEOM}_1` }).click();
    expect(await answerAlert(phone, en.HM_UPBN.trim())).toEqual({
      title: en.HM_UP,
      message: `${en.HM_UDR}: ${en.GEOM}_S1?`,
      buttons: [en.MD_EXI, en.HM_UPBN],
    });
    const finished = screen.locator('ion-button[color="success"]');
    await finished.first().waitFor();
    expect(await texts(finished)).toEqual([`${en.GEOM}_1`]);
    expect(await texts(offered)).toEqual([2, 3].map((year) => `${en.GEOM}_${year}`));
    expect((await sql(phone, 'SELECT count(*) AS n FROM questions WHERE catID = ?', [S1])).rows[0].n).toBe(4);
    // 4 questions with 4 answers each give 16 rows.
    expect((await sql(phone, 'SELECT count(*) AS n FROM answers WHERE catID = ?', [S1])).rows[0].n).toBe(16);
    expect(questionRequests).toHaveLength(1);
    expect(answerRequests).toHaveLength(1);

    // openLevels starts from the home screen, so the download screen has to be left first.
    await screen.getByRole('button', { name: 'back' }).click();
    await openLevels(phone, en, GEOGRAPHY);
    await tapLevel(phone, 1);
    expect((await waitForQuestion(phone, 1)).title).toBe('Score:10 Pts | 1/4');
    await answerRows(phone).first().waitFor();
    expect(await answerRows(phone).count()).toBe(4);
    // Still one request each, now that the answers are on screen: the play was fed from the stored
    // rows.
    expect(questionRequests).toHaveLength(1);
    expect(answerRequests).toHaveLength(1);
  });
});

describe('question language', () => {
  it('changes the language of the next download and no text of the screens', async () => {
    phone = await freshPhone(backend);
    expect(await setting(phone, 'landU')).toBe('en');
    // Taken before the switch, to show afterwards that the home screen kept its wording.
    const homeBefore = await shownScreen(phone).innerText();
    const questionRequests = recordRequests(phone, 'questionCatID.php');

    await openSettingsEntry(phone, en, en.SLSD);
    await shownScreen(phone).locator('ion-item', { hasText: 'Français' }).click();
    expect(await answerAlert(phone)).toEqual({
      title: en.LNG,
      message: `${en.MD_LQS}Français ?`,
      buttons: [en.NO, `${en.R_OK}, ${en.YES}`],
    });
    // Confirming leads back to the home screen; its Play button is awaited so that the text
    // compared below is not that of the language list.
    await shownScreen(phone).getByRole('button', { name: en.PLAY, exact: true }).first().waitFor();
    expect(await setting(phone, 'landU')).toBe('fr');
    expect(await shownScreen(phone).innerText()).toBe(homeBefore);

    await openLevels(phone, en, GEOGRAPHY);
    expect(await shownScreen(phone).innerText()).toContain(en.MD_TEXTH);
    await tapLevel(phone, 1);
    const first = await waitForQuestion(phone, 1);
    // Comparing the whole list checks two things at once: a single request was sent, and it asked
    // for French.
    expect(questionRequests.map((url) => url.searchParams.get('lng'))).toEqual(['fr']);
    // Any French S1 question may come first, so membership is checked rather than one given text.
    expect(questionsOf(S1, 'fr').map((q) => q.text)).toContain(first.question);
    await answerRows(phone).first().waitFor();
    // The confirm button keeps its English label beside a French question.
    expect(await shownScreen(phone).getByRole('button', { name: en.GVAL }).count()).toBe(1);
  });
});
