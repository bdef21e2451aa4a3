import { describe, expect, it } from 'vitest';
import en from '../game/src/lng/en.json';
import {
  answerAlert,
  openPlay,
  shownScreen,
  sql,
  type Phone,
} from './helpers';
import { usePlayers } from './players';

// Three players of one competition, from its creation to its first round. The server's clock is
// the real one, so the competition is made to start a little over two minutes after its
// creation: the joins come before the last two minutes (a join inside them starts at once), and
// Play Now shows as they begin.

const players = usePlayers({ loadBank: true });
const player = (name: string) => players.registered(name);

/** From the home screen: Play, then the daily challenge, to the lobby's list. */
async function openLobby(phone: Phone): Promise<void> {
  await openPlay(phone, en);
  await shownScreen(phone).getByRole('button', { name: en.PDCL }).click();
  await lobbyRows(phone).first().waitFor();
}

const lobbyRows = (phone: Phone) => shownScreen(phone).locator('ion-item.competition');
const rowNamed = (phone: Phone, name: string) => lobbyRows(phone).filter({ hasText: name });
const footerTab = (phone: Phone, label: string) => shownScreen(phone).locator('ion-footer button', { hasText: label });

/** The start a little over two minutes ahead, as the form takes it (the phone's local time). */
async function startAhead(phone: Phone, minSeconds: number) {
  return phone.page.evaluate((min) => {
    const start = new Date(Date.now() + min * 1000);
    start.setSeconds(0, 0);
    start.setMinutes(start.getMinutes() + 1);
    return { ms: start.getTime(), day: start.getDate(), month: start.getMonth() + 1, hour: start.getHours(), minutes: start.getMinutes() };
  }, minSeconds);
}

async function fill(phone: Phone, field: string, value: string | number): Promise<void> {
  await shownScreen(phone).locator(`ion-input.${field} input`).fill(String(value));
}

/** The seconds a countdown row shows, read from its "days, hours, minutes:seconds" form. */
async function countdownSeconds(phone: Phone): Promise<number> {
  const text = await shownScreen(phone).locator('ion-item.reminder .countdown').first().innerText();
  const [, days, hours, minutes, seconds] = /(\d+) days, (\d+) Hour,(\d+):(\d+)/.exec(text) ?? [];
  return ((Number(days) * 24 + Number(hours)) * 60 + Number(minutes)) * 60 + Number(seconds);
}

describe('a live competition', () => {
  it('is created by one player, joined by two, and opens its first round at level 3 for all three', async () => {
    const [a, b, c] = await Promise.all([player('Ama'), player('Bola'), player('Chidi')]);
    const name = `Evening cup ${Date.now() % 10000}`;

    // A creates it from the lobby.
    await openLobby(a);
    await shownScreen(a).locator('ion-button.create').click();
    const start = await startAhead(a, 140);
    await fill(a, 'name', name);
    await fill(a, 'day', start.day);
    await fill(a, 'month', start.month);
    await fill(a, 'hour', start.hour);
    await fill(a, 'minutes', start.minutes);
    await shownScreen(a).getByRole('button', { name: en.TM_CR.trim(), exact: true }).click();
    await rowNamed(a, name).waitFor();

    // The home screen counts it, and its inbox row counts down.
    await shownScreen(a).getByRole('button', { name: 'back' }).click();
    await shownScreen(a).getByRole('button', { name: 'back' }).click();
    await shownScreen(a).locator('.upcoming', { hasText: '+1' }).click();
    await shownScreen(a).locator('ion-item.reminder', { hasText: name }).waitFor();
    const first = await countdownSeconds(a);
    await a.page.waitForTimeout(2100);
    const later = await countdownSeconds(a);
    expect(first).toBeLessThanOrEqual(Math.ceil((start.ms - Date.now()) / 1000) + 5);
    expect(later).toBeLessThan(first);
    expect(later).toBeGreaterThan(100);

    // B and C find it in the lobby and join; it starts in more than two minutes, so they are told to wait.
    await Promise.all(
      [b, c].map(async (phone) => {
        await openLobby(phone);
        await rowNamed(phone, name).click();
        await shownScreen(phone).locator('ion-button.join').click();
        const wait = await answerAlert(phone);
        expect(wait.message).toContain(en.CM_ST);
        await shownScreen(phone).locator('.registered').waitFor();
      }),
    );

    // "My Challenge" lists it for all three; its detail screen shows the three players.
    await shownScreen(a).getByRole('button', { name: 'back' }).click();
    await openLobby(a);
    for (const phone of [a, b, c]) {
      if (phone !== a) await shownScreen(phone).getByRole('button', { name: 'back' }).click();
      await footerTab(phone, en.MD_MRN).click();
      const row = shownScreen(phone).locator('ion-item.competition', { hasText: name });
      await row.click();
      await expect.poll(() => shownScreen(phone).locator('ion-item.player').count()).toBe(3);
      expect(await shownScreen(phone).locator('h3').first().innerText()).toContain('(3)');
    }

    // The last two minutes: Play Now shows, and all three reach the first round at level 3.
    await Promise.all(
      [a, b, c].map(async (phone) => {
        const playNow = shownScreen(phone).locator('ion-button.play-now');
        await playNow.waitFor({ timeout: Math.max(30_000, start.ms - Date.now()) });
        await playNow.click();
        await phone.page.waitForURL(/quiz2Genuis\?/);
        const params = new URL(phone.page.url().replace('#/', '')).searchParams;
        expect([params.get('levelH'), params.get('levelG'), params.get('sizeUser')]).toEqual(['secondL', '3', '3']);
        const { rows } = await sql(phone, 'SELECT COUNT(DISTINCT questionID) AS n, COUNT(*) AS answers FROM answersCmp');
        expect([Number(rows[0].n), Number(rows[0].answers)]).toEqual([16, 64]);
      }),
    );
  }, 300_000);

  it('the local solo competition starts from the lobby at once', async () => {
    const phone = await player('Dayo');
    await openLobby(phone);
    const solo = lobbyRows(phone).first();
    expect(await solo.innerText()).toContain(en.MD_SEC);
    await solo.click();
    await phone.page.waitForURL(/quiz2FGenuis\?/);
    const params = new URL(phone.page.url().replace('#/', '')).searchParams;
    expect([params.get('levelH'), params.get('levelG'), params.get('idComp')]).toEqual(['secondF', '2', '0']);
    const { rows } = await sql(phone, 'SELECT COUNT(DISTINCT questionID) AS n FROM answersCmp');
    expect(Number(rows[0].n)).toBeGreaterThan(0);
  });
});
