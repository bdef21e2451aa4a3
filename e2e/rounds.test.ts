import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openSqlite } from '../backend/src/db/index.js';
import en from '../game/src/lng/en.json';
import { asPlayer, openPlay, playerKeyOf, shownScreen, sql, type Phone, type PlayerKey } from './helpers';
import { usePlayers } from './players';

// Four players of one competition through its rounds to one winner, the server judging them:
// A answers everything right, B most, C few; D plays the first round and then lets the time to
// choose run out. The competition is moved to have started a minute ago, so that entry (and with
// it the first round) closes soon after the four have played it.

const players = usePlayers({ loadBank: true });

interface Player {
  phone: Phone;
  key: PlayerKey;
  name: string;
}

async function player(name: string): Promise<Player> {
  const phone = await players.registered(name);
  return { phone, key: await playerKeyOf(phone), name };
}

const shown = (phone: Phone) => shownScreen(phone);

/** From the home screen to the competition's detail screen, then Play Now. */
async function enter(phone: Phone, name: string): Promise<void> {
  await openPlay(phone, en);
  await shown(phone).getByRole('button', { name: en.PDCL }).click();
  await shown(phone).locator('ion-item.competition', { hasText: name }).click();
  await shown(phone).locator('ion-button.play-now').click();
  await phone.page.waitForURL(/quiz2F?Genuis\?/);
}

/** Plays the round on show to its end: `right` of its questions answered right, the others wrong. */
async function playRound(phone: Phone, right: number): Promise<void> {
  const { rows } = await sql(phone, 'SELECT name, action, questionID FROM answersCmp ORDER BY answersID');
  const byQuestion = new Map<string, { name: string; action: number }[]>();
  for (const row of rows) {
    const list = byQuestion.get(String(row.questionID)) ?? [];
    list.push({ name: String(row.name), action: Number(row.action) });
    byQuestion.set(String(row.questionID), list);
  }
  for (let answered = 0; answered < 16; answered++) {
    await shown(phone).locator('ion-title', { hasText: ` | ${answered}/16 |` }).waitFor();
    const cards = shown(phone).locator('.answer-card');
    await cards.first().waitFor();
    const texts = (await cards.locator('.answer').allInnerTexts()).map((t) => t.trim());
    const answers = [...byQuestion.values()].find((list) => list.map((a) => a.name.replace(/<[^>]*>/g, '').trim()).join('|') === texts.join('|'));
    expect(answers, `answers of "${texts.join('|')}"`).toBeDefined();
    const pick = answers!.findIndex((a) => a.action === (answered < right ? 1 : 0));
    await cards.nth(pick).click();
  }
  await phone.page.waitForURL(/quiz2GenuisHis\?/);
}

/** The percentages a screen shows, as numbers. */
async function percentages(phone: Phone): Promise<number[]> {
  const text = await shown(phone).innerText();
  return [...text.matchAll(/(\d+(?:\.\d+)?)\s*%/g)].map((m) => Number(m[1]));
}

const offer = (phone: Phone, button: 'second-round' | 'final-round') => shown(phone).locator(`ion-button.${button}`);

