/*
 * Follows a player's question from submission to the bank. The first group calls
 * submissionQuestion on literal rows, without a database, to check answer order and escaping. The
 * second submits over HTTP, then approves or rejects through the domain functions and looks at the
 * served level or the stored rows.
 */
import { describe, expect, it } from 'vitest';
import { build, DIALECTS } from '../../test/build.js';
import { registerPlayer } from '../../test/players.js';
import { approveSubmission, pendingSubmissions, rejectSubmission, submissionQuestion } from './moderation.js';

describe('submissionQuestion', () => {
  // The four ids leave remainders 0 to 3 when divided by 4, so each place is tried once; id
  // 100000002 gives w1, w2, right, w3.
  it.each([100000000, 100000001, 100000002, 100000003])('keeps the right answer right wherever it is placed (id %i)', (id) => {
    const q = submissionQuestion(
      { id, player_id: 2, text: 'Q?', category: 'GEOM', comment: '', g1: 'right', b1: 'w1', b2: 'w2', b3: 'w3', lng: 'fr', status: 'pending', created_at: 0 },
      4,
      false,
    );
    expect(q.answers[q.right]).toBe('right');
    expect(q.answers.filter((a) => a !== 'right')).toEqual(['w1', 'w2', 'w3']);
  });

  it('turns what a player typed into bank markup that shows it as typed', () => {
    const q = submissionQuestion(
      { id: 100000001, player_id: 2, text: 'Is 1<2 & <b>3</b> > 2?', category: 'GEOM', comment: '<i>x</i>', g1: 'a<b', b1: 'R&D', b2: '>', b3: 'w3', lng: 'en', status: 'pending', created_at: 0 },
      4,
      false,
    );
    // Escaping is a single pass, so the ampersand of a fresh `&lt;` is not escaped again.
    expect(q.text).toBe('Is 1&lt;2 &amp; &lt;b&gt;3&lt;/b&gt; &gt; 2?');
    expect(q.comment).toBe('&lt;i&gt;x&lt;/i&gt;');
    expect(q.answers[q.right]).toBe('a&lt;b');
    expect(q.answers.filter((_, i) => i !== q.right)).toEqual(['R&amp;D', '&gt;', 'w3']);
  });
});

describe.each(DIALECTS)('moderation on $name', (dialect) => {
  // The route answers with the new submission's id as its body, which the tests then pass to the
  // moderation functions.
  async function submitted() {
    const built = await build(dialect);
    const p = await registerPlayer(built.app);
    const payload = { idUser: String(p.id), name: 'Highest mountain?', category: 'GEOM', g1: 'Everest', b1: 'K2', b2: 'Mont Blanc', b3: 'Kilimanjaro', lng: 'en' };
    const res = await built.app.inject({ method: 'POST', url: '/kelvora/app/qCreate.php', payload, headers: p.auth });
    return { ...built, id: Number(res.body) };
  }

  it('serves an approved question with its level, once', async () => {
    const { app, db, id } = await submitted();
    await approveSubmission(db, id, 166);
    expect(await pendingSubmissions(db)).toEqual([]);
    const questions = (await app.inject({ url: '/kelvora/app/questionCatID.php?lng=en&catID=166' })).json();
    expect(questions.map((q: { name: string }) => q.name)).toEqual(['Highest mountain?']);
    const answers = (await app.inject({ url: '/kelvora/app/questionAnswerList.php?lng=en&catID=166' })).json();
    // The right answer's place depends on the id, so it is found by its action of 1 and not by
    // position.
    expect(answers.find((a: { action: number }) => a.action === 1).name).toBe('Everest');
    await expect(approveSubmission(db, id, 166)).rejects.toThrow(/already approved/);
  });

  it('refuses a level outside the catalogue, and a rejected question stays out of the bank', async () => {
    const { db, id } = await submitted();
    // The level is checked before the submission is read or changed, so it is still pending and
    // the rejection below can succeed.
    await expect(approveSubmission(db, id, 9999)).rejects.toThrow(/catalogue/);
    await rejectSubmission(db, id);
    await expect(approveSubmission(db, id, 166)).rejects.toThrow(/already rejected/);
    expect(await db.selectFrom('questions').select('id').execute()).toEqual([]);
  });
});
