/*
 * Checks the generated question bank from end to end. At load it runs every generator for the
 * drafts, which still carry their holds predicates, and calls generate() for the finished
 * questions in each language. Tests of truth, subjects and levels read the drafts, while tests of
 * wording, translations and blocked facts read the questions, often through byKey. Most tests
 * collect the offending keys in a list and expect it to be empty, so a failure names the culprits.
 */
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
import { US_STATES } from './us-states.js';
import { levelsOf } from '../levels.js';

/**
 * Runs while the file is being loaded, so a generator that throws stops the whole file before any
 * test starts.
 */
const drafts: [string, Draft][] = Object.entries(FAMILIES).flatMap(([name, make]) => make().map((d) => [name, d] as [string, Draft]));
const files = generate();
const questions = Object.values(files).flat();

describe('generated drafts', () => {
  it('have exactly one option true under the data', () => {
    // Three faults are looked for in each draft: a right option that fails its own predicate, a
    // wrong option that satisfies it, and fewer than four distinct ids.
    const faults = drafts.flatMap(([name, d]) => [
      ...(d.holds(d.right.id) ? [] : [`${name} ${d.key}: right option ${d.right.id} does not hold`]),
      ...d.wrong.filter((w) => d.holds(w.id)).map((w) => `${name} ${d.key}: wrong option ${w.id} holds`),
      ...(new Set([d.right.id, ...d.wrong.map((w) => w.id)]).size === 4 ? [] : [`${name} ${d.key}: an option is repeated`]),
    ]);
    expect(faults).toEqual([]);
  });

  it('come out the same from a second run', () => {
    // The drafts made above are written out and compared with what generate() produced, in the
    // same order. Setting pool to false on both sides leaves that field out of the comparison.
    const again = drafts.flatMap(([, d]) => writeOut(d)).map((q) => ({ ...q, pool: false }));
    expect(again).toEqual(questions.map((q) => ({ ...q, pool: false })));
  });

  it('keep every key once', () => {
    // byKey depends on this too: a Map keeps only the last of two questions with one key.
    const keys = questions.map((q) => q.key);
    expect(keys.length - new Set(keys).size).toBe(0);
  });
});

describe('the generated files', () => {
  it('are what the generators make now (same seed, same bank)', () => {
    for (const [name, qs] of Object.entries(files)) {
      const committed = readFileSync(join(BANK_DIR, 'data', `gen-${name}.json`), 'utf8');
      // Comparing to a boolean first makes a failure print the short message instead of a diff of
      // the whole file. The match is exact, so a hand edit to the JSON fails as well.
      expect(committed === fileText(qs), `data/gen-${name}.json is stale: run npx -w backend tsx bank/gen/run.ts`).toBe(true);
    }
  });

  it('do not always put the right answer in the same place', () => {
    for (const [name, qs] of Object.entries(files)) {
      // The share of questions whose right answer stands at each of the four places; an even
      // spread gives 0.25. With 100 questions, 16 at the rarest place pass and 15 fail. An empty
      // file gives NaN, which fails too.
      const at = [0, 1, 2, 3].map((i) => qs.filter((q) => q.right === i).length / qs.length);
      expect(Math.min(...at), name).toBeGreaterThan(0.15);
    }
  });
});

const ENGLISH = /\b(the|which|what|of these|is the|capital of|country|language)\b/i;
/**
 * Needs a lower-case letter followed by at least two more letters: "euro" matches, while "EUR" and
 * "km" do not.
 */
const LATIN_WORD = /\b[A-Za-z]*[a-z][A-Za-z]{2,}\b/;

function englishOf(q: BankQuestion): BankQuestion | undefined {
  // Swaps the language suffix, so eu.capital.RU.fr finds eu.capital.RU.en. byKey is declared
  // further down, which works because this runs only inside tests.
  return byKey.get(q.key.replace(/\.[a-z]{2}$/, '.en'));
}
const byKey = new Map(questions.map((q) => [q.key, q]));

