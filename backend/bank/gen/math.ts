/*
 * Builds the mathematics question drafts level by level, drawing random operands and working out
 * the answer in code. `mathDrafts` asks a generator from `KINDS` for a `Task`, which `arithmetic`
 * turns into a `Draft` with wrong answers; `prime` builds its draft directly. The generators of a
 * level share one `rng`, so the order of draws decides which questions come out. A draft that
 * fails, repeats an earlier one or gives away another of its level is dropped, and the same slot
 * is tried again.
 */
import { levelsOf } from '../levels.js';
import { bandOf, distractors, rngFor, type Draft, type Option } from './draft.js';
import { nearNumbers, numberOption } from './numbers.js';
import type { Rng } from './rng.js';
import { fill, same, type Template } from './text.js';

/** Mathematics: sums, products, percentages, roots, primes, divisors; harder with each level. */

const HOW_MUCH: Template<'e'> = {
  en: ({ e }) => `What is ${e}?`,
  fr: ({ e }) => `Combien font ${e} ?`,
  es: ({ e }) => `¿Cuánto es ${e}?`,
  pt: ({ e }) => `Quanto é ${e}?`,
  hi: ({ e }) => `${e} कितना होता है?`,
};
const PERCENT: Template<'p' | 'n'> = {
  en: ({ p, n }) => `What is ${p}% of ${n}?`,
  fr: ({ p, n }) => `Combien font ${p} % de ${n} ?`,
  es: ({ p, n }) => `¿Cuánto es el ${p} % de ${n}?`,
  pt: ({ p, n }) => `Quanto é ${p}% de ${n}?`,
  hi: ({ p, n }) => `${n} का ${p}% कितना होता है?`,
};
const ROOT: Template<'n'> = {
  en: ({ n }) => `What is the square root of ${n}?`,
  fr: ({ n }) => `Quelle est la racine carrée de ${n} ?`,
  es: ({ n }) => `¿Cuál es la raíz cuadrada de ${n}?`,
  pt: ({ n }) => `Qual é a raiz quadrada de ${n}?`,
  hi: ({ n }) => `${n} का वर्गमूल क्या है?`,
};
const PRIME: Template<never> = {
  en: () => 'Which of these numbers is a prime number?',
  fr: () => 'Lequel de ces nombres est un nombre premier ?',
  es: () => '¿Cuál de estos números es primo?',
  pt: () => 'Qual destes números é primo?',
  hi: () => 'इनमें से कौन-सी संख्या अभाज्य है?',
};
const PRIME_FACT: Template<'n'> = {
  en: ({ n }) => `${n} has no divisor other than 1 and itself; the others do.`,
  fr: ({ n }) => `${n} n’a pas d’autre diviseur que 1 et lui-même ; les autres nombres en ont.`,
  es: ({ n }) => `${n} no tiene más divisores que 1 y él mismo; los demás sí.`,
  pt: ({ n }) => `${n} não tem outros divisores além de 1 e de si próprio; os outros têm.`,
  hi: ({ n }) => `${n} का 1 और स्वयं के अलावा कोई भाजक नहीं है; बाकी संख्याओं के हैं।`,
};
const GCD: Template<'a' | 'b'> = {
  en: ({ a, b }) => `What is the greatest common divisor of ${a} and ${b}?`,
  fr: ({ a, b }) => `Quel est le plus grand commun diviseur de ${a} et ${b} ?`,
  es: ({ a, b }) => `¿Cuál es el máximo común divisor de ${a} y ${b}?`,
  pt: ({ a, b }) => `Qual é o máximo divisor comum de ${a} e ${b}?`,
  hi: ({ a, b }) => `${a} और ${b} का महत्तम समापवर्तक क्या है?`,
};
const LCM: Template<'a' | 'b'> = {
  en: ({ a, b }) => `What is the least common multiple of ${a} and ${b}?`,
  fr: ({ a, b }) => `Quel est le plus petit commun multiple de ${a} et ${b} ?`,
  es: ({ a, b }) => `¿Cuál es el mínimo común múltiplo de ${a} y ${b}?`,
  pt: ({ a, b }) => `Qual é o mínimo múltiplo comum de ${a} e ${b}?`,
  hi: ({ a, b }) => `${a} और ${b} का लघुत्तम समापवर्त्य क्या है?`,
};

