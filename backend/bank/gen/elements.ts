/*
 * Builds the chemistry questions as drafts, not yet written out per language. ELEMENTS is computed
 * once on load, in FAME order, with its name forms, period and group ready for the templates.
 * elementDrafts passes elements to draft, which picks wrong options from candidates ranked by
 * lookAlikes, byZ or near, and yields null when three cannot be found. placed drops the nulls and
 * spreads each kind of question over the levels, best known elements first; separated must come
 * last, since it trades drafts between levels so that no element is met twice in one.
 */
import { createRequire } from 'node:module';
import { levelsOf } from '../levels.js';
import { isBlocked } from './blocklist.js';
import { distractors, placed, rngFor, separated, type Draft, type Option, type Texts } from './draft.js';
import { ELEMENT_NAMES, FAME, GASES, LIQUIDS, NEAR_MELTING } from './element-names.js';
import type { QuestionLanguage } from '@kelvora/contract';
import { lowerInitial } from './names.js';
import { capitalised, fill, same, type Template } from './text.js';

/** Chemistry: the elements' symbols, atomic numbers, places in the periodic table and states. */

const require = createRequire(import.meta.url);
/**
 * One array shared by the whole module and read by position in symbolOf, so it must not be sorted
 * in place; lookAlikes filters it into a new array first.
 */
const { elements } = require('chemical-elements') as { elements: { number: number; symbol: string; name: string }[] };

/**
 * Name forms are stored per element because articles and capitals differ by language; the
 * templates then only insert text.
 */
export interface Element {
  /**
   * Atomic number; as a string it is also the option id in the name, symbol and atomic number
   * questions.
   */
  z: number;
  symbol: string;
  /** The name as an answer shows it, first letter upper case. */
  name: Texts;
  /** The name inside a sentence: lower case where the language writes it so, with its article after "of". */
  of: Texts;
  /** The name at the start of a sentence. */
  head: Texts;
  period: number;
  /** Group 1-18; none for the lanthanides and actinides. */
  group: number | null;
}

/**
 * Last atomic number of each period; the index plus one is the period.
 */
const PERIOD_ENDS = [2, 10, 18, 36, 54, 86, 118];

/**
 * Finds the first period end that z does not pass: 26 is beyond 2, 10 and 18 but within 36, at
 * index 3, so period 4. Needs z from 1 to 118; above that findIndex gives -1 and the result is 0.
 */
export function periodOf(z: number): number {
  return PERIOD_ENDS.findIndex((end) => z <= end) + 1;
}

/** The group, counted the IUPAC way (1-18) from the position in the period. */
export function groupOf(z: number): number | null {
  const period = periodOf(z);
  // First atomic number of the period, one past the end of the previous one; period 1 has no
  // previous end to read.
  const start = period === 1 ? 1 : PERIOD_ENDS[period - 2] + 1;
  const i = z - start;
  // Helium is second in its period but belongs to group 18.
  if (period === 1) return z === 1 ? 1 : 18;
  // Periods 2 and 3 have eight elements and jump from group 2 to 13: aluminium, 13, has i = 13 -
  // 11 = 2 and lands in group 13.
  if (period <= 3) return i < 2 ? i + 1 : i + 11;
  if (period <= 5) return i + 1;
  if (i < 2) return i + 1;
  // Lanthanum to lutetium, actinium to lawrencium: whether La or Lu heads group 3 is debated.
  if (i < 17) return null;
  // Fifteen elements were passed over without a group, hence 13 rather than the usual shift: gold,
  // 79, has i = 79 - 55 = 24 and gets group 11.
  return i - 13;
}

/**
 * Relies on the package listing the elements from 1 upwards without a gap: iron, 26, is read at
 * index 25.
 */
const symbolOf = (z: number) => elements[z - 1].symbol;

/** Element names that are feminine, in the languages that give them an article (the others are masculine). */
const FEMININE: Partial<Record<QuestionLanguage, number[]>> = { es: [47], pt: [47, 78] };