describe('translations', () => {
  it('leave no English sentence in another language', () => {
    const faults = questions
      .filter((q) => q.lng !== 'en')
      .filter((q) => {
        const en = englishOf(q);
        // Text identical to the English counts as untranslated even without a listed word. Answers
        // are not compared, since names such as Madrid are spelt alike in several languages.
        return (en && en.text === q.text) || ENGLISH.test(q.text) || ENGLISH.test(q.comment);
      })
      .map((q) => `${q.key}: ${q.text}`);
    expect(faults).toEqual([]);
  });

  it('write Hindi questions and answers in Devanagari (codes and unit symbols aside)', () => {
    // The lookahead leaves the following space unread, so two symbols in a row are both removed.
    // It also stops "m" from matching the start of "m/s", as the slash is not an allowed ending.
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
  // eu.neighbour.FR.fr gives family eu, fact neighbour and code FR; the language part is dropped.
  const subjectOf = (key: string) => {
    const [family, fact, code] = key.split('.');
    return { family, fact, code };
  };
  // Maps the kind of a blocked subject to the facts in question keys that it forbids. A kind
  // without an entry here matches nothing in the test below, except country, which forbids every
  // fact.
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
        // Group entries are compared only with element questions and the other kinds only with
        // country questions, so a code is not looked up in the wrong family.
        const sameFamily = kind === 'group' ? family === 'chem' : COUNTRY_FAMILIES.includes(family);
        return sameFamily && blocked === code && (kind === 'country' || FACT_KEYS[kind]?.includes(fact));
      });
    });
    expect(faults.map((q) => q.key)).toEqual([]);
  });

  it('offers no blocked country as an answer', () => {
    // Cuts off the eight characters of "country:" and leaves the code.
    const blocked = BLOCKLIST.filter((b) => b.subject.startsWith('country:')).map((b) => territoryName(b.subject.slice(8)));
    // Where a name is missing in a language, the null character stands in and equals no answer.
    const faults = questions.filter((q) => blocked.some((name) => q.answers.includes(name[q.lng] ?? '\u0000')));
    expect(faults.map((q) => q.key)).toEqual([]);
  });
});

describe('the generated levels', () => {
  const levelsOfDrafts = new Map<number, Draft[]>();
  for (const [, d] of drafts) levelsOfDrafts.set(d.catID, [...(levelsOfDrafts.get(d.catID) ?? []), d]);

  it('ask about a subject once per level, so no question answers another', () => {
    const faults = [...levelsOfDrafts.values()].flatMap((level) => {
      const seen = new Map<string, string>();
      // The first draft with a subject is remembered; a later one in the same level is reported
      // beside it. The comma expression records the key and yields an empty list.
      return level.flatMap((d) => d.subjects.flatMap((s) => (seen.has(s) ? [`${seen.get(s)} / ${d.key}`] : (seen.set(s, d.key), []))));
    });
    expect(faults).toEqual([]);
  });

  it('name no currency code in a correction beside the question that asks for it', () => {
    const faults = [...levelsOfDrafts.values()].flatMap((level) => {
      // Currency-code drafts use the code itself as the option id, so a level that asks for SEK
      // may not show "(SEK)" in the correction of another kind of question.
      const asked = level.filter((d) => d.kind === 'currency-code').map((d) => d.right.id);
      return level.filter((d) => d.kind !== 'currency-code' && asked.some((k) => d.comment.en?.includes(`(${k})`))).map((d) => d.key);
    });
    expect(faults).toEqual([]);
  });

  it('mix several kinds of question in every level, none more than two thirds of it', () => {
    const faults = [...levelsOfDrafts].filter(([, level]) => {
      const counts = new Map<string, number>();
      for (const d of level) counts.set(d.kind, (counts.get(d.kind) ?? 0) + 1);
      // In a level of 30, one kind may fill 20 places but not 21.
      return counts.size < 2 || Math.max(...counts.values()) > (2 * level.length) / 3;
    });
    expect(faults.map(([catID]) => catID)).toEqual([]);
  });

  it('rise in difficulty from the first level of a category to the last', () => {
    for (const code of ['PYCAP', 'GEOM', 'EUROP', 'ECO', 'CHIM', 'USA', 'DLIFE', 'MATH', 'PHYS']) {
      const means = levelsOf(code).map((catID) => {
        const level = levelsOfDrafts.get(catID) ?? [];
        // An empty level or a draft without a difficulty makes the mean NaN, which fails the
        // comparisons below.
        return level.reduce((sum, d) => sum + d.difficulty!, 0) / level.length;
      });
      // The last mean must be strictly above the first. Between neighbours a small drop is
      // tolerated: after 2.0, a mean of 1.7 passes and 1.6 fails.
      expect(means[0], code).toBeLessThan(means[means.length - 1]);
      // Trading places to keep subjects apart may tilt a neighbour pair a little, never a whole band.
      for (let i = 1; i < means.length; i++) expect(means[i], `${code} level ${i + 1}`).toBeGreaterThan(means[i - 1] - 0.34);
    }
  });
});

