import { createRequire } from 'node:module';
import { QUESTION_LANGUAGES, type QuestionLanguage } from '@kelvora/contract';
import type { Texts } from './draft.js';

/** Display names from the Unicode CLDR, in each of the bank's languages. */

const require = createRequire(import.meta.url);
type Dict = Record<string, string>;

/**
 * The CLDR locale read for each language. Portuguese is the European variant, as in the game's own
 * texts: CLDR's "pt" is Brazilian and "pt-PT" holds only where Portugal differs from it.
 */
const LOCALES: Record<QuestionLanguage, string[]> = { fr: ['fr'], en: ['en'], es: ['es'], pt: ['pt', 'pt-PT'], hi: ['hi'] };

/** One CLDR table per language, the later locales of LOCALES written over the earlier ones. */
function perLanguage<T extends object>(load: (locale: string) => T): Record<QuestionLanguage, T> {
  const merge = (a: object, b: object): object => {
    const out: Record<string, unknown> = { ...a };
    for (const [k, v] of Object.entries(b)) {
      const old = out[k];
      out[k] = v && typeof v === 'object' && old && typeof old === 'object' ? merge(old, v) : v;
    }
    return out;
  };
  return Object.fromEntries(QUESTION_LANGUAGES.map((l) => [l, LOCALES[l].map(load).reduce((a, b) => merge(a, b) as T)])) as Record<QuestionLanguage, T>;
}

const territories = perLanguage<Dict>(
  (l) => require(`cldr-localenames-full/main/${l}/territories.json`).main[l].localeDisplayNames.territories,
);
const languages = perLanguage<Dict>(
  (l) => require(`cldr-localenames-full/main/${l}/languages.json`).main[l].localeDisplayNames.languages,
);
const currencies = perLanguage<Record<string, { displayName: string }>>(
  (l) => require(`cldr-numbers-full/main/${l}/currencies.json`).main[l].numbers.currencies,
);
const zones = perLanguage<Record<string, unknown>>(
  (l) => require(`cldr-dates-full/main/${l}/timeZoneNames.json`).main[l].dates.timeZoneNames.zone,
);

/** The text in each language, or in none when one language lacks it (no silent English). */
function all(get: (l: QuestionLanguage) => string | undefined): Texts {
  const out: Texts = {};
  for (const l of QUESTION_LANGUAGES) {
    const v = get(l);
    if (v) out[l] = v;
  }
  return out;
}

/** A country's or region's name (ISO 3166 code or UN M49 number). */
export const territoryName = (code: string): Texts => all((l) => territories[l][code]);

export const languageName = (code: string): Texts => all((l) => languages[l][code]);

/** A currency's name, such as "euro" or "dollar des États-Unis". */
export const currencyName = (code: string): Texts => all((l) => currencies[l][code]?.displayName);

/**
 * A city's name from the time-zone data, for cities that name a zone. CLDR only lists a city in a
 * language where it differs from the zone's id, so the id itself is the name in the languages
 * written in Latin letters; Hindi must list it.
 */
export function zoneCity(zone: string): Texts {
  const path = zone.split('/');
  const own = (l: QuestionLanguage) => {
    let node: unknown = zones[l];
    for (const p of path) node = (node as Record<string, unknown> | undefined)?.[p];
    return (node as { exemplarCity?: string } | undefined)?.exemplarCity;
  };
  const fromId = path[path.length - 1].replace(/_/g, ' ');
  // "Tripoli (Libye)": the country in brackets only tells two zones apart.
  return all((l) => (own(l) ?? (l === 'hi' ? undefined : fromId))?.replace(/\s*\(.*\)$/, ''));
}

export const supplemental = {
  territoryInfo: require('cldr-core/supplemental/territoryInfo.json').supplemental.territoryInfo as Record<
    string,
    {
      _gdp?: string;
      _population?: string;
      languagePopulation?: Record<string, { _officialStatus?: string; _populationPercent?: string }>;
    }
  >,
  containment: require('cldr-core/supplemental/territoryContainment.json').supplemental.territoryContainment as Record<
    string,
    { _contains: string[]; _grouping?: string; _status?: string }
  >,
  currencyRegions: require('cldr-core/supplemental/currencyData.json').supplemental.currencyData.region as Record<
    string,
    Record<string, { _from?: string; _to?: string; _tender?: string }>[]
  >,
};
