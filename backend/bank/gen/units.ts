import { QUESTION_LANGUAGES, type QuestionLanguage } from '@kelvora/contract';
import { levelsOf } from '../levels.js';
import { bandOf, distractors, rngFor, type Draft, type Option, type Texts } from './draft.js';
import { written } from './numbers.js';
import { fill, type Template } from './text.js';

/** Physics: conversions between units of the International System (and a few in daily use). */

/** The unit symbols the questions use; written the same in every language, Hindi included. */
export const UNIT_SYMBOLS = ['mm', 'cm', 'm', 'km', 'mg', 'g', 'kg', 't', 'mL', 'cL', 'L', 's', 'min', 'h', 'cm²', 'm²', 'ha', 'km²', 'cm³', 'dm³', 'm³', 'km/h', 'm/s', '°C', 'K', '°F', 'W', 'kW', 'MW', 'J', 'kJ', 'Wh', 'kWh', 'nm', 'µm', 'Pa', 'hPa', 'bar', 'Hz', 'kHz', 'MHz', 'GHz'] as const;
/**
 * Limits the table to the symbols listed above, so a mistyped unit in LEVELS fails type checking.
 */
type Unit = (typeof UNIT_SYMBOLS)[number];

/**
 * [from, to, to-per-from or a formula, sample values]. A conversion and its reverse in one level
 * never take each other's values ("2 m = ? cm" beside "200 cm = ? m" would answer itself).
 */
type Conversion = [Unit, Unit, number | ((x: number) => number), number[]];

const LEVELS: Conversion[][] = [
  [['m', 'cm', 100, [1, 2, 3, 5, 7, 12]], ['cm', 'm', 0.01, [250, 400, 450, 600, 1500]], ['km', 'm', 1000, [1, 2, 4, 6, 9]], ['m', 'mm', 1000, [1, 2, 3, 8]], ['cm', 'mm', 10, [3, 5, 12, 25]]],
  [['kg', 'g', 1000, [1, 2, 3, 5, 7]], ['g', 'kg', 0.001, [4000, 6000, 500, 250]], ['t', 'kg', 1000, [1, 2, 3, 6]], ['L', 'mL', 1000, [1, 2, 3, 5]], ['L', 'cL', 100, [1, 2, 7, 3]], ['g', 'mg', 1000, [1, 2, 5, 4]]],
  [['min', 's', 60, [1, 2, 3, 5, 10]], ['h', 'min', 60, [1, 2, 3, 4, 5]], ['h', 's', 3600, [1, 2, 3]], ['s', 'min', 1 / 60, [240, 420, 900, 1200]], ['min', 'h', 1 / 60, [360, 420, 90, 30, 600]]],
  [['m²', 'cm²', 10000, [1, 2, 3, 5, 10]], ['ha', 'm²', 10000, [1, 2, 3, 4, 10]], ['km²', 'ha', 100, [1, 2, 3, 5]], ['km²', 'm²', 1000000, [1, 2, 3]], ['m²', 'ha', 0.0001, [50000, 60000, 80000, 5000]]],
  [['m³', 'L', 1000, [1, 2, 3, 5]], ['dm³', 'L', 1, [1, 2, 5, 7]], ['cm³', 'mL', 1, [10, 50, 250, 330]], ['L', 'cm³', 1000, [1, 2, 3, 0.5, 1.5]], ['m³', 'dm³', 1000, [1, 2, 4]]],
  [['m/s', 'km/h', 3.6, [5, 15, 25, 35, 45, 55, 65, 75, 85, 95]], ['km/h', 'm/s', 1 / 3.6, [36, 72, 108, 144, 180, 216, 252, 288, 324, 360]]],
  [['°C', 'K', (c) => c + 273.15, [0, 20, 25, 37, 100, -10, 50]], ['K', '°C', (k) => k - 273.15, [283.15, 303.15, 353.15, 0]], ['°C', '°F', (c) => (c * 9) / 5 + 32, [0, 10, 20, 30, 40, 100, -40, 25, 35]]],
  [['kW', 'W', 1000, [1, 2, 3, 5]], ['MW', 'kW', 1000, [1, 2, 5]], ['W', 'kW', 0.001, [4000, 6000, 500, 1500]], ['kJ', 'J', 1000, [1, 2, 5]], ['Wh', 'J', 3600, [1, 2, 3]], ['kWh', 'J', 3600000, [1, 2]], ['kWh', 'Wh', 1000, [1, 2, 3, 5]]],
  [['µm', 'nm', 1000, [1, 2, 5]], ['mm', 'µm', 1000, [1, 2, 3]], ['m', 'nm', 1000000000, [1]], ['hPa', 'Pa', 100, [1, 10, 1013]], ['bar', 'Pa', 100000, [1, 2, 3]], ['kHz', 'Hz', 1000, [1, 2, 5]], ['GHz', 'MHz', 1000, [1, 2, 3]], ['MHz', 'Hz', 1000000, [1, 2, 5]]],
];