describe('the facts the open data gets wrong', () => {
  const en = (key: string) => byKey.get(`${key}.en`);
  // A question that was not generated gives an empty list, so the "never offer" checks pass when
  // the question is absent.
  const answers = (key: string) => en(key)?.answers ?? [];

  it.each([
    ['DZ', ['French', 'Central Atlas Tamazight']],
    ['BF', ['French']],
    ['NG', ['Yoruba']],
    ['UA', ['Russian']],
  ])('offer no language of %s whose status the data gives wrongly', (code, langs) => {
    for (const l of langs) expect(answers(`geo.language.${code}`)).not.toContain(l);
  });

  it('never offer the Netherlands as a wrong neighbour of France', () => {
    const q = en('eu.neighbour.FR')!;
    // The Netherlands may be the right answer but not a wrong one, since the two states meet on
    // the island of Saint Martin.
    expect(q.answers.filter((a, i) => a === 'Netherlands' && i !== q.right)).toEqual([]);
  });

  it('spell the nakfa, Mexico, Cairo and the Americas one way', () => {
    expect(questions.filter((q) => /nafka/i.test(q.text + q.comment + q.answers.join())).map((q) => q.key)).toEqual([]);
    expect(questions.filter((q) => q.lng === 'hi' && /मैक्सिको|कायरो|अमेरिकाज़/.test(q.text + q.comment + q.answers.join())).map((q) => q.key)).toEqual([]);
  });

  it('name the largest or smallest US state by its land as by its total area (Michigan is mostly lake)', () => {
    const faults = drafts.flatMap(([, d]) => {
      if (!d.key.startsWith('usa.') || (d.kind !== 'largest' && d.kind !== 'smallest')) return [];
      // The sign flip lets one comparison serve both kinds. For "smallest", a right state of 10
      // and a wrong one of 8 become -10 and -8, and -8 >= -10 reports the fault. Ties count as
      // faults.
      const land = (id: string) => US_STATES[id].land * (d.kind === 'largest' ? 1 : -1);
      return d.wrong.filter((w) => land(w.id) >= land(d.right.id)).map((w) => `${d.key}: ${w.id}`);
    });
    expect(faults).toEqual([]);
    expect(answers('usa.smallest.WA')).not.toContain('Michigan');
  });

  it('repeat no word twice in a row ("of of", "de de")', () => {
    // The repeated word must end at a space, punctuation or the end of the text, so "la lac" is
    // not taken for "la la".
    const doubled = /(^|[\s’'])([\p{L}]+) \2(?=[\s.,?!:;]|$)/iu;
    expect(questions.filter((q) => doubled.test(q.text) || doubled.test(q.comment)).map((q) => `${q.key}: ${q.text}`)).toEqual([]);
  });

  it('write names with their articles', () => {
    expect(byKey.get('eu.capital.RU.fr')?.text).toBe('Quelle est la capitale de la Russie ?');
    expect(byKey.get('eco.currency.BR.pt')?.text).toBe('Qual é a moeda do Brasil?');
    expect(byKey.get('eu.capital.ES.pt')?.text).toBe('Qual é a capital de Espanha?');
    expect(byKey.get('geo.capital.US.es')?.comment).toBe('La capital de Estados Unidos es Washington D. C.');
    expect(byKey.get('geo.region.AE.fr')?.text).toMatch(/se trouvent les Émirats arabes unis \?$/);
    expect(byKey.get('geo.region.AE.pt')?.text).toMatch(/ficam os Emirados Árabes Unidos\?$/);
    expect(byKey.get('usa.capital.FL.pt')?.text).toBe('Qual é a capital do estado da Flórida?');
    expect(byKey.get('geo.capital.US.es')?.text).toBe('¿Cuál es la capital de Estados Unidos?');
    // Flags "of Netherlands" but not "of the Netherlands".
    expect(questions.filter((q) => q.lng === 'en' && /\b(in|of|with) (Caribbean|Netherlands|Bahamas|Philippines|United States|United Kingdom)\b/.test(q.text + q.comment)).map((q) => q.key)).toEqual([]);
  });

  it('offer wrong ISO codes that begin as the right one does, so that the country alone does not point at it', () => {
    const asked = questions.filter((q) => q.lng === 'en' && q.key.startsWith('eco.currency-code.'));
    const codes = asked.map((q) => q.answers[q.right]);
    const unlike = asked.filter((q) => {
      const right = q.answers[q.right];
      const alike = (k: string) => k !== right && k[0] === right[0];
      // Asks for as many wrong codes with the right one's first letter as exist among the codes
      // asked, up to the three wrong places. If only two others share the letter, two are enough.
      return q.answers.filter(alike).length < Math.min(3, codes.filter(alike).length);
    });
    expect(unlike.map((q) => `${q.key}: ${q.answers.join(' ')}`)).toEqual([]);
  });
});
