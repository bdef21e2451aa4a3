import { createRequire } from 'node:module';
import { levelsOf } from '../levels.js';
import { distractors, placed, rngFor, separated, type Draft, type Option, type Texts } from './draft.js';
import { numberTexts } from './numbers.js';
import { fill, same, type Template } from './text.js';
import { CAPITAL_CORRECTIONS, US_STATES } from './us-states.js';

/** The 50 states of the USA: capitals both ways, postal codes and sizes. */

const require = createRequire(import.meta.url);
/**
 * The cast names just the two functions used here. The compiler does not compare it with the
 * package, so a changed signature there would show up only when this module runs.
 */
const utils = require('states-utils') as { getStateName(code: string): string; getStateCapital(code: string): string };

interface State {
  code: string;
  name: Texts;
  /** "of the state of X" as each language says it: "de l’État du Texas", "del estado de Texas". */
  ofState: Texts;
  capital: Texts;
  /** Total area, water included, and land area alone, in km². */
  area: number;
  land: number;
}

/**
 * The feminine state names in French and Portuguese (French drops their "la" after "l’État de",
 * Portuguese contracts it: "do estado da Flórida"), and those that take no article at all.
 */
const FEMININE = new Set(['CA', 'FL', 'GA', 'LA', 'PA', 'VA', 'WV', 'NC', 'SC']);
const FR_BARE = new Set(['HI', 'NY', 'WA']);
const PT_BARE = new Set(['NY', 'NJ', 'NH', 'WA']);

function ofState(code: string, name: Texts): Texts {
  const fr = name.fr!;
  const french =
    FEMININE.has(code) ? `de ${fr}`
    : FR_BARE.has(code) ? (/^[AEIOUH]/.test(fr) ? `d’${fr}` : `de ${fr}`)
    : /^[AEIOU]/.test(fr) ? `de l’${fr}`
    : `du ${fr}`;
  const portuguese = `${PT_BARE.has(code) ? 'de' : FEMININE.has(code) ? 'da' : 'do'} ${name.pt}`;
  return { en: `of the state of ${name.en}`, fr: `de l’État ${french}`, es: `del estado de ${name.es}`, pt: `do estado ${portuguese}`, hi: `${name.hi} राज्य` };
}

/** Largest first: the big states are the ones players know best. */
const STATES: State[] = Object.entries(US_STATES)
  .map(([code, s]) => {
    const capital = CAPITAL_CORRECTIONS[code]?.capital ?? utils.getStateCapital(code);
    const name = { en: utils.getStateName(code), ...s.name };
    return { code, name, ofState: ofState(code, name), capital: { ...same(capital), hi: s.capitalHi }, area: s.area, land: s.land };
  })
  .sort((a, b) => b.area - a.area);
const BY_CODE = new Map(STATES.map((s) => [s.code, s]));

/** `s` is "of the state of X" (State.ofState). */
const CAPITAL_OF: Template<'s'> = {
  en: ({ s }) => `What is the capital ${s}?`,
  fr: ({ s }) => `Quelle est la capitale ${s} ?`,
  es: ({ s }) => `¿Cuál es la capital ${s}?`,
  pt: ({ s }) => `Qual é a capital ${s}?`,
  hi: ({ s }) => `${s} की राजधानी क्या है?`,
};
const STATE_OF: Template<'c'> = {
  en: ({ c }) => `${c} is the capital of which US state?`,
  fr: ({ c }) => `${c} est la capitale de quel État des États-Unis ?`,
  es: ({ c }) => `¿De qué estado de Estados Unidos es capital ${c}?`,
  pt: ({ c }) => `${c} é a capital de que estado dos Estados Unidos?`,
  hi: ({ c }) => `${c} अमेरिका के किस राज्य की राजधानी है?`,
};
const CAPITAL_FACT: Template<'s' | 'c'> = {
  en: ({ s, c }) => `The capital ${s} is ${c}.`,
  fr: ({ s, c }) => `La capitale ${s} est ${c}.`,
  es: ({ s, c }) => `La capital ${s} es ${c}.`,
  pt: ({ s, c }) => `A capital ${s} é ${c}.`,
  hi: ({ s, c }) => `${s} की राजधानी ${c} है।`,
};
const POSTAL: Template<'s'> = {
  en: ({ s }) => `What is the postal abbreviation ${s}?`,
  fr: ({ s }) => `Quelle est l’abréviation postale ${s} ?`,
  es: ({ s }) => `¿Cuál es la abreviatura postal ${s}?`,
  pt: ({ s }) => `Qual é a sigla postal ${s}?`,
  hi: ({ s }) => `${s} का डाक संक्षिप्त नाम क्या है?`,
};
const POSTAL_FACT: Template<'s' | 'k'> = {
  en: ({ s, k }) => `The postal abbreviation ${s} is ${k}.`,
  fr: ({ s, k }) => `L’abréviation postale ${s} est ${k}.`,
  es: ({ s, k }) => `La abreviatura postal ${s} es ${k}.`,
  pt: ({ s, k }) => `A sigla postal ${s} é ${k}.`,
  hi: ({ s, k }) => `${s} का डाक संक्षिप्त नाम ${k} है।`,
};
const LARGEST: Template<never> = {
  en: () => 'Which of these US states has the largest area?',
  fr: () => 'Lequel de ces États des États-Unis a la plus grande superficie ?',
  es: () => '¿Cuál de estos estados de Estados Unidos tiene la mayor superficie?',
  pt: () => 'Qual destes estados dos Estados Unidos tem a maior área?',
  hi: () => 'अमेरिका के इन राज्यों में से किसका क्षेत्रफल सबसे अधिक है?',
};
const SMALLEST: Template<never> = {
  en: () => 'Which of these US states has the smallest area?',
  fr: () => 'Lequel de ces États des États-Unis a la plus petite superficie ?',
  es: () => '¿Cuál de estos estados de Estados Unidos tiene la menor superficie?',
  pt: () => 'Qual destes estados dos Estados Unidos tem a menor área?',
  hi: () => 'अमेरिका के इन राज्यों में से किसका क्षेत्रफल सबसे कम है?',
};
const AREA_FACT: Template<'s' | 'a'> = {
  en: ({ s, a }) => `The area ${s} is ${a} km².`,
  fr: ({ s, a }) => `Superficie ${s} : ${a} km².`,
  es: ({ s, a }) => `Superficie ${s}: ${a} km².`,
  pt: ({ s, a }) => `Área ${s}: ${a} km².`,
  hi: ({ s, a }) => `${s} का क्षेत्रफल ${a} km² है।`,
};