describe('a competition of four to one winner', () => {
  it('is decided by the server: one player wins, the others are out on the screens and on the server', async () => {
    const [a, b, c, d] = await Promise.all(['Ama', 'Bola', 'Chidi', 'Dayo'].map(player));
    const name = `Night cup ${Date.now() % 10000}`;
    const list = Array.from({ length: 16 }, (_, i) => i * 7).join(',');
    const ahead = Math.floor(Date.now() / 1000) + 600;
    await asPlayer(players.backend(), a.key, 'app/genuisAdd.php', {
      query: { idUser: String(a.key.id), initTime: String(ahead), liveTime: String(ahead + 480), expTime: String(ahead + 18000), nameCmp: name, langU: 'en', qID: list },
    });
    const db = openSqlite(join(players.backend().dataDir, 'kelvora.sqlite'));
    const row = await db.selectFrom('competitions').select('id').where('name', '=', name).executeTakeFirstOrThrow();
    const id = row.id;
    for (const p of [b, c, d]) {
      await asPlayer(players.backend(), p.key, 'app/genuisJoin.php', { query: { idGenuis: String(id), idUser: String(p.key.id), sizeUser: '2' } });
    }
    // Started 70 s ago: entry closes 50 s from now.
    const start = Math.floor(Date.now() / 1000) - 70;
    await db.updateTable('competitions').set({ date_init: start, date_live: start + 480, date_exp: start + 18000 }).where('id', '=', id).execute();
    await db.destroy();

    // The first round at level 4: everyone who reports goes on.
    await Promise.all([a, b, c, d].map((p) => enter(p.phone, name)));
    await Promise.all([
      playRound(a.phone, 16),
      playRound(b.phone, 12),
      playRound(c.phone, 4),
      playRound(d.phone, 14),
    ]);
    await Promise.all([a, b, c, d].map((p) => offer(p.phone, 'second-round').waitFor({ timeout: 90_000 })));

    // D lets the 15 s pass; the others go on to the round at level 2.
    await Promise.all([a, b, c].map(async (p) => {
      await offer(p.phone, 'second-round').click();
      await p.phone.page.waitForURL(/quiz2Genuis\?.*levelG=2/);
    }));
    await shown(d.phone).getByText(en.CMP_EMSG.trim()).waitFor({ timeout: 30_000 });

    await Promise.all([playRound(a.phone, 16), playRound(b.phone, 10), playRound(c.phone, 3)]);
    await shown(c.phone).getByText(en.CMP_EMSG.trim()).waitFor({ timeout: 60_000 });
    await Promise.all([a, b].map(async (p) => {
      await offer(p.phone, 'final-round').click({ timeout: 60_000 });
      await p.phone.page.waitForURL(/quiz2FGenuis\?.*levelG=1/);
    }));

    // The final: B's report does not get through, and B closes the game on the results screen.
    await b.phone.context.route('**/genuisSendScor.php*', (route) => route.abort());
    await Promise.all([playRound(a.phone, 15), playRound(b.phone, 9)]);
    await shown(b.phone).getByText('Whoops!').waitFor();
    await b.phone.page.close();
    // A waits for the server to close the final, which needs B's report.
    expect(await shown(a.phone).innerText()).not.toContain(en.UWON);
    await b.phone.context.unroute('**/genuisSendScor.php*');
    const reopened = await b.phone.context.newPage();
    await reopened.goto(players.backend().url + '/');
    await shown(a.phone).getByText(en.UWON).waitFor({ timeout: 60_000 });

    // Exactly one winner; every score shown is a share of 100.
    for (const p of [b, c, d]) expect(await shown(p.phone).innerText().catch(() => '')).not.toContain(en.UWON);
    for (const p of [a, c, d]) for (const percent of await percentages(p.phone)) expect(percent).toBeLessThanOrEqual(100);
    const standing = await fetch(`${players.backend().url}/kelvora/app/genuisListById.php?idGenuis=${id}&timeEnd=${Math.floor(Date.now() / 1000) + 120}`);
    const participants: { idUser: number; statusUser: string; stageFaild: number }[] = await standing.json();
    expect(participants.filter((p) => p.statusUser === '1').map((p) => p.idUser)).toEqual([a.key.id]);
    expect(participants.find((p) => p.idUser === d.key.id)).toMatchObject({ statusUser: '0', stageFaild: 2 });
    expect(participants.find((p) => p.idUser === c.key.id)).toMatchObject({ statusUser: '0', stageFaild: 2 });
    expect(participants.find((p) => p.idUser === b.key.id)).toMatchObject({ statusUser: '0', stageFaild: 3 });
  }, 420_000);
});