/** "of hydrogen", "de l’hydrogène", "du fer", "del hierro", "de la plata", "do ferro", "da prata"; Hindi keeps the name. */
function ofForms(z: number, name: Texts): Texts {
  // Only languages present in the name are filled in, so a missing one stays missing and
  // languagesOf leaves it out later.
  const out: Texts = {};
  for (const [l, n] of Object.entries(name) as [QuestionLanguage, string][]) {
    const feminine = FEMININE[l]?.includes(z) ?? false;
    out[l] =
      l === 'en' ? `of ${n}`
      : l === 'fr' ? (/^[aeiouéèêhy]/.test(n) ? `de l’${n}` : `du ${n}`)
      : l === 'es' ? (feminine ? `de la ${n}` : `del ${n}`)
      : l === 'pt' ? (feminine ? `da ${n}` : `do ${n}`)
      : n;
  }
  return out;
}

/** The name opening a sentence: "Hydrogen", "L’hydrogène", "El hierro", "A prata". */
function headForms(z: number, name: Texts): Texts {
  const out: Texts = {};
  for (const [l, n] of Object.entries(name) as [QuestionLanguage, string][]) {
    const feminine = FEMININE[l]?.includes(z) ?? false;
    // Spanish and Portuguese keep the name in lower case after the article; the last branch serves
    // English and Hindi, and Hindi letters have no upper case to change.
    out[l] =
      l === 'fr' ? (/^[aeiouéèêhy]/.test(n) ? `L’${n}` : `Le ${n}`)
      : l === 'es' ? `${feminine ? 'La' : 'El'} ${n}`
      : l === 'pt' ? `${feminine ? 'A' : 'O'} ${n}`
      : n.charAt(0).toLocaleUpperCase(l) + n.slice(1);
  }
  return out;
}

/**
 * Keeps the order of FAME, which placed reads as easiest first.
 */
export const ELEMENTS: readonly Element[] = FAME.map((z) => {
  // The package writes "Hydrogen"; inside a sentence every language here writes it in lower case.
  const plain: Texts = { en: elements[z - 1].name.toLowerCase(), ...ELEMENT_NAMES[z] };
  // The of and head forms start from the lower-case names: the French elision test would miss a
  // capital and give "du Hydrogène".
  return { z, symbol: symbolOf(z), name: capitalised(plain), of: ofForms(z, plain), head: headForms(z, plain), period: periodOf(z), group: groupOf(z) };
});

const nameOption = (e: Element): Option => ({ id: String(e.z), label: e.name });
/**
 * Takes a number, not an Element, because lookAlikes also offers symbols of elements outside
 * ELEMENTS.
 */
const symbolOption = (z: number): Option => ({ id: String(z), label: same(symbolOf(z)) });
const numberOption = (n: number): Option => ({ id: String(n), label: same(String(n)) });

/**
 * Nearest atomic number first, the lower one on a tie: 26, 25, 27, 24, 28 for iron. The copy
 * protects the order of ELEMENTS, as sort works in place. The element itself comes first and
 * distractors removes it by id.
 */
const byZ = (z: number) => [...ELEMENTS].sort((a, b) => Math.abs(a.z - z) - Math.abs(b.z - z) || a.z - b.z);

const FACT: Template<'n' | 's' | 'z' | 'p'> = {
  en: ({ n, s, z, p }) => `${n} (${s}): atomic number ${z}, period ${p}.`,
  fr: ({ n, s, z, p }) => `${n} (${s}) : numéro atomique ${z}, période ${p}.`,
  es: ({ n, s, z, p }) => `${n} (${s}): número atómico ${z}, periodo ${p}.`,
  pt: ({ n, s, z, p }) => `${n} (${s}): número atómico ${z}, período ${p}.`,
  hi: ({ n, s, z, p }) => `${n} (${s}): परमाणु संख्या ${z}, आवर्त ${p}।`,
};
const FACT_GROUP: Template<'n' | 's' | 'z' | 'p' | 'g'> = {
  en: ({ n, s, z, p, g }) => `${n} (${s}): atomic number ${z}, period ${p}, group ${g}.`,
  fr: ({ n, s, z, p, g }) => `${n} (${s}) : numéro atomique ${z}, période ${p}, groupe ${g}.`,
  es: ({ n, s, z, p, g }) => `${n} (${s}): número atómico ${z}, periodo ${p}, grupo ${g}.`,
  pt: ({ n, s, z, p, g }) => `${n} (${s}): número atómico ${z}, período ${p}, grupo ${g}.`,
  hi: ({ n, s, z, p, g }) => `${n} (${s}): परमाणु संख्या ${z}, आवर्त ${p}, समूह ${g}।`,
};
/**
 * Uranium and plutonium are the named elements with no group, so their correction leaves it out.
 */
