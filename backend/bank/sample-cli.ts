import { QUESTION_LANGUAGES, type BankQuestion } from '@kelvora/contract';
import { checkBank } from './files.js';
import { LEVEL_BY_CATID } from './levels.js';
import { seeded, seedOf } from './gen/rng.js';

/**
 * Draws a reading sample of the shipped bank for an editor: `per` questions of each language,
 * the same ones for the same seed on every machine (each language draws its own), printed with their level, answers (the right
 * one marked) and correction.
 *
 *   npm run bank:sample -- <seed> [per] [lng]
 */
const [seedArg, perArg = '100', only] = process.argv.slice(2);
const seed = Number(seedArg);
const per = Number(perArg);
if (!Number.isInteger(seed) || !Number.isInteger(per) || per < 1) {
  console.error('usage: npm run bank:sample -- <seed> [per] [lng]');
  process.exit(2);
}

const { questions } = checkBank();
const byKey = (a: BankQuestion, b: BankQuestion) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0);

for (const lng of QUESTION_LANGUAGES.filter((l) => !only || l === only)) {
  const rng = seeded(seedOf(`${seed}.${lng}`));
  const drawn = rng.shuffle(questions.filter((q) => q.lng === lng).sort(byKey)).slice(0, per);
  console.log(`# ${lng}: ${drawn.length} questions, seed ${seed}\n`);
  drawn.forEach((q, i) => {
    const level = LEVEL_BY_CATID.get(q.catID);
    const where = level ? `${level.code} ${level.exam ? 'paper' : 'level'} ${level.year}` : `catID ${q.catID}`;
    console.log(`${i + 1}. ${q.key} (${where}${q.difficulty ? `, difficulty ${q.difficulty}` : ''})`);
    console.log(`   ${q.text}`);
    q.answers.forEach((a, n) => console.log(`   ${n === q.right ? '*' : '-'} ${a}`));
    if (q.comment) console.log(`   > ${q.comment}`);
    console.log('');
  });
}
