/*
 * Checks what an import leaves in the database, once for each entry of DIALECTS. The tests call
 * build anew, import small batches, and compare the returned counts with the stored rows or with
 * the replies of levelReply. A second import in a test works on the rows left by the first.
 */
import { describe, expect, it } from 'vitest';
import { build, DIALECTS } from '../../test/build.js';
import { bankQuestion as q } from '../../test/questions.js';
import { importQuestions } from './bank.js';
import { levelReply } from './levels.js';

describe.each(DIALECTS)('importQuestions on $name', (dialect) => {
  const rows = (db: Awaited<ReturnType<typeof build>>['db']) =>
    db.selectFrom('questions').select(['id', 'key', 'text', 'lng', 'pool_no']).orderBy('id').execute();

  it('numbers each language pool from 0 and changes nothing when the same records come again', async () => {
    const { db } = await build(dialect);
    const bank = [
      q('f1', { pool: true }),
      q('e1', { lng: 'en', pool: true }),
      q('f2'),
      q('f3', { pool: true }),
      q('e2', { lng: 'en', pool: true }),
    ];
    expect(await importQuestions(db, bank)).toEqual({ added: 5, updated: 0, unchanged: 0 });
    const first = await rows(db);
    // Places count up per language in batch order: f1 and f3 take 0 and 1, and so do e1 and e2 in
    // their own pool. f2 gets null and uses up no place.
    expect(first.map((r) => [r.key, r.pool_no])).toEqual([['f1', 0], ['e1', 0], ['f2', null], ['f3', 1], ['e2', 1]]);
    expect(await importQuestions(db, bank)).toEqual({ added: 0, updated: 0, unchanged: 5 });
    expect(await rows(db)).toEqual(first);
  });

  it('updates a known key in place: same id, same pool place, even when it leaves the pool', async () => {
    const { db } = await build(dialect);
    await importQuestions(db, [q('a', { pool: true }), q('b', { pool: true })]);
    const before = await rows(db);
    const summary = await importQuestions(db, [q('a', { pool: false, text: 'Reworded?' }), q('b', { pool: true }), q('c', { pool: true })]);
    expect(summary).toEqual({ added: 1, updated: 1, unchanged: 1 });
    const after = await rows(db);
    // Question a holds place 0, which the import keeps because it tests with `??`, where 0 does
    // not count as missing.
    expect(after[0]).toEqual({ ...before[0], text: 'Reworded?' });
    // The new question takes the next place; no place is reused.
    expect(after[2]).toMatchObject({ key: 'c', pool_no: 2 });
    const reply = JSON.parse((await levelReply(db, 4, 'fr', 'questions')).json);
    expect(reply[0]).toEqual({ questionID: before[0].id, name: 'Reworded?', catID: 4, comment: 'Because a.' });
  });

  it('refuses a batch that gives a key twice, and writes none of it', async () => {
    const { db } = await build(dialect);
    // The third record throws while x and y are only gathered for insertion, and the error rolls
    // the transaction back.
    await expect(importQuestions(db, [q('x'), q('y'), q('x')])).rejects.toThrow(/twice/);
    expect(await rows(db)).toEqual([]);
  });

  it('moves a question to another level: both levels are rebuilt', async () => {
    const { db } = await build(dialect);
    await importQuestions(db, [q('m'), q('n')]);
    // The update rebuilds the level the row had, 4, as well as its new one, 166; otherwise m would
    // still be served from 4.
    await importQuestions(db, [q('m', { catID: 166 }), q('n')]);
    const keys = async (catId: number) => JSON.parse((await levelReply(db, catId, 'fr', 'questions')).json).map((r: { name: string }) => r.name);
    expect(await keys(4)).toEqual(['Question n?']);
    expect(await keys(166)).toEqual(['Question m?']);
  });
});
