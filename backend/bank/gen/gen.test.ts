import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { QUESTION_LANGUAGES, type BankQuestion } from '@kelvora/contract';
import { BANK_DIR } from '../files.js';
import { BLOCKLIST } from './blocklist.js';
import { fileText, generate } from './build.js';
import { territoryName } from './cldr.js';
import { writeOut, type Draft } from './draft.js';
import { FAMILIES } from './families.js';
import { UNIT_SYMBOLS } from './units.js';

const drafts: [string, Draft][] = Object.entries(FAMILIES).flatMap(([name, make]) => make().map((d) => [name, d] as [string, Draft]));
const files = generate();
const questions = Object.values(files).flat();

describe('generated drafts', () => {
  it('have exactly one option true under the data', () => {
    const faults = drafts.flatMap(([name, d]) => [
      ...(d.holds(d.right.id) ? [] : [`${name} ${d.key}: right option ${d.right.id} does not hold`]),
      ...d.wrong.filter((w) => d.holds(w.id)).map((w) => `${name} ${d.key}: wrong option ${w.id} holds`),
      ...(new Set([d.right.id, ...d.wrong.map((w) => w.id)]).size === 4 ? [] : [`${name} ${d.key}: an option is repeated`]),
    ]);
    expect(faults).toEqual([]);
  });

  it('come out the same from a second run', () => {
    const again = drafts.flatMap(([, d]) => writeOut(d)).map((q) => ({ ...q, pool: false }));
    expect(again).toEqual(questions.map((q) => ({ ...q, pool: false })));
  });

  it('keep every key once', () => {
    const keys = questions.map((q) => q.key);
    expect(keys.length - new Set(keys).size).toBe(0);
  });
});

describe('the generated files', () => {
  it('are what the generators make now (same seed, same bank)', () => {
    for (const [name, qs] of Object.entries(files)) {
      const committed = readFileSync(join(BANK_DIR, 'data', `gen-${name}.json`), 'utf8');
      expect(committed === fileText(qs), `data/gen-${name}.json is stale: run npx -w backend tsx bank/gen/run.ts`).toBe(true);
    }
  });

  it('do not always put the right answer in the same place', () => {
    for (const [name, qs] of Object.entries(files)) {
      const at = [0, 1, 2, 3].map((i) => qs.filter((q) => q.right === i).length / qs.length);
      expect(Math.min(...at), name).toBeGreaterThan(0.15);
    }
  });
});

const ENGLISH = /\b(the|which|what|of these|is the|capital of|country|language)\b/i;
const LATIN_WORD = /\b[A-Za-z]*[a-z][A-Za-z]{2,}\b/;

function englishOf(q: BankQuestion): BankQuestion | undefined {
  return byKey.get(q.key.replace(/\.[a-z]{2}$/, '.en'));
}
const byKey = new Map(questions.map((q) => [q.key, q]));

describe('translations', () => {
  it('leave no English sentence in another language', () => {
    const faults = questions
      .filter((q) => q.lng !== 'en')
      .filter((q) => {
        const en = englishOf(q);
        return (en && en.text === q.text) || ENGLISH.test(q.text) || ENGLISH.test(q.comment);
      })
      .map((q) => `${q.key}: ${q.text}`);
    expect(faults).toEqual([]);
  });

  it('write Hindi questions and answers in Devanagari (codes and unit symbols aside)', () => {
    const symbols = new RegExp(`(^|\\s)(${UNIT_SYMBOLS.join('|').replace(/\//g, '\\/')})(?=[\\s.;,]|$)`, 'g');
    const faults = questions
      .filter((q) => q.lng === 'hi')
      .flatMap((q) => [q.text, q.comment, ...q.answers].filter((s) => LATIN_WORD.test(s.replace(symbols, ' '))).map((s) => `${q.key}: ${s}`));
    expect(faults).toEqual([]);
  });

  it('exist in every language for every draft', () => {
    const perLanguage = QUESTION_LANGUAGES.map((l) => questions.filter((q) => q.lng === l).length);
    expect(new Set(perLanguage).size).toBe(1);
  });
});

describe('the block list', () => {
  /** Country questions are keyed <family>.<fact>.<ISO code>; element questions by symbol. */
  const COUNTRY_FAMILIES = ['geo', 'eu', 'eco'];
  const subjectOf = (key: string) => {
    const [family, fact, code] = key.split('.');
    return { family, fact, code };
  };
  const FACT_KEYS: Record<string, string[]> = {
    capital: ['capital', 'capital-city'],
    borders: ['neighbour'],
    landlocked: ['landlocked'],
    continent: ['continent', 'region'],
    currency: ['currency'],
    group: ['group'],
  };

  it('keeps every blocked fact out of the questions', () => {
    const faults = questions.filter((q) => {
      const { family, fact, code } = subjectOf(q.key);
      return BLOCKLIST.some((b) => {
        const [kind, blocked] = b.subject.split(':');
        const sameFamily = kind === 'group' ? family === 'chem' : COUNTRY_FAMILIES.includes(family);
        return sameFamily && blocked === code && (kind === 'country' || FACT_KEYS[kind]?.includes(fact));
      });
    });
    expect(faults.map((q) => q.key)).toEqual([]);
  });

  it('offers no blocked country as an answer', () => {
    const blocked = BLOCKLIST.filter((b) => b.subject.startsWith('country:')).map((b) => territoryName(b.subject.slice(8)));
    const faults = questions.filter((q) => blocked.some((name) => q.answers.includes(name[q.lng] ?? '\u0000')));
    expect(faults.map((q) => q.key)).toEqual([]);
  });
});