/**
 * Trial division up to the square root: a composite number has a divisor no larger than its root,
 * so 49 is caught at d = 7. 0, 1 and negatives are not prime.
 */
const isPrime = (n: number) => {
  if (n < 2) return false;
  for (let d = 2; d * d <= n; d++) if (n % d === 0) return false;
  return true;
};
/**
 * Euclid's algorithm: gcd(12, 18) → gcd(18, 12) → gcd(12, 6) → gcd(6, 0) = 6. The arguments may
 * come in either order.
 */
const gcd = (a: number, b: number): number => (b ? gcd(b, a % b) : a);

interface Task {
  /** The kind of sum ("add", "percent"...): a level mixes several. */
  kind: string;
  /**
   * Widened to `Template<string>` so that one type fits all the templates; the casts mean the
   * compiler no longer checks that `parts` holds the names the template reads.
   */
  text: Template<string>;
  parts: Record<string, string>;
  /**
   * Must be a positive whole number, since `nearNumbers` with its default step offers only whole
   * numbers as wrong answers.
   */
  value: number;
  comment: string;
  /** Wrong values a player is likely to reach; near numbers fill up the rest. */
  slips?: number[];
}

/**
 * Both bounds belong to the range, hence the + 1: r(g, 2, 9) asks `rng.int` for one of 8 values.
 */
const r = (rng: Rng, lo: number, hi: number) => lo + rng.int(hi - lo + 1);
/** An exponent as written after its base: 2¹⁰. */
const superscript = (n: number) => [...String(n)].map((d) => '⁰¹²³⁴⁵⁶⁷⁸⁹'[Number(d)]).join('');
const expr = (kind: string, e: string, value: number): Task => ({ kind, text: HOW_MUCH as Template<string>, parts: { e }, value, comment: `${e} = ${value}` });

const FRACTION: Template<'f' | 'n'> = {
  en: ({ f, n }) => `What is ${f} of ${n}?`,
  fr: ({ f, n }) => `Combien font les ${f} de ${n} ?`,
  es: ({ f, n }) => `¿Cuánto son los ${f} de ${n}?`,
  pt: ({ f, n }) => `Quanto são ${f} de ${n}?`,
  hi: ({ f, n }) => `${n} का ${f} कितना होता है?`,
};