const factOf = (e: Element) =>
  e.group === null
    ? fill(FACT, { n: e.head, s: e.symbol, z: String(e.z), p: String(e.period) })
    : fill(FACT_GROUP, { n: e.head, s: e.symbol, z: String(e.z), p: String(e.period), g: String(e.group) });

const ASK: Record<string, Template<'n'>> = {
  symbol: {
    // The slot receives the "of" form, preposition included: "of iron", "du fer". The period and
    // group questions take the bare name instead, after the word "element".
    en: ({ n }) => `What is the chemical symbol ${n}?`,
    fr: ({ n }) => `Quel est le symbole chimique ${n} ?`,
    es: ({ n }) => `¿Cuál es el símbolo químico ${n}?`,
    pt: ({ n }) => `Qual é o símbolo químico ${n}?`,
    hi: ({ n }) => `${n} का रासायनिक प्रतीक क्या है?`,
  },
  'by-symbol': {
    en: ({ n }) => `Which element has the symbol ${n}?`,
    fr: ({ n }) => `Quel élément a pour symbole ${n} ?`,
    es: ({ n }) => `¿Qué elemento tiene el símbolo ${n}?`,
    pt: ({ n }) => `Que elemento tem o símbolo ${n}?`,
    hi: ({ n }) => `किस तत्व का प्रतीक ${n} है?`,
  },
  number: {
    en: ({ n }) => `What is the atomic number ${n}?`,
    fr: ({ n }) => `Quel est le numéro atomique ${n} ?`,
    es: ({ n }) => `¿Cuál es el número atómico ${n}?`,
    pt: ({ n }) => `Qual é o número atómico ${n}?`,
    hi: ({ n }) => `${n} की परमाणु संख्या क्या है?`,
  },
  'by-number': {
    en: ({ n }) => `Which element has the atomic number ${n}?`,
    fr: ({ n }) => `Quel élément a le numéro atomique ${n} ?`,
    es: ({ n }) => `¿Qué elemento tiene el número atómico ${n}?`,
    pt: ({ n }) => `Que elemento tem o número atómico ${n}?`,
    hi: ({ n }) => `किस तत्व की परमाणु संख्या ${n} है?`,
  },
  period: {
    en: ({ n }) => `In which period of the periodic table is the element ${n}?`,
    fr: ({ n }) => `Dans quelle période du tableau périodique se trouve l’élément ${n} ?`,
    es: ({ n }) => `¿En qué periodo de la tabla periódica está el elemento ${n}?`,
    pt: ({ n }) => `Em que período da tabela periódica fica o elemento ${n}?`,
    hi: ({ n }) => `${n} आवर्त सारणी के किस आवर्त में है?`,
  },
  group: {
    en: ({ n }) => `In which group of the periodic table is the element ${n}?`,
    fr: ({ n }) => `Dans quel groupe du tableau périodique se trouve l’élément ${n} ?`,
    es: ({ n }) => `¿En qué grupo de la tabla periódica está el elemento ${n}?`,
    pt: ({ n }) => `Em que grupo da tabela periódica fica o elemento ${n}?`,
    hi: ({ n }) => `${n} आवर्त सारणी के किस समूह में है?`,
  },
};

/** Symbols that look like the right one: same first letter, or the first letter of the name. */
function lookAlikes(e: Element): Option[] {
  const first = e.symbol[0];
  const initial = (e.name.en ?? '')[0];
  const score = (s: string) => (s[0] === first ? 0 : s[0] === initial ? 1 : 2);
  return elements
    .filter((x) => x.number !== e.z && x.number <= 100)
    .sort((a, b) => score(a.symbol) - score(b.symbol) || Math.abs(a.number - e.z) - Math.abs(b.number - e.z))
    .map((x) => symbolOption(x.number));
}

/**
 * The right option's id must satisfy holds, or writeOut throws. catID 0 only lasts until placed
 * sets the real level.
 */
function draft(kind: string, e: Element, ask: Texts, right: Option, candidates: Option[], holds: (id: string) => boolean, window = 6): Draft | null {
  // The key seeds the random choice, so renaming a kind changes which wrong options are drawn.
  const key = `chem.${kind}.${e.symbol}`;
  const wrong = distractors(right, candidates, holds, rngFor(key), window);
  return wrong && { key, catID: 0, kind, subjects: [`element:${e.z}`], text: ask, comment: factOf(e), right, wrong, holds };
}

