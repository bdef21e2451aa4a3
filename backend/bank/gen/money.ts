import { levelsOf } from '../levels.js';
import { isBlocked } from './blocklist.js';
import { currencyName } from './cldr.js';
import { COUNTRIES, type Country } from './countries.js';
import { distractors, placed, rngFor, separated, type Draft, type Option, type Texts } from './draft.js';
import { nearCountries } from './geo.js';
import type { QuestionLanguage } from '@kelvora/contract';
import { initial } from './names.js';
import { NAME_FIXES } from './overrides.js';
import { capitalised, fill, same, type Template } from './text.js';

/** Economy: the currency of each country and the ISO 4217 code of each currency. */

const CURRENCY_OF: Template<'n'> = {
  en: ({ n }) => `What is the currency ${n}?`,
  fr: ({ n }) => `Quelle est la monnaie ${n} ?`,
  es: ({ n }) => `¿Cuál es la moneda ${n}?`,
  pt: ({ n }) => `Qual é a moeda ${n}?`,
  hi: ({ n }) => `${n} की मुद्रा क्या है?`,
};
const CURRENCY_FACT: Template<'n' | 'c' | 'k'> = {
  en: ({ n, c, k }) => `The currency ${n} is ${c} (${k}).`,
  fr: ({ n, c, k }) => `La monnaie ${n} est ${c} (${k}).`,
  es: ({ n, c, k }) => `La moneda ${n} es ${c} (${k}).`,
  pt: ({ n, c, k }) => `A moeda ${n} é ${c} (${k}).`,
  hi: ({ n, c, k }) => `${n} की मुद्रा ${c} (${k}) है।`,
};
/** For a country sharing a currency whose code question may stand in the same level. */
const SHARED_CURRENCY_FACT: Template<'n' | 'c'> = {
  en: ({ n, c }) => `The currency ${n} is ${c}.`,
  fr: ({ n, c }) => `La monnaie ${n} est ${c}.`,
  es: ({ n, c }) => `La moneda ${n} es ${c}.`,
  pt: ({ n, c }) => `A moeda ${n} é ${c}.`,
  hi: ({ n, c }) => `${n} की मुद्रा ${c} है।`,
};
const CODE_OF: Template<'c'> = {
  en: ({ c }) => `What is the ISO code ${c}?`,
  fr: ({ c }) => `Quel est le code ISO ${c} ?`,
  es: ({ c }) => `¿Cuál es el código ISO ${c}?`,
  pt: ({ c }) => `Qual é o código ISO ${c}?`,
  hi: ({ c }) => `${c} का ISO कोड क्या है?`,
};
const CODE_FACT: Template<'c' | 'k'> = {
  en: ({ c, k }) => `The ISO 4217 code ${c} is ${k}.`,
  fr: ({ c, k }) => `Le code ISO 4217 ${c} est ${k}.`,
  es: ({ c, k }) => `El código ISO 4217 ${c} es ${k}.`,
  pt: ({ c, k }) => `O código ISO 4217 ${c} é ${k}.`,
  hi: ({ c, k }) => `${c} का ISO 4217 कोड ${k} है।`,
};

/** Unit words that are feminine, by language (the others are masculine). */
const FEMININE: Partial<Record<QuestionLanguage, Set<string>>> = {
  fr: new Set(['livre', 'roupie', 'couronne', 'hryvnia', 'gourde', 'rufiyaa']),
  es: new Set(['libra', 'rupia', 'corona', 'lira', 'grivna', 'rufiya', 'leona']),
  pt: new Set(['libra', 'rupia', 'coroa', 'lira', 'naira']),
};

/** A currency's name with its article ("the", "le", "la", "l’") and after "of" ("du", "de la", "do"). */
function currencyForms(code: string): { the: Texts; of: Texts } {
  const the: Texts = {};
  const of: Texts = {};
  for (const [l, n] of Object.entries(currencyFullName(code)) as [QuestionLanguage, string][]) {
    const feminine = FEMININE[l]?.has(n.split(' ')[0]) ?? false;
    if (l === 'en') [the[l], of[l]] = [`the ${n}`, `of the ${n}`];
    else if (l === 'fr' && /^[aeiouéh]/.test(n)) [the[l], of[l]] = [`l’${n}`, `de l’${n}`];
    else if (l === 'fr') [the[l], of[l]] = feminine ? [`la ${n}`, `de la ${n}`] : [`le ${n}`, `du ${n}`];
    else if (l === 'es') [the[l], of[l]] = feminine ? [`la ${n}`, `de la ${n}`] : [`el ${n}`, `del ${n}`];
    else if (l === 'pt') [the[l], of[l]] = feminine ? [`a ${n}`, `da ${n}`] : [`o ${n}`, `do ${n}`];
    else [the[l], of[l]] = [n, n];
  }
  return { the, of };
}