/** The kinds of task of each level; the level number sets the size of the numbers. */
const KINDS: ((rng: Rng) => Task)[][] = [
  [(g) => { const a = r(g, 2, 9), b = r(g, 2, 9); return expr('add', `${a} + ${b}`, a + b); },
   (g) => { const a = r(g, 6, 18), b = r(g, 2, a - 3); return expr('subtract', `${a} − ${b}`, a - b); }],
  [(g) => { const a = r(g, 11, 49), b = r(g, 11, 49); return expr('add', `${a} + ${b}`, a + b); }, (g) => { const a = r(g, 30, 99), b = r(g, 11, a - 5); return expr('subtract', `${a} − ${b}`, a - b); }],
  [(g) => { const a = r(g, 2, 9), b = r(g, 2, 9); return { ...expr('multiply', `${a} × ${b}`, a * b), slips: [a + b, a * (b + 1), (a + 1) * b] }; },
   (g) => { const a = r(g, 2, 9), b = r(g, 2, 9); return expr('divide', `${a * b} ÷ ${a}`, b); }],
  [(g) => { const a = r(g, 2, 9), b = r(g, 2, 12); return expr('divide', `${a * b} ÷ ${a}`, b); }, (g) => { const a = r(g, 12, 25), b = r(g, 3, 9); return expr('multiply', `${a} × ${b}`, a * b); }],
  [(g) => { const a = r(g, 2, 9), b = r(g, 2, 9), c = r(g, 2, 9); return { ...expr('order', `${a} + ${b} × ${c}`, a + b * c), slips: [(a + b) * c] }; },
   (g) => { const a = r(g, 11, 29); return { ...expr('square', `${a}²`, a * a), slips: [2 * a, a * a + a] }; }],
  [(g) => {
    // n is a multiple of 20 from 40 to 400, which keeps the result whole for each of these
    // percentages: 75% of 60 is 45. The slips are then 15, the part left over, and 75, the
    // percentage itself.
    const p = g.pick([10, 20, 25, 50, 75]), n = r(g, 2, 20) * 20;
    return { kind: 'percent', text: PERCENT as Template<string>, parts: { p: String(p), n: String(n) }, value: (p * n) / 100, comment: `${p} × ${n} ÷ 100 = ${(p * n) / 100}`, slips: [n - (p * n) / 100, p] };
  },
   (g) => {
    // n is a multiple of the denominator, so the division is exact: 3/8 of 40 gives 15, with slips
    // 5 (one eighth) and 25 (the remainder).
    const [top, bottom] = g.pick([[3, 4], [2, 3], [3, 5], [2, 5], [5, 6], [3, 8]]), n = bottom * r(g, 3, 20);
    return { kind: 'fraction', text: FRACTION as Template<string>, parts: { f: `${top}/${bottom}`, n: String(n) }, value: (top * n) / bottom, comment: `${n} ÷ ${bottom} × ${top} = ${(top * n) / bottom}`, slips: [n / bottom, n - (top * n) / bottom] };
  }],
  [(g) => { const a = r(g, 4, 30); return { kind: 'root', text: ROOT as Template<string>, parts: { n: String(a * a) }, value: a, comment: `${a} × ${a} = ${a * a}`, slips: [(a * a) / 2] }; },
   (g) => { const [b, lo, hi] = g.pick([[2, 5, 12], [3, 3, 8], [5, 2, 6]]), n = r(g, lo, hi); return expr('power', `${b}${superscript(n)}`, b ** n); }],
  [(g) => {
    // a and b may share a factor, so the answer can exceed k: 4, 6 and k = 3 give 12 and 18, whose
    // divisor is 6. That is why the value is recomputed with `gcd`, and k serves as a slip.
    const a = r(g, 2, 12), b = a + r(g, 1, 7), k = r(g, 2, 6);
    const [x, y] = [a * k, b * k];
    return { kind: 'gcd', text: GCD as Template<string>, parts: { a: String(x), b: String(y) }, value: gcd(x, y), comment: `${x} = ${gcd(x, y)} × ${x / gcd(x, y)}, ${y} = ${gcd(x, y)} × ${y / gcd(x, y)}`, slips: [k] };
  }],
  [(g) => {
    const a = r(g, 3, 15), b = a + r(g, 1, 9);
    // For 6 and 8 this is 48 ÷ 2 = 24, with slips 48 and 2. For a coprime pair such as 4 and 9 the
    // product is the answer itself, and `holds` is true for that slip.
    const l = (a * b) / gcd(a, b);
    return { kind: 'lcm', text: LCM as Template<string>, parts: { a: String(a), b: String(b) }, value: l, comment: `${l} = ${a} × ${l / a} = ${b} × ${l / b}`, slips: [a * b, gcd(a, b)] };
  },
   (g) => { const a = r(g, 3, 15); return { ...expr('cube', `${a}³`, a ** 3), slips: [3 * a, a * a] }; }],
];

