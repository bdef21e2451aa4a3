import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import sharp from 'sharp';
import en from '../game/src/lng/en.json';
import {
  asPlayer,
  failurePanel,
  fillQuestion,
  moderationList,
  openAsPlayer,
  openPhone,
  openQuestionWriting,
  openRanking,
  rankingRows,
  registerThroughServer,
  shownScreen,
  startBackend,
  type Backend,
  type Phone,
  type ServerPlayer,
} from './helpers';

let backend: Backend;
let ana: ServerPlayer;
let bob: ServerPlayer;
const phones: Phone[] = [];

// A name that would be markup if a page put it in as such.
const ANA_NAME = '<i>Ana</i> & Co';

beforeAll(async () => {
  backend = await startBackend();
  ana = await registerThroughServer(backend, { userName: ANA_NAME, phoneNumber: 'ana-device-1', sex: 'F', country: 'Peru' });
  bob = await registerThroughServer(backend, { userName: 'Bob', phoneNumber: 'bob@example.org', sex: 'M', country: 'Chad' });
  const photo = await sharp({ create: { width: 400, height: 300, channels: 3, background: '#c0392b' } }).jpeg().toBuffer();
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(photo)], { type: 'image/jpeg' }), 'ana.jpg');
  await asPlayer(backend, ana, 'uploadData/upload.php', { method: 'POST', body: form, query: { userId: String(ana.id) } });
  await asPlayer(backend, ana, 'app/userSendTo10Score.php', { query: { idUser: String(ana.id), category: 'ALL', theScore: '1500' } });
});

afterAll(async () => {
  await backend?.stop();
});

afterEach(async () => {
  await Promise.all(phones.splice(0).map((phone) => phone.close()));
});

async function phoneOf(player: ServerPlayer, settings: Record<string, string> = {}): Promise<Phone> {
  const phone = await openPhone({ locale: 'en-US' });
  phones.push(phone);
  await openAsPlayer(phone, backend, en.PLAY, player, settings);
  return phone;
}

describe('writing a question', () => {
  it('publishes once for a double tap; moderation lists it, and the player\'s list shows it with its date', async () => {
    const phone = await phoneOf(ana);
    await openQuestionWriting(phone, en);
    await fillQuestion(phone, {
      question: 'Capital of <b>Peru</b>?',
      category: en.GEOM,
      right: 'Lima',
      wrong: ['Cusco', 'Arequipa', 'Trujillo'],
      comment: 'On the coast',
    });
    await shownScreen(phone).locator('ion-button.publish').dblclick();
    await shownScreen(phone).getByText(en.CWVD).waitFor();
    const published = shownScreen(phone).locator('.published-question');
    expect(await published.count()).toBe(1);
    expect(await published.locator('.text').innerText()).toBe('Capital of <b>Peru</b>?');
    expect(await shownScreen(phone).locator('.author').innerText()).toBe(`posted buy :[${ANA_NAME}]`);

    const listed = await moderationList(backend);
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
  });
});

describe('the world ranking', () => {
  it('shows another player\'s name as written, picture and score, and the player\'s own position', async () => {
    const phone = await phoneOf(bob, { gScore: '300' });
    await openRanking(phone, en);
    const first = rankingRows(phone).first();
    await first.waitFor();
    expect(await first.locator('h3').innerText()).toBe(`[ 1 ] 1500 Pts | ${ANA_NAME}`);
    expect(await first.innerText()).toContain('Peru');
    const picture = first.locator('img');
    expect(await picture.getAttribute('src')).toMatch(new RegExp(`/kelvora/uploadData/uplodedImg/${ana.id}\\.jpg$`));
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(250);
    await expect.poll(() => shownScreen(phone).locator('.position').innerText()).toBe(`${en.RANKI} 2`);
    expect(await shownScreen(phone).locator('.score').innerText()).toBe(`${en.YSCORE} : 300 Pts`.replace(/\s+/g, ' '));
  });

  it('shows the failure panel while the server is down, and the list after Retry once it is back', async () => {
    const phone = await phoneOf(bob);
    // The ranking page once, so that its files are in the page's keeping.
    await openRanking(phone, en);
    await rankingRows(phone).first().waitFor();
    await shownScreen(phone).getByRole('button', { name: 'back' }).click();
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
    expect(await rankingRows(phone).count()).toBe(2);
  });
});
