import { describe, expect, it } from 'vitest';
import { build, DIALECTS } from '../test/build.js';
import { hashStoredDeviceIds, REPEAT_WINDOW_S } from '../domain/players/accounts.js';
import { registerPlayer } from '../test/players.js';

/**
 * URLSearchParams escapes the values, so a name like "A&b=c d" is sent as "A%26b%3Dc+d" and
 * arrives as one parameter instead of splitting the query.
 */
const api = (script: string, params: Record<string, string | number>) =>
  `/kelvora/app/${script}?${new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))}`;

/**
 * The overrides are spread last and win over the defaults. Two calls that leave phoneNumber and
 * deviceModel alone describe the same phone and the same e-mail, so a test that wants separate
 * accounts has to change them.
 */
const registration = (fields: Record<string, string>) =>
  api('registerUser.php', {
    userName: 'Ana', passWord: '123', phoneNumber: 'ana@example.com', sex: 'F',
    deviceModel: 'SM-A515F', country: 'Brazil', photoName: 'F', theme: '111', cCode: '55', ...fields,
  });

describe.each(DIALECTS)('player endpoints on $name', (dialect) => {
  describe('GET registerUser.php', () => {
    it('hands out ids from 2 up with a key, and stores the name exactly as typed', async () => {
      const { app, db } = await build(dialect);
      const first = await app.inject({ url: registration({ userName: 'A&b=c d' }) });
      expect(first.statusCode).toBe(200);
      expect(first.body).toBe('2');
      expect(first.headers['x-player-key']).toMatch(/^[\w-]{40,}$/);
      // Another e-mail is needed here: with the default one this would be refused as a repeat of
      // the first registration.
      const second = await app.inject({ url: registration({ phoneNumber: 'other@example.com' }) });
      expect(second.body).toBe('3');
      const row = await db.selectFrom('players').selectAll().where('id', '=', 2).executeTakeFirstOrThrow();
      expect(row.user_name).toBe('A&b=c d');
      // The table keeps a hash, so the key handed out in the header must not appear in the stored
      // value.
      expect(row.key_hash).not.toContain(String(first.headers['x-player-key']));
    });

    // The columns are the owner's phone number and model, then those of the second registration.
    // An e-mail is refused even when the model matches, and its case does not matter. A device id
    // is refused when the models differ or when both are empty.
    it.each([
      ['the same e-mail', 'ana@example.com', 'SM-A515F', 'ana@example.com', 'SM-A515F'],
      ['the same e-mail in other case', 'ana@example.com', 'SM-A515F', 'ANA@Example.com', 'SM-A515F'],
      ['a device id from another model', 'f3c1d2e4a5b6', 'SM-A515F', 'f3c1d2e4a5b6', 'Pixel 7'],
      ['a device id with no model to compare', 'f3c1d2e4a5b6', '', 'f3c1d2e4a5b6', ''],
    ])('refuses %s with "0" and keeps the account', async (_case, phone, model, phone2, model2) => {
      const { app } = await build(dialect);
      const owner = await registerPlayer(app, { phoneNumber: phone, deviceModel: model });
      const again = await app.inject({ url: registration({ phoneNumber: phone2, deviceModel: model2 }) });
      expect(again.body).toBe('0');
      expect(again.headers['x-player-key']).toBeUndefined();
      // Renaming with the first key proves that the refused attempt did not replace it.
      const rename = await app.inject({ url: api('userDataUpdate.php', { idUser: owner.id, userName: 'Still' }), headers: owner.auth });
      expect(rename.statusCode).toBe(200);
    });

    it('gives an account back to its phone (device id and model) with a new key that replaces the old', async () => {
      const { app, clock } = await build(dialect);
      const owner = await registerPlayer(app, { phoneNumber: 'f3c1d2e4a5b6', deviceModel: 'SM-A515F', userName: 'Zed', sex: 'F' });
      clock.advance(REPEAT_WINDOW_S + 1);
      const res = await app.inject({ url: registration({ phoneNumber: 'f3c1d2e4a5b6', deviceModel: 'SM-A515F', userName: 'New' }) });
      expect(res.json()).toEqual([{ idUser: owner.id, userName: 'Zed', sex: 'F', phoneNumber: 'f3c1d2e4a5b6' }]);
      const newKey = String(res.headers['x-player-key']);
      expect(newKey).not.toBe(owner.key);
      const rename = (key: string) =>
        app.inject({ url: api('userDataUpdate.php', { idUser: owner.id, userName: 'Renamed' }), headers: { authorization: `Bearer ${key}` } });
      expect((await rename(owner.key)).statusCode).toBe(403);
      expect((await rename(newKey)).statusCode).toBe(200);
    });

    it.each([
      ['from the phone it was made on', 'dev-7', 'SM-A515F', 'adopted'],
      ['from another phone', 'dev-8', 'SM-A515F', 'refused'],
      ['from the same device id on another model', 'dev-7', 'Pixel 7', 'refused'],
      ['from a phone that gives only the filler', '000', 'SM-A515F', 'refused'],
    ])('an e-mail account registered again %s is %s', async (_case, deviceId, model, outcome) => {
      const { app } = await build(dialect);
      const owner = await registerPlayer(app, { phoneNumber: 'ana@example.com', deviceModel: 'SM-A515F', deviceId: 'dev-7', userName: 'Ana' });
      const res = await app.inject({ url: registration({ phoneNumber: 'ana@example.com', deviceModel: model, deviceId }) });
      if (outcome === 'refused') {
        expect(res.body).toBe('0');
        return;
      }
      expect(res.json()).toEqual([{ idUser: owner.id, userName: 'Ana', sex: 'M', phoneNumber: 'ana@example.com' }]);
      expect(res.headers['x-player-key']).not.toBe(owner.key);
    });

    it('stores no device id: a copy of the database gives nothing that adopts the account', async () => {
      const { app, db } = await build(dialect);
      const owners = [
        await registerPlayer(app, { phoneNumber: 'f3c1d2e4a5b6', deviceModel: 'SM-A515F' }),
        await registerPlayer(app, { phoneNumber: 'bo@example.com', deviceId: 'e9d8c7b6a5', deviceModel: 'SM-A515F' }),
      ];
      const copy = JSON.stringify(await db.selectFrom('players').selectAll().execute());
      expect(copy).not.toContain('f3c1d2e4a5b6');
      expect(copy).not.toContain('e9d8c7b6a5');
      for (const owner of owners) {
        const row = await db.selectFrom('players').selectAll().where('id', '=', owner.id).executeTakeFirstOrThrow();
        const stored = [row.identity, row.device_id, row.phone_number, row.key_hash].filter((v): v is string => Boolean(v));
        for (const stolen of [...stored, ...stored.map((v) => v.slice(2))]) {
          for (const fields of [{ phoneNumber: stolen }, { phoneNumber: row.phone_number || stolen, deviceId: stolen }]) {
            const res = await app.inject({ url: registration({ ...fields, deviceModel: row.device_model }) });
            const given = res.body.startsWith('[') ? res.json()[0]?.idUser : Number(res.body);
            expect(given).not.toBe(owner.id);
          }
        }
      }
    });

    it('hashes the device ids of accounts stored before, and their phones still adopt them', async () => {
      const { app, db, config, clock } = await build(dialect);
      await db.insertInto('players').values({
        user_name: 'Old', sex: 'M', country: 'X', calling_code: '1', phone_number: 'a1b2c3d4', identity: 'a1b2c3d4',
        device_model: 'Pixel 7', device_id: 'a1b2c3d4', photo_name: 'M', key_hash: 'ab'.repeat(32), created_at: 0,
      }).execute();
      await db.insertInto('players').values({
        user_name: 'Mail', sex: 'F', country: 'X', calling_code: '1', phone_number: 'cy@example.com', identity: 'cy@example.com',
        device_model: 'Pixel 7', device_id: 'f0e1d2c3', photo_name: 'F', key_hash: 'cd'.repeat(32), created_at: 0,
      }).execute();
      expect(await hashStoredDeviceIds(db, config.deviceIdKey)).toBe(2);
      expect(await hashStoredDeviceIds(db, config.deviceIdKey)).toBe(0);
      const stored = JSON.stringify(await db.selectFrom('players').selectAll().execute());
      expect([stored.includes('a1b2c3d4'), stored.includes('f0e1d2c3')]).toEqual([false, false]);
      clock.advance(REPEAT_WINDOW_S + 1);
      const res = await app.inject({ url: registration({ phoneNumber: 'a1b2c3d4', deviceModel: 'Pixel 7' }) });
      expect(res.json()).toEqual([{ idUser: 2, userName: 'Old', sex: 'M', phoneNumber: 'a1b2c3d4' }]);
      const mail = await app.inject({ url: registration({ phoneNumber: 'cy@example.com', deviceId: 'f0e1d2c3', deviceModel: 'Pixel 7' }) });
      expect(mail.json()).toEqual([{ idUser: 3, userName: 'Mail', sex: 'F', phoneNumber: 'cy@example.com' }]);
    });

    it('answers every one of twenty registrations of one device sent at once with a key, and the first key used is the only one left', async () => {
      const { app } = await build(dialect, { env: { RATE_REGISTER: '100' } });
      const device = { phoneNumber: 'aa00bb11cc22', deviceModel: 'SM-A515F' };
      const replies = await Promise.all(Array.from({ length: 20 }, () => app.inject({ url: registration(device) })));
      expect(replies.map((r) => r.statusCode)).toEqual(Array(20).fill(200));
      const keys = replies.map((r) => String(r.headers['x-player-key']));
      expect(new Set(keys).size).toBe(20);
      const id = Number(replies.find((r) => /^\d+$/.test(r.body))!.body);
      const rename = (key: string) =>
        app.inject({ url: api('userDataUpdate.php', { idUser: id, userName: 'Kept' }), headers: { authorization: `Bearer ${key}` } });
      expect((await rename(keys[13])).statusCode).toBe(200);
      expect((await rename(keys[13])).statusCode).toBe(200);
      expect((await rename(keys[2])).statusCode).toBe(403);
    });

    it('treats the shared three-digit filler as no identity: every such phone gets its own account', async () => {
      const { app } = await build(dialect);
      // The model is empty both times. An ordinary device id would be refused in that situation,
      // as in the table above, while this filler creates players 2 and 3.
      const a = await app.inject({ url: registration({ phoneNumber: '000', deviceModel: '' }) });
      const b = await app.inject({ url: registration({ phoneNumber: '000', deviceModel: '' }) });
      expect([a.body, b.body]).toEqual(['2', '3']);
    });
  });

  describe('rankings: userSendTo10Score.php, autoShareUpate.php, userTop10Www.php, userRankWww.php', () => {
    it('ranks recorded scores best first and counts the players above a score', async () => {
      const { app } = await build(dialect);
      const players = [];
      for (let i = 0; i < 3; i++) players.push(await registerPlayer(app, { userName: `P${i}` }));
      const [p0, p1, p2] = players;
      // This player must not be counted anywhere: the rank of score 0 stays 3 below, although four
      // players are registered.
      await registerPlayer(app, { userName: 'No score yet' });
      const send = await app.inject({ url: api('userSendTo10Score.php', { idUser: p0.id, category: 'GEOM', theScore: 500 }), headers: p0.auth });
      expect(send.json()).toEqual([{ idUser: p0.id, scoreMax: 500 }]);
      await app.inject({ url: api('autoShareUpate.php', { idUser: p1.id, rootScore: 2500 }), headers: p1.auth });
      await app.inject({ url: api('autoShareUpate.php', { idUser: p2.id, rootScore: 500 }), headers: p2.auth });
      // A player's later score replaces the earlier one in the counts.
      await app.inject({ url: api('autoShareUpate.php', { idUser: p2.id, rootScore: 1100 }), headers: p2.auth });

      const top = await app.inject({ url: api('userTop10Www.php', { limitSize: 3, category: 'ALL', place: 'ww' }) });
      expect(top.json()).toEqual([
        { scoreMax: 2500, userName: 'P1', sex: 'M', country: 'France', photoName: 'M' },
        { scoreMax: 1100, userName: 'P2', sex: 'M', country: 'France', photoName: 'M' },
        { scoreMax: 500, userName: 'P0', sex: 'M', country: 'France', photoName: 'M' },
      ]);
      const rank = async (score: number) =>
        (await app.inject({ url: api('userRankWww.php', { scoreMax: score, category: 'ALL', place: '100' }) })).json()[0].myRank;
      // The scores in the counts are now 2500, 1100 and 500, and only players strictly above the
      // given score count. So 2500 has nobody above it, 1100 has one, 1099 has two and 0 has
      // three. Had the earlier 500 of P2 stayed in the counts, the last value would be 4.
      expect([await rank(3000), await rank(2500), await rank(1100), await rank(1099), await rank(0)]).toEqual([0, 0, 1, 2, 3]);
    });

    it('answers every caller the same kept top list until a player changes it', async () => {
      const { app } = await build(dialect);
      const a = await registerPlayer(app, { userName: 'A' });
      const top = async () =>
        (await app.inject({ url: api('userTop10Www.php', { limitSize: 3, category: 'ALL', place: 'ww' }) })).json().map((p: { userName: string; scoreMax: number }) => `${p.userName}:${p.scoreMax}`);
      expect(await top()).toEqual(['A:0']);
      const b = await registerPlayer(app, { userName: 'B' });
      expect(await top()).toEqual(['A:0', 'B:0']);
      await app.inject({ url: api('autoShareUpate.php', { idUser: b.id, rootScore: 700 }), headers: b.auth });
      expect(await top()).toEqual(['B:700', 'A:0']);
      await app.inject({ url: api('userDataUpdate.php', { idUser: a.id, userName: 'Ada' }), headers: a.auth });
      expect(await top()).toEqual(['B:700', 'Ada:0']);
      expect(await top()).toEqual(['B:700', 'Ada:0']);
    });
  });

  describe('GET userDataUpdate.php', () => {
    it('renames the player', async () => {
      const { app, db } = await build(dialect);
      const p = await registerPlayer(app);
      // The name is exactly 20 characters, the longest a rename accepts; registration stops at 15.
      const res = await app.inject({ url: api('userDataUpdate.php', { idUser: p.id, userName: 'Twenty characters!!!' }), headers: p.auth });
      expect(res.statusCode).toBe(200);
      const row = await db.selectFrom('players').select('user_name').where('id', '=', p.id).executeTakeFirstOrThrow();
      expect(row.user_name).toBe('Twenty characters!!!');
    });
  });

  describe('GET nUserV4.php', () => {
    const report = (twn: string) => api('nUserV4.php', { contryCD: 243, countryN: 'DR Congo', twn, lng: 'fr-CD', version: 'V32', track: 'AF', track2: 'old' });

    it('records an installation once: a repeat from the same address updates its row, another address is another one', async () => {
      const { app, db, clock } = await build(dialect);
      expect((await app.inject({ url: report('Kinshasa'), remoteAddress: '203.0.113.7' })).statusCode).toBe(200);
      clock.advance(60);
      await app.inject({ url: report('Kinshasa'), remoteAddress: '203.0.113.7' });
      await app.inject({ url: report('Kinshasa'), remoteAddress: '203.0.113.8' });
      const rows = await db.selectFrom('installs').select(['calling_code', 'town', 'reports', 'created_at', 'updated_at']).orderBy('id').execute();
      const start = rows[0].created_at;
      expect(rows).toEqual([
        { calling_code: '243', town: 'Kinshasa', reports: 2, created_at: start, updated_at: start + 60 },
        { calling_code: '243', town: 'Kinshasa', reports: 1, created_at: start + 60, updated_at: start + 60 },
      ]);
      expect(JSON.stringify(rows)).not.toContain('203.0.113');
    });

    it('is limited per address like registration', async () => {
      const { app, db } = await build(dialect, { env: { RATE_REGISTER: '3' } });
      const codes = [];
      for (let i = 0; i < 5; i++) codes.push((await app.inject({ url: report(`Town${i}`), remoteAddress: '203.0.113.9' })).statusCode);
      expect(codes).toEqual([200, 200, 200, 429, 429]);
      expect(await db.selectFrom('installs').select('id').execute()).toHaveLength(3);
    });
  });
});
