/*
 * Drafts two kinds of question for the ECO category: which currency a country uses, and which ISO
 * code a currency has. `moneyDrafts` runs `currencyOf` over all countries and `codeOf` over the
 * distinct currencies, then passes each batch with the category's levels to `placed`. Both
 * builders take wrong options from nearby countries, nearest first, and return null when no
 * question can be made.
 */
import { levelsOf } from '../levels.js';
import { isBlocked } from './blocklist.js';
import { currencyName } from './cldr.js';
import { COUNTRIES, type Country } from './countries.js';
import { distractors, placed, rngFor, type Draft, type Option } from './draft.js';
import { nearCountries } from './geo.js';
import { capitalised, fill, same, unbracketed, type Template } from './text.js';

/** Economy: the currency of each country and the ISO 4217 code of each currency. */

const CURRENCY_OF: Template<'n'> = {
  en: ({ n }) => `What is the currency of ${n}?`,
  fr: ({ n }) => `Quelle est la monnaie de ce pays : ${n} ?`,
  es: ({ n }) => `¿Cuál es la moneda de ${n}?`,
  pt: ({ n }) => `Qual é a moeda deste país: ${n}?`,
  hi: ({ n }) => `${n} की मुद्रा क्या है?`,
};
const CURRENCY_FACT: Template<'n' | 'c' | 'k'> = {
  en: ({ n, c, k }) => `The currency of ${n} is the ${c} (${k}).`,
  fr: ({ n, c, k }) => `Pays : ${n}. Monnaie : ${c} (${k}).`,
  es: ({ n, c, k }) => `Moneda de ${n}: ${c} (${k}).`,
  pt: ({ n, c, k }) => `País: ${n}. Moeda: ${c} (${k}).`,
  hi: ({ n, c, k }) => `${n} की मुद्रा ${c} (${k}) है।`,
};
const CODE_OF: Template<'c'> = {
  en: ({ c }) => `What is the ISO code of this currency: ${c}?`,
  fr: ({ c }) => `Quel est le code ISO de cette monnaie : ${c} ?`,
  es: ({ c }) => `¿Cuál es el código ISO de esta moneda: ${c}?`,
  pt: ({ c }) => `Qual é o código ISO desta moeda: ${c}?`,
  hi: ({ c }) => `मुद्रा ${c} का ISO कोड क्या है?`,
};
const CODE_FACT: Template<'c' | 'k'> = {
  en: ({ c, k }) => `The ISO 4217 code of the ${c} is ${k}.`,
  fr: ({ c, k }) => `Monnaie : ${c}. Code ISO 4217 : ${k}.`,
  es: ({ c, k }) => `Moneda: ${c}. Código ISO 4217: ${k}.`,
  pt: ({ c, k }) => `Moeda: ${c}. Código ISO 4217: ${k}.`,
  hi: ({ c, k }) => `${c} का ISO 4217 कोड ${k} है।`,
};

/**
 * The trailing bracket is cut from the label only; `currencyOf` puts the full currency name in its
 * explanation.
 */
const currencyOption = (code: string): Option => ({ id: code, label: unbracketed(capitalised(currencyName(code))) });

export function currencyOf(c: Country): Draft | null {
  if (!c.currencies.length || isBlocked('currency', c.code)) return null;
  const key = `eco.currency.${c.code}`;
  // Accepts each currency of the country, so a second one in use there can't count as a wrong
  // answer.
  const holds = (id: string) => c.currencies.includes(id);
  // Blocked countries contribute no currencies of their own, though one of theirs may still arrive
  // through another country.
  const candidates = [...new Set(nearCountries(c).flatMap((o) => (isBlocked('currency', o.code) ? [] : o.currencies)))].map(currencyOption);
  // The first currency listed is the one asked for, so the order of `currencies` in the country
  // data decides the answer.
  const right = c.currencies[0];
  const wrong = distractors(currencyOption(right), candidates, holds, rngFor(key));
  // `catID` is 0 at this stage; the level ids only come into play when `moneyDrafts` calls
  // `placed`.
  return wrong && { key, catID: 0, text: fill(CURRENCY_OF, { n: c.name }), comment: fill(CURRENCY_FACT, { n: c.name, c: currencyName(right), k: right }), right: currencyOption(right), wrong, holds };
}

/** The code of a currency; the wrong codes are those of currencies used nearby. */
export function codeOf(currency: string, home: Country): Draft | null {
  const key = `eco.currency-code.${currency}`;
  const holds = (id: string) => id === currency;
  const option = (k: string): Option => ({ id: k, label: same(k) });
  // Takes in blocked countries as well: the question concerns the code alone, and another
  // currency's code is wrong whoever uses it.
  const candidates = [...new Set(nearCountries(home).flatMap((o) => o.currencies))].map(option);
  const wrong = distractors(option(currency), candidates, holds, rngFor(key));
  return wrong && { key, catID: 0, text: fill(CODE_OF, { c: currencyName(currency) }), comment: fill(CODE_FACT, { c: currencyName(currency), k: currency }), right: option(currency), wrong, holds };
}

export function moneyDrafts(): Draft[] {
  const levels = levelsOf('ECO');
  const home = new Map<string, Country>();
  // The first unblocked country in COUNTRIES that lists a currency becomes its home, so a currency
  // shared by several countries gets one question. The home only steers which codes count as
  // nearby; it is not named in the question.
  for (const c of COUNTRIES) if (!isBlocked('currency', c.code)) for (const k of c.currencies) if (!home.has(k)) home.set(k, c);
  return [
    ...placed(COUNTRIES.map(currencyOf), levels, 150),
    ...placed([...home].map(([k, c]) => codeOf(k, c)), levels, 120),
  ];
}
