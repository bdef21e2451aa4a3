/*
 * Drives the question endpoints through injected HTTP requests, once per database dialect. Each
 * test builds its own app; those that read questions seed it with BANK through the setup hook,
 * while the category list and submission tests start without it. Replies are compared with the
 * seeded questions, and where a write matters the test goes to the database handle directly, to
 * import another question or to read the stored row.
 */
import { describe, expect, it } from 'vitest';
import { importQuestions } from '../domain/questions/bank.js';
import { build, DIALECTS } from '../test/build.js';
import { registerPlayer } from '../test/players.js';
import { bankQuestion as q } from '../test/questions.js';

/**
 * Only the language and the level vary between calls; the other parameters are fixed so that both
 * level endpoints get the same full query.
 */
const levelParams = (lng: string, catID: number) =>
  new URLSearchParams({
    lng, cCod: 'null', apVer: 'V32', apID: 'old', catName: 'GEOM', catID: String(catID), exetat: '1', theDate: "'2015-12-12 00:00:00'",
  });

/**
 * g1 and g2 take bankQuestion's defaults, which the tests below read back as French at level 4. e1
 * exists only in English at level 166 and h1 only in Hindi at level 5, which is what the fallback
 * cases depend on.
 */
const BANK = [
  q('g1', { right: 2 }),
  q('g2', { right: 0 }),
  q('e1', { lng: 'en', catID: 166 }),
  q('h1', { catID: 5, lng: 'hi' }),
];

describe.each(DIALECTS)('question endpoints on $name', (dialect) => {
  // The void drops the import's result so that setup resolves to nothing. The db type is borrowed
  // from importQuestions' first parameter.
  const withBank = { setup: async (db: Parameters<typeof importQuestions>[0]) => void (await importQuestions(db, BANK)) };

  describe('GET questionCatID.php and questionAnswerList.php', () => {
    it("serve a level's questions, then their answers in shown order with the right one marked", async () => {
      const { app } = await build(dialect, withBank);
      const questions = await app.inject({ url: `/kelvora/app/questionCatID.php?${levelParams('fr', 4)}` });
      expect(questions.headers['content-type']).toMatch(/^application\/json/);
      const qs = questions.json();
      // The ids are copied from the reply itself, so this pins the names, order and exact fields
      // but not the id values.
      expect(qs).toEqual([
        { questionID: qs[0].questionID, name: 'Question g1?', catID: 4, comment: 'Because g1.' },
        { questionID: qs[1].questionID, name: 'Question g2?', catID: 4, comment: 'Because g2.' },
      ]);
      const answers = (await app.inject({ url: `/kelvora/app/questionAnswerList.php?${levelParams('fr', 4)}` })).json();
      // g1 was seeded with right: 2, so the actions of its four answers read 0, 0, 1, 0 in shown
      // order.
      expect(answers.slice(0, 4)).toEqual(
        ['g1 a0', 'g1 a1', 'g1 a2', 'g1 a3'].map((name, i) => ({ name, action: i === 2 ? 1 : 0, questionID: qs[0].questionID, catID: 4 })),
      );
      // Two questions with four answers each make eight rows, all in one flat list.
      expect(answers).toHaveLength(8);
    });

    // Each row gives the asked language, the level and the expected names. Portuguese at level 166
    // falls back to e1, but at level 5 it yields nothing, because h1 is Hindi and the fallback
    // goes to English only.
    it.each([
      ['the asked language when it has the level', 'hi', 5, ['Question h1?']],
      ['English when the asked language lacks the level', 'pt', 166, ['Question e1?']],
      ['nothing when neither has it', 'pt', 5, []],
      ['nothing for an unknown level', 'fr', 999, []],
    ])('fall back: %s', async (_case, lng, catID, names) => {
      const { app } = await build(dialect, withBank);
      const res = await app.inject({ url: `/kelvora/app/questionCatID.php?${levelParams(lng as string, catID as number)}` });
      expect(res.json().map((r: { name: string }) => r.name)).toEqual(names);
    });

    it('answer the same kept level until the bank changes, then the changed one at once', async () => {
      const { app, db } = await build(dialect, withBank);
      const names = async (part: string) =>
        (await app.inject({ url: `/kelvora/app/${part}?${levelParams('fr', 4)}` })).json().map((r: { name: string }) => r.name);
      expect(await names('questionCatID.php')).toEqual(['Question g1?', 'Question g2?']);
      // The repeat must give the same list when the level has already been asked for once.
      expect(await names('questionCatID.php')).toEqual(['Question g1?', 'Question g2?']);
      // Importing g3 adds to the bank: g1 and g2 stay, and the next request must already show all
      // three, without waiting for a kept reply to run out.
      await importQuestions(db, [q('g3')]);
      expect(await names('questionCatID.php')).toEqual(['Question g1?', 'Question g2?', 'Question g3?']);
      expect(await names('questionAnswerList.php')).toContain('g3 a0');
    });
  });

  describe('GET questionBuyCat.php', () => {
    it("lists a category's levels that hold questions, in level order", async () => {
      const { app } = await build(dialect, withBank);
      const res = await app.inject({ url: '/kelvora/app/questionBuyCat.php?theCat=GEOM' });
      // Level 166 holds only an English question and is still listed: the request names no
      // language.
      expect(res.json()).toEqual([
        { catID: 4, category: 'GEOM', descCat: 0, exeState: 1, year: 1 },
        { catID: 166, category: 'GEOM', descCat: 0, exeState: 1, year: 2 },
      ]);
      // A category with no seeded questions gives an empty list, not an error.
      expect((await app.inject({ url: '/kelvora/app/questionBuyCat.php?theCat=MATH' })).json()).toEqual([]);
    });
  });

  describe('GET questionCatList.php', () => {
    it('lists the quiz categories, not the exam papers', async () => {
      // Built without the bank, so the categories must be listed even when no questions were
      // imported.
      const { app } = await build(dialect);
      const codes = (await app.inject({ url: '/kelvora/app/questionCatList.php' })).json().map((r: { category: string }) => r.category);
      expect(codes).toContain('GEOM');
      expect(codes).toContain('GRAMA');
      expect(codes).not.toContain('Culture');
      expect(codes).not.toContain('Exetat_RDC');
    });
  });

  describe('POST qCreate.php', () => {
    it('stores a question as pending with its four answers and replies with its id', async () => {
      const { app, db } = await build(dialect);
      const p = await registerPlayer(app);
      const body = { idUser: String(p.id), name: 'Capital of Peru?', category: 'Other', g1: 'Lima', b1: 'Quito', b2: 'Cusco', b3: 'La Paz', lng: 'en' };
      const res = await app.inject({ method: 'POST', url: '/kelvora/app/qCreate.php', payload: body, headers: p.auth });
      expect(res.statusCode).toBe(200);
      // The reply is the bare id in digits, which the next check converts and compares with the
      // stored row.
      expect(res.body).toMatch(/^\d+$/);
      const row = await db.selectFrom('submissions').selectAll().executeTakeFirstOrThrow();
      // The body has no comment, so the row must hold an empty string there. Taking the first row
      // is enough because this test submits only one question.
      expect(row).toMatchObject({ id: Number(res.body), player_id: p.id, text: 'Capital of Peru?', comment: '', g1: 'Lima', b3: 'La Paz', status: 'pending' });
    });
  });
});