/**
 * Steps of 8 and 18 are lengths of periods, so 3 + 8 = 11 stays in the same group. At the edges
 * few values survive: period 1 leaves just 2, 3 and 4, exactly the three needed.
 */
const near = (n: number, lo: number, hi: number) =>
  [n + 1, n - 1, n + 2, n - 2, n + 8, n - 8, n + 3, n - 3, n + 18, n - 18].filter((x) => x >= lo && x <= hi).map(numberOption);

const STATE: Record<'gas' | 'liquid', Template<never>> = {
  gas: {
    en: () => 'Which of these elements is a gas at room temperature (20 °C)?',
    fr: () => 'Lequel de ces éléments est un gaz à température ambiante (20 °C) ?',
    es: () => '¿Cuál de estos elementos es un gas a temperatura ambiente (20 °C)?',
    pt: () => 'Qual destes elementos é um gás à temperatura ambiente (20 °C)?',
    hi: () => 'इनमें से कौन-सा तत्व कमरे के तापमान (20 °C) पर गैस है?',
  },
  liquid: {
    en: () => 'Which of these elements is a liquid at room temperature (20 °C)?',
    fr: () => 'Lequel de ces éléments est un liquide à température ambiante (20 °C) ?',
    es: () => '¿Cuál de estos elementos es un líquido a temperatura ambiente (20 °C)?',
    pt: () => 'Qual destes elementos é um líquido à temperatura ambiente (20 °C)?',
    hi: () => 'इनमें से कौन-सा तत्व कमरे के तापमान (20 °C) पर द्रव है?',
  },
};

/** One gas (or liquid) among solids, the solids near it in the table first. */
function stateOf(e: Element): Draft | null {
  const state = GASES.includes(e.z) ? 'gas' : LIQUIDS.includes(e.z) ? 'liquid' : null;
  if (!state) return null;
  // Passed as holds, and wider than the question asked: it is true for the right element and also
  // shuts out every other element that is not plainly solid.
  const notSolid = (id: string) => GASES.includes(Number(id)) || LIQUIDS.includes(Number(id)) || NEAR_MELTING.includes(Number(id));
  return draft(`state-${state}`, e, fill(STATE[state], {}), nameOption(e), byZ(e.z).map(nameOption), notSolid, 10);
}

export function elementDrafts(): Draft[] {
  const levels = levelsOf('CHIM');
  const n = (e: Element) => ({ n: e.of });
  const bare = (e: Element) => ({ n: lowerInitial(e.name) });
  // Each kind is spread over all the levels separately, so hydrogen opens every list that includes
  // it. Up to seven kinds ask about it, and separated throws if there are fewer levels than
  // questions on one element. The limits 50 and 40 thin a list evenly: of 65 elements cut to 50,
  // the fifth, iron, is the first one skipped.
  return separated([
    ...placed(ELEMENTS.map((e) => draft('symbol', e, fill(ASK.symbol, n(e)), symbolOption(e.z), lookAlikes(e), (id) => id === String(e.z))), levels),
    ...placed(ELEMENTS.map((e) => draft('by-symbol', e, fill(ASK['by-symbol'], { n: e.symbol }), nameOption(e), byZ(e.z).map(nameOption), (id) => id === String(e.z))), levels),
    ...placed(ELEMENTS.map((e) => draft('number', e, fill(ASK.number, n(e)), numberOption(e.z), near(e.z, 1, 118), (id) => id === String(e.z))), levels),
    ...placed(ELEMENTS.map((e) => draft('by-number', e, fill(ASK['by-number'], { n: String(e.z) }), nameOption(e), byZ(e.z).map(nameOption), (id) => id === String(e.z))), levels, 50),
    ...placed(ELEMENTS.map((e) => draft('period', e, fill(ASK.period, bare(e)), numberOption(e.period), near(e.period, 1, 7), (id) => id === String(e.period))), levels, 40),
    ...placed(
      ELEMENTS.filter((e) => e.group !== null && !isBlocked('group', e.symbol)).map((e) =>
        draft('group', e, fill(ASK.group, bare(e)), numberOption(e.group!), near(e.group!, 1, 18), (id) => id === String(e.group)),
      ),
      levels,
      40,
    ),
    ...placed(ELEMENTS.map(stateOf), levels),
  ], levels);
}