/** Units whose name is more than one word, or whose name CLDR dresses with a qualifier. */
const UNIT_WORDS: Record<string, Texts> = {
  XOF: { en: 'CFA franc', fr: 'franc CFA', es: 'franco CFA', pt: 'franco CFA', hi: 'CFA फ़्रैंक' },
  XAF: { en: 'CFA franc', fr: 'franc CFA', es: 'franco CFA', pt: 'franco CFA', hi: 'CFA फ़्रैंक' },
  BAM: { en: 'convertible mark', fr: 'mark convertible', es: 'marco convertible', pt: 'marco conversível', hi: 'परिवर्तनीय मार्क' },
  ILS: { en: 'shekel', fr: 'shekel', es: 'séquel', pt: 'sheqel', hi: 'शेकेल' },
  TMT: { en: 'manat', fr: 'manat', es: 'manat', pt: 'manat', hi: 'मैनत' },
  GBP: { en: 'pound', fr: 'livre', es: 'libra', pt: 'libra', hi: 'पाउंड' },
  NIO: { en: 'córdoba', fr: 'córdoba', es: 'córdoba', pt: 'córdoba', hi: 'कोरडोबा' },
};

/** A currency's full name, written fixes applied; English writes the unit in lower case ("Bahamian dollar"). */
export function currencyFullName(code: string): Texts {
  const name: Texts = { ...currencyName(code), ...NAME_FIXES.currencies[code]?.name };
  const unit = unitWord(code, name);
  if (name.en && unit.en) name.en = (name.en.slice(0, name.en.length - unit.en.length) + unit.en).replace(' New ', ' new ');
  return name;
}

/**
 * The unit alone ("dollar", "dinar"), without the country that CLDR's names carry: asked as
 * the currency of a country, "Bahamian dollar" would repeat the question's own name.
 */
function unitWord(code: string, name: Texts = currencyName(code)): Texts {
  if (UNIT_WORDS[code]) return UNIT_WORDS[code];
  const out: Texts = {};
  for (const [l, n] of Object.entries(name) as [QuestionLanguage, string][]) {
    const words = n.split(' ');
    out[l] = l === 'en' || l === 'hi' ? words[words.length - 1] : words[0];
    if (l === 'en') out[l] = out[l]!.toLocaleLowerCase('en');
  }
  return out;
}

/** An option standing for a unit (by its English word), named as this currency names it. */
const unitOption = (code: string): Option => ({ id: unitWord(code).en!, label: capitalised({ ...unitWord(code, currencyFullName(code)) }) });

export function currencyOf(c: Country): Draft | null {
  if (!c.currencies.length || isBlocked('currency', c.code)) return null;
  const key = `eco.currency.${c.code}`;
  const units = c.currencies.map((k) => unitWord(k).en!);
  const holds = (id: string) => units.includes(id);
  const candidates = [...new Set(nearCountries(c).flatMap((o) => (isBlocked('currency', o.code) ? [] : o.currencies)))].map(unitOption);
  const right = c.currencies[0];
  const wrong = distractors(unitOption(right), candidates, holds, rngFor(key));
  // The correction names the code only where the code question is drawn for this country, which
  // then keeps out of its level; the other countries sharing the currency leave the code out, since
  // its question may stand in their level (the euro's could not keep out of them all).
  const own = HOME.get(right) === c;
  const { the } = currencyForms(right);
  return wrong && {
    key,
    catID: 0,
    kind: 'currency',
    subjects: [`country:${c.code}`, ...(own ? [`currency:${right}`] : [])],
    text: fill(CURRENCY_OF, { n: c.forms.of }),
    comment: initial(own ? fill(CURRENCY_FACT, { n: c.forms.of, c: the, k: right }) : fill(SHARED_CURRENCY_FACT, { n: c.forms.of, c: the })),
    right: unitOption(right),
    wrong,
    holds,
  };
}

/**
 * The code of a currency. A code begins with its country's code, so the wrong codes begin with the
 * same letter wherever other currencies do (UAH among UGX, USD, UYU: "Ukrainian" alone must not
 * point at it), nearest first; the nearest other codes make up the rest.
 */
export function codeOf(currency: string, home: Country): Draft | null {
  const key = `eco.currency-code.${currency}`;
  const holds = (id: string) => id === currency;
  const option = (k: string): Option => ({ id: k, label: same(k) });
  const near = [...new Set(nearCountries(home).flatMap((o) => o.currencies))];
  const alike = (k: string) => k[0] === currency[0];
  const first = near.filter((k) => k !== currency && alike(k));
  const candidates = [...first, ...near.filter((k) => !alike(k))].map(option);
  const wrong = distractors(option(currency), candidates, holds, rngFor(key), Math.min(Math.max(first.length, 3), 6));
  const { of } = currencyForms(currency);
  return wrong && { key, catID: 0, kind: 'currency-code', subjects: [`currency:${currency}`], text: fill(CODE_OF, { c: of }), comment: fill(CODE_FACT, { c: of, k: currency }), right: option(currency), wrong, holds };
}

/** The country each currency's code question is drawn for: the best known one that uses it. */
const HOME = new Map<string, Country>();
for (const c of COUNTRIES) if (!isBlocked('currency', c.code)) for (const k of c.currencies) if (!HOME.has(k)) HOME.set(k, c);

export function moneyDrafts(): Draft[] {
  const levels = levelsOf('ECO');
  return separated([
    ...placed(COUNTRIES.map(currencyOf), levels, 150),
    ...placed([...HOME].map(([k, c]) => codeOf(k, c)), levels, 120),
  ], levels);
}