function arithmetic(key: string, catID: number, task: Task): Draft | null {
  // The wrong answers use a generator taken from the key, so choosing them uses up no draws of the
  // level's own `rng`.
  const rng = rngFor(key);
  const holds = (id: string) => Number(id) === task.value;
  // Slips go ahead of the near numbers. For 3 + 4 × 5 = 23 the list starts 35, 24, 22. The filter
  // drops slips of 1 or less and fractions, such as 12.5 for the root of 25.
  const candidates: Option[] = [...(task.slips ?? []).filter((s) => s > 1 && Number.isInteger(s)), ...nearNumbers(task.value)].map((n) => numberOption(n));
  const wrong = distractors(numberOption(task.value), candidates, holds, rng);
  return wrong && { key, catID, kind: task.kind, subjects: [`sum:${key}`], text: fill(task.text, task.parts), comment: same(`${task.comment}.`), right: numberOption(task.value), wrong, holds };
}

function prime(key: string, catID: number, rng: Rng): Draft | null {
  // Candidates run from 20 to 199.
  const primes = Array.from({ length: 180 }, (_, i) => i + 20).filter(isPrime);
  const p = rng.pick(primes);
  // Wrong answers are composites between p − 30 and p + 29. Even numbers and multiples of 5 are
  // left out because their last digit gives them away. For p = 23 this leaves 21, 27, 33, 39, 49
  // and 51.
  const odd = Array.from({ length: 60 }, (_, i) => p - 30 + i).filter((n) => n > 9 && n % 2 && n % 5 && !isPrime(n));
  const byNearness = odd.sort((a, b) => Math.abs(a - p) - Math.abs(b - p) || a - b).map((n) => numberOption(n));
  const wrong = distractors(numberOption(p), byNearness, (id) => isPrime(Number(id)), rng);
  return wrong && { key, catID, kind: 'prime', subjects: [`number:${p}`], text: fill(PRIME, {}), comment: fill(PRIME_FACT, { n: String(p) }), right: numberOption(p), wrong, holds: (id) => isPrime(Number(id)) };
}

const PER_LEVEL = 24;

/**
 * Reads the English text, so that text must exist. Superscript digits do not match `\d`: 2¹⁰
 * yields only 2. The prime question has no digits and yields an empty list.
 */
const numbersOf = (d: Draft) => (d.text.en!.match(/\d+/g) ?? []).map(Number);

/** Whether a sum and one of its level undo each other ("8 + 9" and "17 − 8"): each one's result is among the other's numbers. */
function answersAnother(d: Draft, level: readonly Draft[]): boolean {
  const value = Number(d.right.id);
  // Both directions are required: 8 + 9 beside 17 + 20 is allowed, as 37 is not among the first
  // sum's numbers.
  return level.some((o) => numbersOf(o).includes(value) && numbersOf(d).includes(Number(o.right.id)));
}

export function mathDrafts(): Draft[] {
  const out: Draft[] = [];
  // Shared by all levels, because their ranges overlap: 42 ÷ 6 can be drawn in both the third and
  // the fourth.
  const seen = new Set<string>();
  levelsOf('MATH').forEach((catID, level) => {
    const rng = rngFor(`math.level.${level + 1}`);
    // `i` moves only when a draft is kept, while `tries` counts each attempt, so a level may end
    // with fewer than 24 drafts rather than loop forever. Retries matter for cubes: 12 slots are
    // filled from only 13 possible bases.
    for (let i = 0, tries = 0; i < PER_LEVEL && tries < 500; tries++) {
      const key = `math.l${level + 1}.${i + 1}`;
      // The eighth level has a single generator in `KINDS`, so every third slot goes to a prime
      // question: 8 primes and 16 divisors when full. `KINDS` needs a non-empty entry for each
      // level of MATH, otherwise this lookup throws.
      const d = level === 7 && i % 3 === 2 ? prime(key, catID, rng) : arithmetic(key, catID, KINDS[level][i % KINDS[level].length](rng));
      // The answer is part of the identity because prime questions share the same text; with the
      // text alone, only one would be kept.
      const id = `${d?.text.en} ${d?.right.id}`;
      if (!d || seen.has(id) || answersAnother(d, out.filter((o) => o.catID === catID))) continue;
      seen.add(id);
      out.push({ ...d, difficulty: bandOf(level, levelsOf('MATH').length) });
      i++;
    }
  });
  return out;
}
