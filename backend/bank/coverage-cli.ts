/*
 * Reads and checks the whole bank, prints its faults to stderr, then the coverage tables and the
 * levels below the minimum or the depth target. Faults and shortfalls decide the exit status; the
 * pairs where one question names another's answer are printed for reading and never fail the run.
 */
import { QUESTION_LANGUAGES } from '@kelvora/contract';
import { namedAnswers } from './checks.js';
import { checkBank, writtenCodes } from './files.js';
import { coverage, coverageReport, depthShortfalls, shortfalls } from './coverage.js';

const { questions, errors } = checkBank();
for (const e of errors) console.error(e);
const cov = coverage(questions);
const written = writtenCodes();
console.log(coverageReport(cov, written));
const short = shortfalls(cov);
const shallow = depthShortfalls(cov, written);
console.log(short.length ? `\nBelow target:\n  ${short.join('\n  ')}` : '\nEvery level and pool reaches its minimum.');
console.log(shallow.length ? `\nBelow the depth target:\n  ${shallow.join('\n  ')}` : '\nEvery written level reaches the depth target.');
const named = namedAnswers(questions.filter((q) => q.key.startsWith('w.')));
/**
 * Both keys of a pair come from one language, so the ending of the second is enough to count it.
 */
const perLanguage = QUESTION_LANGUAGES.map((l) => `${l} ${named.filter((pair) => pair.endsWith(`.${l}`)).length}`).join(', ');
console.log(`\nWritten questions whose answer another question of their level names (to read: not all are faults; --named lists them): ${perLanguage}`);
if (process.argv.includes('--named')) console.log(`  ${named.join('\n  ')}`);
process.exitCode = errors.length || short.length || shallow.length ? 1 : 0;
