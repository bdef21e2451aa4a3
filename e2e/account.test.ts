/*
 * Drives the game as a player would, on phones opened against one backend, and checks an account
 * in the places that keep it: the phone's settings, the phone's SQL table, the server's files and
 * the profile screen. The backend and the sideways test photo are made once and shared by the
 * tests. Each test opens its own phone through phone(), which also queues it for closing after the
 * test. Registration comes first in each test, since the profile, rename and photo steps act on
 * the account it creates.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import en from '../game/src/lng/en.json';
import {
  cropPhoto,
  openHome,
  openPhone,
  openProfile,
  pickPhoto,
  profileName,
  reload,
  register,
  registrationForm,
  sendRegistration,
  sendRename,
  setting,
  shownScreen,
  sql,
  startBackend,
  waitForHome,
  type Backend,
  type Phone,
} from './helpers';

/**
 * Capacitor's Preferences plugin puts this prefix before its keys in a browser's localStorage. A
 * test that changes a setting behind the game's back has to write the prefixed key.
 */
const SETTING_PREFIX = 'CapacitorStorage.';

let backend: Backend;
let scratch: string;
let photo: string;
const phones: Phone[] = [];

/**
 * A 3000 by 2000 JPEG stored on its side: its orientation tag says to turn it a quarter to the
 * right, which shows it 2000 wide and 3000 high, red above and blue below.
 */
async function sidewaysPhoto(file: string): Promise<void> {
  // Blue covers stored columns 1500 to 2999, the right half. A quarter turn to the right moves the
  // stored left edge to the top, so red ends up above and blue below. The tag only records the
  // turn; the pixels stay as they are.
  const blue = await sharp({ create: { width: 1500, height: 2000, channels: 3, background: '#0000ff' } }).png().toBuffer();
  const jpeg = await sharp({ create: { width: 3000, height: 2000, channels: 3, background: '#ff0000' } })
    .composite([{ input: blue, left: 1500, top: 0 }])
    .jpeg({ quality: 90 })
    .withMetadata({ orientation: 6 })
    .toBuffer();
  await writeFile(file, jpeg);
}

beforeAll(async () => {
  backend = await startBackend();
  scratch = await mkdtemp(join(tmpdir(), 'kelvora-e2e-photo-'));
  photo = join(scratch, 'sideways.jpg');
  await sidewaysPhoto(photo);
});
afterAll(async () => {
  await backend?.stop();
  await rm(scratch, { recursive: true, force: true });
});
afterEach(async () => {
  // splice(0) empties the shared list while handing over its phones, so the hook after the next
  // test does not close the same ones again.
  for (const phone of phones.splice(0)) await phone.close();
});

async function phone(): Promise<Phone> {
  const opened = await openPhone({ locale: 'en-US' });
  // Queued before the home screen is opened, so a phone whose start fails is still closed after
  // the test.
  phones.push(opened);
  await openHome(opened, backend, en.PLAY);
  return opened;
}

/** The colour of one pixel of a picture: 'red', 'blue' or 'other'. */
async function colourAt(picture: Buffer, x: number, y: number): Promise<string> {
  // Raw output is one byte per channel, row after row. In a 250 wide picture with 3 channels,
  // pixel (125, 10) starts at (10 * 250 + 125) * 3 = 7875. The loose thresholds allow for the
  // colour shifts of JPEG.
  const { data, info } = await sharp(picture).raw().toBuffer({ resolveWithObject: true });
  const i = (y * info.width + x) * info.channels;
  const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
  if (r > 200 && g < 60 && b < 60) return 'red';
  if (b > 200 && r < 60 && g < 60) return 'blue';
  return 'other';
}