/**
 * The id has to be the state code, or the lookups in BY_CODE would find nothing.
 */
const stateOption = (s: State): Option => ({ id: s.code, label: s.name });
const others = (s: State) => STATES.filter((o) => o.code !== s.code);
/** States close in size first: the likeliest to be taken for one another. */
const bySize = (s: State) => others(s).sort((a, b) => Math.abs(Math.log(a.area / s.area)) - Math.abs(Math.log(b.area / s.area)));

/** Whether a state's capital bears the same name as this one's: then it is as true. */
const sameCapital = (s: State) => (id: string) => BY_CODE.get(id)?.capital.en === s.capital.en;

/** Whether the capital bears the state's name ("Oklahoma City", "Indianapolis"): the name would answer. */
const namedAfter = (s: State) => s.capital.en!.includes(s.name.en!);

/** Left out where the capital bears the state's name. */
function capitalOf(s: State): Draft | null {
  if (namedAfter(s)) return null;
  const key = `usa.capital.${s.code}`;
  const option = (o: State): Option => ({ id: o.code, label: o.capital });
  const holds = sameCapital(s);
  const wrong = distractors(option(s), bySize(s).map(option), holds, rngFor(key), 10);
  return wrong && { key, catID: 0, kind: 'capital', subjects: [`state:${s.code}`], text: fill(CAPITAL_OF, { s: s.ofState }), comment: fill(CAPITAL_FACT, { s: s.ofState, c: s.capital }), right: option(s), wrong, holds };
}

function stateOfCapital(s: State): Draft | null {
  if (namedAfter(s)) return null;
  const key = `usa.capital-city.${s.code}`;
  const holds = sameCapital(s);
  const wrong = distractors(stateOption(s), bySize(s).map(stateOption), holds, rngFor(key), 10);
  return wrong && { key, catID: 0, kind: 'capital-city', subjects: [`state:${s.code}`], text: fill(STATE_OF, { c: s.capital }), comment: fill(CAPITAL_FACT, { s: s.ofState, c: s.capital }), right: stateOption(s), wrong, holds };
}

/** Codes that share a letter with the right one in the same place come first (MA: MD, ME, MI...). */
function postalCode(s: State): Draft | null {
  const key = `usa.postal.${s.code}`;
  const option = (code: string): Option => ({ id: code, label: same(code) });
  const alike = (c: string) => (c[0] === s.code[0] ? 0 : c[1] === s.code[1] ? 1 : 2);
  const codes = others(s).map((o) => o.code).sort((a, b) => alike(a) - alike(b) || a.localeCompare(b));
  const holds = (id: string) => id === s.code;
  const wrong = distractors(option(s.code), codes.map(option), holds, rngFor(key), 6);
  return wrong && { key, catID: 0, kind: 'postal', subjects: [`state:${s.code}`], text: fill(POSTAL, { s: s.ofState }), comment: fill(POSTAL_FACT, { s: s.ofState, k: s.code }), right: option(s.code), wrong, holds };
}

/**
 * The largest (or smallest) of four states. A wrong one must be at least a fifth smaller (or
 * larger) by its total area and by its land area alike, so that neither rounding in the figures
 * nor a player who counts land alone (Michigan is mostly lake) can change the answer.
 */
function extreme(s: State, largest: boolean): Draft | null {
  const key = `usa.${largest ? 'largest' : 'smallest'}.${s.code}`;
  const apart = (small: number, big: number) => small * 1.25 <= big;
  const holds = (id: string) => {
    const o = BY_CODE.get(id)!;
    return largest ? !(apart(o.area, s.area) && apart(o.land, s.land)) : !(apart(s.area, o.area) && apart(s.land, o.land));
  };
  const wrong = distractors(stateOption(s), bySize(s).map(stateOption), holds, rngFor(key), 8);
  return wrong && { key, catID: 0, kind: largest ? 'largest' : 'smallest', subjects: [`state:${s.code}`], text: fill(largest ? LARGEST : SMALLEST, {}), comment: fill(AREA_FACT, { s: s.ofState, a: numberTexts(s.area) }), right: stateOption(s), wrong, holds };
}

export function usaDrafts(): Draft[] {
  const levels = levelsOf('USA');
  return separated([
    ...placed(STATES.map(capitalOf), levels),
    ...placed(STATES.map(stateOfCapital), levels, 30),
    ...placed(STATES.map(postalCode), levels, 30),
    ...placed(STATES.map((s) => extreme(s, true)), levels, 20),
    ...placed(STATES.map((s) => extreme(s, false)), levels, 20),
  ], levels);
}
