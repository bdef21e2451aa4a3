/*
 * Checks what one player's work looks like elsewhere: a question written on phone A reaches the
 * moderation list, and A's name, photo and score reach the ranking on phone B. The setup registers
 * both players and sends A's photo and score straight to the server, so the ranking tests do not
 * depend on a played level. The tests share both phones and run in order; each of the first two
 * ends on the home screen, where the next use of that phone begins. The last one also needs the
 * ranking page that B loaded in the test before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import sharp from 'sharp';
import en from '../game/src/lng/en.json';
import {
  asPlayer,
  failurePanel,
  fillQuestion,
  moderationList,
  openHome,
  openPhone,
  openQuestionWriting,
  openRanking,
  playerKeyOf,
  rankingRows,
  register,
  shownScreen,
  startBackend,
  waitForHome,
  type Backend,
  type Phone,
  type PlayerKey,
} from './helpers';

// Two phones side by side, each with its own browser profile: A writes and ranks first, B looks.
let backend: Backend;
let phoneA: Phone;
let phoneB: Phone;
let ana: PlayerKey;

// A name that would be markup if a page put it in as such.
const ANA_NAME = '<i>Ana</i> & Co';

// The order matters: the phones need the backend's address, registration needs an open home
// screen, and A's key can be read only once A is registered.
beforeAll(async () => {
  backend = await startBackend();
  [phoneA, phoneB] = await Promise.all([openPhone({ locale: 'en-US' }), openPhone({ locale: 'en-US' })]);
  await Promise.all([openHome(phoneA, backend, en.PLAY), openHome(phoneB, backend, en.PLAY)]);
  await register(phoneA, en, { name: ANA_NAME, sex: 'F' });
  await register(phoneB, en, { name: 'Bob', email: 'bob@example.org' });
  ana = await playerKeyOf(phoneA);
  // A's photo and score, as the profile and a played level would have sent them.
  const photo = await sharp({ create: { width: 400, height: 300, channels: 3, background: '#c0392b' } }).jpeg().toBuffer();
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(photo)], { type: 'image/jpeg' }), 'ana.jpg');
  // The 400 by 300 picture goes up without passing the phone's cropper, so the width of 250 that
  // the ranking test expects has to come from the server.
  await asPlayer(backend, ana, 'uploadData/upload.php', { method: 'POST', body: form, query: { userId: String(ana.id) } });
  await asPlayer(backend, ana, 'app/userSendTo10Score.php', { query: { idUser: String(ana.id), category: 'ALL', theScore: '1500' } });
});

afterAll(async () => {
  // The optional calls let the cleanup run when the setup failed before a phone or the backend was
  // assigned.
  await Promise.all([phoneA, phoneB].map((phone) => phone?.close()));
  await backend?.stop();
});

/** Back to the home screen from a screen whose title bar has a back arrow. */
async function backHome(phone: Phone): Promise<void> {
  await shownScreen(phone).getByRole('button', { name: 'back' }).click();
  await waitForHome(phone, en.PLAY);
}

describe('writing a question', () => {
  it('publishes once for a double tap; moderation lists it, and the player\'s list shows it with its date', async () => {
    const phone = phoneA;
    await openQuestionWriting(phone, en);
    await fillQuestion(phone, {
      question: 'Capital of <b>Peru</b>?',
      category: en.GEOM,
      right: 'Lima',
      wrong: ['Cusco', 'Arequipa', 'Trujillo'],
      comment: 'On the coast',
    });
    // The two taps come in quick succession, so the second can arrive while the first is still
    // being sent. Both the screen and the server's list are then checked for a single question.
    await shownScreen(phone).locator('ion-button.publish').dblclick();
    await shownScreen(phone).getByText(en.CWVD).waitFor();
    const published = shownScreen(phone).locator('.published-question');
    expect(await published.count()).toBe(1);
    expect(await published.locator('.text').innerText()).toBe('Capital of <b>Peru</b>?');
    expect(await shownScreen(phone).locator('.author').innerText()).toBe(`posted buy :[${ANA_NAME}]`);

    const listed = await moderationList(backend);
    // Each listed question starts a line with its number and an opening bracket. With the g and m
    // flags, match returns one entry per question, or null for none, which fails the check as
    // well.
    expect(listed.match(/^\d+ \[/gm)).toHaveLength(1);
    expect(listed).toContain(`[en, GEOM, player ${ana.id}] Capital of <b>Peru</b>?`);
    expect(listed).toContain('right: Lima | wrong: Cusco | Arequipa | Trujillo');

    await shownScreen(phone).locator('ion-button.mine').click();
    const row = shownScreen(phone).locator('.my-question');
    await row.waitFor();
    expect(await row.locator('.text').innerText()).toBe('Capital of <b>Peru</b>?');
    expect(await row.innerText()).toContain('[ 1 ]');
    expect(await row.innerText()).toContain('GEOM');
    // Weekday, year-month-day and a 12-hour time with its marker.
    expect(await row.locator('.date').innerText()).toMatch(/^[A-Z][a-z]+day \d\d-\d\d-\d\d (0\d|1[0-2]):\d\d [AP]M$/);
    await backHome(phone);
  });
});

describe('the world ranking', () => {
  it('shows another player\'s name as written, picture and score, and the player\'s own position', async () => {
    const phone = phoneB;
    // The country is taken from the server's own top row instead of being written here, so the
    // test does not depend on which country registration picked. The request needs no player key.
    const [{ country }] = (await (await fetch(`${backend.url}/kelvora/app/userTop10Www.php?limitSize=1`)).json()) as { country: string }[];
    await openRanking(phone, en);
    const first = rankingRows(phone).first();
    await first.waitFor();
    expect(await first.locator('h3').innerText()).toBe(`[ 1 ] 1500 Pts | ${ANA_NAME}`);
    expect((await first.locator('p').innerText()).trim()).toBe(country);
    const picture = first.locator('img');
    expect(await picture.getAttribute('src')).toMatch(new RegExp(`/kelvora/uploadData/uplodedImg/${ana.id}\\.jpg$`));
    // A width above 0 means the picture was loaded and decoded, which the src check alone does not
    // show.
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(250);
    // B has no points yet: every player with points is above.
    await expect.poll(() => shownScreen(phone).locator('.position').innerText()).toBe(`${en.RANKI} 2`);
    // innerText gives runs of white space as one space, so the expected text is collapsed in the
    // same way before the comparison.
    expect(await shownScreen(phone).locator('.score').innerText()).toBe(`${en.YSCORE} : 0 Pts`.replace(/\s+/g, ' '));
    await backHome(phone);
  });

  it('shows the failure panel while the server is down, and the list after Retry once it is back', async () => {
    // B opened the ranking just before, so its page is in the game already.
    const phone = phoneB;
    // The server is stopped before the ranking opens, so its first request fails. The finally
    // block brings the server back even if an expectation fails, which the Retry below needs.
    await backend.halt();
    try {
      await openRanking(phone, en);
      await failurePanel(phone).waitFor();
      expect(await failurePanel(phone).innerText()).toContain('Whoops!');
      expect(await rankingRows(phone).count()).toBe(0);
    } finally {
      await backend.resume();
    }
    await failurePanel(phone).getByRole('button', { name: en.MD_Retry.trim() }).click();
    await rankingRows(phone).first().waitFor();
    expect(await failurePanel(phone).count()).toBe(0);
    // Both registered players are listed, B with no points included.
    expect(await rankingRows(phone).count()).toBe(2);
  });
});