describe('the account', () => {
  it('player A registers by device id, renames, and uploads a cropped upright photo the profile shows', async () => {
    const a = await phone();
    const id = await register(a, en, { name: 'Ann' });
    const { rows } = await sql(a, 'SELECT phoneNumber, deviceModel FROM user');
    // No e-mail was given, so the account is known by the device id, which Capacitor's Device
    // plugin keeps under this key in a browser.
    expect(rows[0].phoneNumber).toBe(await a.page.evaluate(() => localStorage.getItem('_capuid')));

    await openProfile(a, en);
    expect(await profileName(a).innerText()).toBe('Ann');
    await sendRename(a, en, 'Ann <b>New</b>');
    // Waiting for "attached" asks only that the toast is in the page, not that its animation has
    // made it visible. first() keeps a second matching toast from failing the wait.
    await a.page.locator('ion-toast').filter({ hasText: en.MD_FNS.trim() }).first().waitFor({ state: 'attached' });
    await profileName(a).filter({ hasText: 'Ann <b>New</b>' }).waitFor();
    expect(await profileName(a).locator('b b').count()).toBe(0);
    expect(await setting(a, 'uName')).toBe('Ann <b>New</b>');
    expect((await sql(a, 'SELECT userName FROM user')).rows).toEqual([{ userName: 'Ann <b>New</b>' }]);

    await pickPhoto(a, photo);
    await cropPhoto(a);
    await a.page.locator('ion-toast').filter({ hasText: 'Woooh! Succes!' }).first().waitFor({ state: 'attached' });

    const served = await fetch(`${backend.url}/kelvora/uploadData/uplodedImg/${id}.jpg`);
    expect(served.status).toBe(200);
    const stored = Buffer.from(await served.arrayBuffer());
    const meta = await sharp(stored).metadata();
    // A JPEG without an orientation tag reports undefined, which means the same as 1: show it as
    // stored.
    expect([meta.format, meta.width, meta.height, meta.orientation ?? 1]).toEqual(['jpeg', 250, 250, 1]);
    // Upright: red at the top and blue at the bottom, as the photo is seen, not as it is stored.
    expect([await colourAt(stored, 125, 10), await colourAt(stored, 125, 240)]).toEqual(['red', 'blue']);

    const shown = shownScreen(a).locator('.profile-photo img.photo');
    await expect.poll(() => shown.getAttribute('src')).toMatch(new RegExp(`uplodedImg/${id}\\.jpg\\?v=\\d+$`));
    // The poll sees false until the picture has loaded and then its width, so a broken picture,
    // whose width is 0, fails too.
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(250);
  });

  it('player B registers by e-mail: id, key and row kept together', async () => {
    const b = await phone();
    const id = await register(b, en, { name: 'Bea', sex: 'F', country: 'France (+33)', email: 'bea@example.org' });
    expect(id).toBeGreaterThan(1);
    expect(await setting(b, 'pKey')).toMatch(/^[\w-]{40,}$/);
    expect(await setting(b, 'uCode')).toBe('33/France/-3/EUR');
    const { rows } = await sql(b, 'SELECT idUser, userName, sex, phoneNumber, country FROM user');
    expect(rows).toEqual([{ idUser: id, userName: 'Bea', sex: 'F', phoneNumber: 'bea@example.org', country: 'France' }]);
  });

  it('a wrong player key leads to registration, whose adoption gives the same account a new key', async () => {
    const c = await phone();
    // The e-mail field takes any text, a phone number too.
    const id = await register(c, en, { name: 'Cid', email: '+243 812 345 678' });
    const firstKey = await setting(c, 'pKey');
    // The id and the local user row stay as they were and only the key goes bad, so the refusal
    // that follows can come from nothing else.
    await c.page.evaluate((key) => localStorage.setItem(key, 'not-the-key'), SETTING_PREFIX + 'pKey');
    await reload(c, en.PLAY);

    await openProfile(c, en);
    await sendRename(c, en, 'Cid again');
    await registrationForm(c).waitFor();
    await sendRegistration(c, en, { name: 'Cid', email: '+243 812 345 678' });
    await waitForHome(c, en.PLAY);
    // The new key may be stored after the home screen shows. The poll waits until the bad key is
    // gone, so that the comparison with the first key below tests the replacement.
    await expect.poll(() => setting(c, 'pKey')).not.toBe('not-the-key');
    expect(await setting(c, 'uId')).toBe(String(id));
    expect(await setting(c, 'pKey')).not.toBe(firstKey);

    await openProfile(c, en);
    await sendRename(c, en, 'Cid again');
    await profileName(c).filter({ hasText: 'Cid again' }).waitFor();
    await c.page.locator('ion-toast').filter({ hasText: en.MD_FNS.trim() }).first().waitFor({ state: 'attached' });
    // Comparing the whole result also shows that adoption left a single user row, not a second one
    // beside the old.
    expect((await sql(c, 'SELECT idUser, userName FROM user')).rows).toEqual([{ idUser: id, userName: 'Cid again' }]);
  });
});