const CONVERT: Template<'a' | 'u' | 'v'> = {
  en: ({ a, u, v }) => `Convert: ${a} ${u} = ? ${v}`,
  fr: ({ a, u, v }) => `Convertissez : ${a} ${u} = ? ${v}`,
  es: ({ a, u, v }) => `Convierta: ${a} ${u} = ? ${v}`,
  pt: ({ a, u, v }) => `Converta: ${a} ${u} = ? ${v}`,
  hi: ({ a, u, v }) => `रूपांतरित कीजिए: ${a} ${u} = ? ${v}`,
};

/** Rounded to twelve significant digits, so that 0.1 × 3 reads 0.3. */
const clean = (x: number) => Number(x.toPrecision(12));
const perLanguage = (f: (l: QuestionLanguage) => string): Texts => Object.fromEntries(QUESTION_LANGUAGES.map((l) => [l, f(l)]));
const numberOption = (n: number): Option => ({ id: String(n), label: perLanguage((l) => written(n, l)) });

/** The slips of a conversion: a power of ten too many or too few; for an offset, the offset missed. */
function slips(v: number, a: number, offset: boolean): number[] {
  // The last entry is the starting value itself, for a player who doesn't convert at all.
  const tens = [v * 10, v / 10, v * 100, v / 100, v * 1000, v / 1000, a];
  // For 25 °C in kelvin, 298.15, this offers neighbours such as 299.15 and 288.15. Adding 273.15
  // to the start gives the right answer there, which the filter below removes.
  const near = offset ? [v + 1, v - 1, v + 10, v - 10, v + 32, v - 32, a + 273.15, a - 273.15] : [];
  // Rounding has to precede the comparison, or a slip equal to the answer could survive through a
  // tiny difference. It matters at −40 °C, which is also −40 °F: the unconverted value is then
  // correct.
  return [...near, ...tens].map(clean).filter((x) => x !== v);
}

function conversion(key: string, catID: number, [from, to, factor, values]: Conversion, a: number): Draft | null {
  const v = clean(typeof factor === 'number' ? a * factor : factor(a));
  const holds = (id: string) => Number(id) === v;
  const wrong = distractors(numberOption(v), slips(v, a, typeof factor !== 'number').map(numberOption), holds, rngFor(key), 8);
  if (!wrong || !values.length) return null;
  const one = typeof factor === 'number' ? clean(factor) : null;
  return {
    key,
    catID,
    kind: `${from}-${to}`,
    subjects: [`conversion:${from}-${to}:${a}`],
    text: fill(CONVERT, { a: perLanguage((l) => written(a, l)), u: from, v: to }),
    comment: perLanguage((l) =>
      one !== null && one >= 1 && a !== 1
        ? `1 ${from} = ${written(one, l)} ${to}${l === 'fr' ? ' ; ' : '; '}${written(a, l)} ${from} = ${written(v, l)} ${to}.`
        : `${written(a, l)} ${from} = ${written(v, l)} ${to}.`,
    ),
    right: numberOption(v),
    wrong,
    holds,
  };
}

/** A unit as bank keys can hold it: m² as m2, km/h as kmph, °C as degC, µm as um. */
const keyOf = (u: Unit) => u.replace('²', '2').replace('³', '3').replace('/', 'p').replace('°', 'deg').replace('µ', 'u');

export function unitDrafts(): Draft[] {
  const catIDs = levelsOf('PHYS');
  return LEVELS.flatMap((conversions, level) =>
    conversions.flatMap((c) =>
      c[3].flatMap((a) => conversion(`phys.l${level + 1}.${keyOf(c[0])}-${keyOf(c[1])}.${a}`, catIDs[level], c, a) ?? []).map((d) => ({ ...d, difficulty: bandOf(level, LEVELS.length) })),
    ),
  );
}
