import { QUESTION_LANGUAGES, type QuestionLanguage } from '@kelvora/contract';
import type { Texts } from './draft.js';

/** One sentence per language, built from the names of its parts in that same language. */
export type Template<K extends string> = Record<QuestionLanguage, (v: Record<K, string>) => string>;

/**
 * Fills a template in every language in which all its parts are named; a language that lacks one
 * part gets no text, so no sentence ever mixes in a name from another language.
 */
export function fill<K extends string>(t: Template<K>, parts: Record<K, Texts | string>): Texts {
  const out: Texts = {};
  for (const lng of QUESTION_LANGUAGES) {
    const v = {} as Record<K, string>;
    let named = true;
    for (const [k, p] of Object.entries(parts) as [K, Texts | string][]) {
      const s = typeof p === 'string' ? p : p[lng];
      if (s === undefined) named = false;
      else v[k] = s;
    }
    // A sentence closing on an abbreviation ("Washington D.C.") keeps one full stop.
    if (named) out[lng] = t[lng](v).replace(/\.\.$/, '.');
  }
  return out;
}

/** The same text in every language (numbers, codes, symbols). */
export function same(s: string): Texts {
  return Object.fromEntries(QUESTION_LANGUAGES.map((l) => [l, s]));
}

/** First letter upper case, as answers are shown (CLDR writes "euro", "français"). */
/**
 * A name without a bracketed part at its end ("Myanmar (Burma)", "Franc CFA (BCEAO)"): as an
 * answer among bare names, the brackets alone would point at it.
 */
export function unbracketed(t: Texts): Texts {
  const out: Texts = {};
  for (const [l, s] of Object.entries(t) as [QuestionLanguage, string][]) out[l] = s.replace(/\s*[(（][^()（）]*[)）]$/, '');
  return out;
}

export function capitalised(t: Texts): Texts {
  const out: Texts = {};
  for (const [l, s] of Object.entries(t) as [QuestionLanguage, string][]) out[l] = s.charAt(0).toLocaleUpperCase(l) + s.slice(1);
  return out;
}
