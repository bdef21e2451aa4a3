/*
 * Drives the built game in a phone-sized Chromium against one real server that the tests share,
 * while each test opens a phone with a profile of its own. The tests look at the game both from
 * outside, through the screen's text and the stored settings, and from inside, through SQL sent to
 * its database worker. The game writes in the background, so a test waits for a setting or a
 * reminder before it counts rows.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import en from '../game/src/lng/en.json';
import fr from '../game/src/lng/fr.json';
import {
  openHome,
  openPhone,
  reload,
  screenText,
  setting,
  sql,
  startBackend,
  waitForSetting,
  waitForDailyReminder,
  type Backend,
  type Phone,
} from './helpers';

/**
 * The count after one full seeding; it has to follow the catalogue whenever rows are added or
 * removed.
 */
const CATALOGUE_ROWS = 345;

let backend: Backend;
let phone: Phone | undefined;

beforeAll(async () => {
  backend = await startBackend();
});

afterAll(async () => {
  await backend?.stop();
});

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const categoryCount = async (p: Phone) => Number((await sql(p, 'SELECT count(*) AS n FROM category')).rows[0].n);

describe('first start and reload', () => {
  it('opens the home screen on a fresh profile and writes the whole catalogue once', async () => {
    phone = await openPhone({ locale: 'en-US' });
    await openHome(phone, backend, en.PLAY);

    const text = await screenText(phone);
    expect(text).toContain('Kelvora');
    expect(text).toContain(en.INTRO2);
    expect(text).toContain(en.MD_MRN);

    expect(await waitForSetting(phone, 'dCat')).toBe('YES');
    expect(await categoryCount(phone)).toBe(CATALOGUE_ROWS);
  });

  it('keeps the catalogue over a reload without seeding it again', async () => {
    phone = await openPhone({ locale: 'en-US' });
    await openHome(phone, backend, en.PLAY);
    await waitForSetting(phone, 'dCat');
    // The stored reminder survives the reload, so its time is kept here as the mark that the new
    // one must pass.
    const firstReminder = await waitForDailyReminder(phone);

    // A seed run again would bring the missing row back; a lost database would hold none.
    const removed = await sql(phone, 'DELETE FROM category WHERE catID = (SELECT max(catID) FROM category)');
    // Exactly one row has to go, or the count expected after the reload, 345 - 1 = 344, no longer
    // holds.
    expect(removed.rowsAffected).toBe(1);

    await reload(phone, en.PLAY);
    await waitForDailyReminder(phone, firstReminder);
    expect(await setting(phone, 'dCat')).toBe('YES');
    expect(await categoryCount(phone)).toBe(CATALOGUE_ROWS - 1);
    expect(phone.consoleLines.join('\n')).not.toMatch(/lives in memory|seed failed/i);
  });
});

describe('interface language', () => {
  // The German phone is expected to get the English table and "en" as its setting, which covers a
  // language without texts of its own.
  it.each([
    { locale: 'de-DE', table: en, landU: 'en' },
    { locale: 'fr-FR', table: fr, landU: 'fr' },
  ])('a phone in $locale shows the texts of its table', async ({ locale, table, landU }) => {
    phone = await openPhone({ locale });
    await openHome(phone, backend, table.PLAY);

    const text = await screenText(phone);
    expect(text).toContain(table.INTRO2);
    expect(text).toContain(`Hey! ${table.HELLO}`);
    expect(text).toContain(table.INTRO);
    expect(text).toContain(table.MD_MRN);
    expect(await setting(phone, 'landU')).toBe(landU);
  });
});
