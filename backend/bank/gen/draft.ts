import { QUESTION_LANGUAGES, type QuestionLanguage, type BankQuestion } from '@kelvora/contract';
import { seeded, seedOf, type Rng } from './rng.js';

/** A text in some of the bank's languages; a language left out is one the sources do not name. */
export type Texts = Partial<Record<QuestionLanguage, string>>;

export interface Option {
  /** What the option stands for in the data (a country code, a number...). */
  id: string;
  label: Texts;
}

/**
 * A question before it is written out in each language. `holds` answers, from the data alone,
 * whether an option is a true answer: the right one must hold and no wrong one may.
 */
export interface Draft {
  key: string;
  catID: number;
  /** The question's template ("capital", "currency"...): a level mixes several. */
  kind: string;
  /**
   * What the question is about ("country:FR", "element:26"). Two questions sharing a subject never
   * stand in one level: the second would be answered by the first, or by its correction.
   */
  subjects: string[];
  /** 1 (easy) to 3 (hard), from the draft's place in its list, best known first. */
  difficulty?: 1 | 2 | 3;
  text: Texts;
  comment: Texts;
  right: Option;
  wrong: Option[];
  holds: (id: string) => boolean;
}

const norm = (s: string) => s.trim().toLocaleLowerCase();

/** The languages in which every part of the draft is named. */
export function languagesOf(d: Pick<Draft, 'text' | 'comment' | 'right' | 'wrong'>): QuestionLanguage[] {
  return QUESTION_LANGUAGES.filter(
    (l) => d.text[l] && d.comment[l] !== undefined && [d.right, ...d.wrong].every((o) => o.label[l]),
  );
}

/** Whether two options could be told apart in a language (both named there and differently). */
function distinctIn(a: Option, b: Option, lng: QuestionLanguage): boolean {
  const x = a.label[lng];
  const y = b.label[lng];
  return x === undefined || y === undefined || norm(x) !== norm(y);
}

/**
 * Three wrong options among the candidates, which come nearest first (same region, similar
 * size...). Only candidates that are not true answers and that read differently from the chosen
 * ones in every language qualify; the three are drawn from the first `window` of those.
 */
export function distractors(
  right: Option,
  candidates: readonly Option[],
  holds: (id: string) => boolean,
  rng: Rng,
  window = 6,
): Option[] | null {
  const fit = candidates.filter(
    (c) => c.id !== right.id && !holds(c.id) && QUESTION_LANGUAGES.every((l) => distinctIn(c, right, l)),
  );
  const near = fit.slice(0, Math.max(window, 3));
  const chosen: Option[] = [];
  for (const c of rng.shuffle(near)) {
    if (chosen.every((o) => o.id !== c.id && QUESTION_LANGUAGES.every((l) => distinctIn(c, o, l)))) chosen.push(c);
    if (chosen.length === 3) return chosen;
  }
  for (const c of fit.slice(near.length)) {
    if (chosen.every((o) => o.id !== c.id && QUESTION_LANGUAGES.every((l) => distinctIn(c, o, l)))) chosen.push(c);
    if (chosen.length === 3) return chosen;
  }
  return null;
}

/** A generator of its own for one question, so that adding a question elsewhere moves nothing here. */
export const rngFor = (key: string) => seeded(seedOf(key));

/**
 * The draft in each language it is named in. The answers are shuffled once per draft, so every
 * language shows them in the same order. Throws when the draft breaks a rule: a generator fault,
 * never a record to ship.
 */
export function writeOut(d: Draft): BankQuestion[] {
  if (d.wrong.length !== 3) throw new Error(`${d.key}: needs three wrong options`);
  if (!d.holds(d.right.id)) throw new Error(`${d.key}: the right option does not hold`);
  for (const w of d.wrong) if (d.holds(w.id)) throw new Error(`${d.key}: wrong option ${w.id} holds too`);
  const order = rngFor(`${d.key}#order`).shuffle([d.right, ...d.wrong]);
  return languagesOf(d).map((lng) => {
    const answers = order.map((o) => o.label[lng]!) as BankQuestion['answers'];
    if (new Set(answers.map(norm)).size !== 4) throw new Error(`${d.key}.${lng}: two answers read the same`);
    return {
      key: `${d.key}.${lng}`,
      catID: d.catID,
      lng,
      text: d.text[lng]!,
      comment: d.comment[lng]!,
      answers,
      right: order.indexOf(d.right) as BankQuestion['right'],
      pool: false,
      difficulty: d.difficulty ?? 2,
    };
  });
}

/** Spreads items, easiest first, over a category's levels in playing order. */
export function spread<T>(items: readonly T[], catIDs: readonly number[]): [T, number][] {
  return items.map((item, i) => [item, catIDs[Math.min(catIDs.length - 1, Math.floor((i * catIDs.length) / items.length))]]);
}

/** At most `k` of the items, taken evenly from the first to the last so every band stays represented. */
export function thin<T>(items: readonly T[], k: number): T[] {
  if (items.length <= k) return [...items];
  return Array.from({ length: k }, (_, i) => items[Math.floor((i * items.length) / k)]);
}

/** The difficulty of the i-th of n items ranked easiest first: the first third 1, the last third 3. */
export const bandOf = (i: number, n: number): 1 | 2 | 3 => (1 + Math.min(2, Math.floor((3 * i) / n))) as 1 | 2 | 3;

/** Drafts (easiest first) spread over the levels of a category, each given its level's catID and its difficulty. */
export function placed(drafts: readonly (Draft | null)[], catIDs: readonly number[], keep = Infinity): Draft[] {
  const made = thin(drafts.filter((d): d is Draft => d !== null), keep);
  return spread(made, catIDs).map(([d, catID], i) => ({ ...d, catID, difficulty: bandOf(i, made.length) }));
}

/**
 * A category's drafts with no two questions on one subject in the same level: a draft that meets
 * its subject again trades places with a draft of the nearest level (the later one first, and of
 * the same kind if it can), so the levels keep their size and their rise in difficulty.
 */
export function separated(drafts: readonly Draft[], catIDs: readonly number[]): Draft[] {
  const levels = catIDs.map((id) => drafts.filter((d) => d.catID === id));
  const clashes = (level: Draft[], d: Draft, leaving?: Draft) =>
    level.some((o) => o !== d && o !== leaving && o.subjects.some((s) => d.subjects.includes(s)));
  for (let i = 0; i < levels.length; i++) {
    for (const d of [...levels[i]]) {
      if (!clashes(levels[i], d)) continue;
      const others = levels.map((_, j) => j).filter((j) => j !== i).sort((a, b) => Math.abs(a - i) - Math.abs(b - i) || b - a);
      const trade = others.flatMap((j) => {
        const alike = [...levels[j].filter((p) => p.kind === d.kind), ...levels[j].filter((p) => p.kind !== d.kind)];
        const p = alike.find((p) => !clashes(levels[j], d, p) && !clashes(levels[i], p, d));
        return p ? [{ j, p }] : [];
      })[0];
      if (!trade) throw new Error(`${d.key}: every level already asks about ${d.subjects.join(', ')}`);
      levels[i][levels[i].indexOf(d)] = trade.p;
      levels[trade.j][levels[trade.j].indexOf(trade.p)] = d;
    }
  }
  return levels.flatMap((level, i) => level.map((d) => ({ ...d, catID: catIDs[i] })));
}
