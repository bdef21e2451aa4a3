import { createRequire } from 'node:module';
import { isBlocked } from './blocklist.js';
import { CAPITAL_ZONES, WRITTEN_CAPITALS } from './capitals.js';
import { currencyName, languageName, supplemental, territoryName, zoneCity } from './cldr.js';
import { QUESTION_LANGUAGES } from '@kelvora/contract';
import type { Texts } from './draft.js';
import { countryForms, type NameForms } from './names.js';
import { EXTRA_BORDERS, LANGUAGE_FIXES, NAME_FIXES, writtenOut } from './overrides.js';

const require = createRequire(import.meta.url);

/** The day the facts are read for (currencies change): fixed, so the bank does not move by itself. */
export const FACTS_DATE = '2026-12-01';

export interface Country {
  code: string;
  name: Texts;
  /** The name with its article and its forms after "of", per language. */
  forms: NameForms;
  /** UN M49 continent and sub-region codes. */
  continent: string;
  subregion: string;
  capital: Texts | null;
  borders: string[];
  /** Borders the data lacks (overseas): true, but never asked. */
  otherBorders: string[];
  landlocked: boolean;
  area: number;
  population: number;
  gdp: number;
  /** Languages official (in law or in fact) across the country. */
  official: string[];
  /** Every language with some official standing, regional ones included. */
  anyOfficial: string[];
  /** Every language the data counts speakers of here. */
  spoken: string[];
  currencies: string[];
  callingCodes: number[];
}

interface WorldCountry {
  cca2: string;
  cca3: string;
  unMember: boolean;
  borders: string[];
  /** Borders the data lacks (overseas): true, but never asked. */
  otherBorders: string[];
  landlocked: boolean;
  area: number;
}

const world: WorldCountry[] = require('world-countries');
const listed: Record<string, { capital: string; phone: number[] }> = require('countries-list').countries;

const CONTINENTS = ['002', '019', '142', '150', '009'];

/** Sub-region (a region of M49 that holds countries directly) of every country code. */
function subregions(): Map<string, string> {
  const out = new Map<string, string>();
  const walk = (region: string) => {
    for (const child of supplemental.containment[region]?._contains ?? []) {
      if (/^[A-Z]{2}$/.test(child)) out.set(child, region);
      else walk(child);
    }
  };
  for (const c of CONTINENTS) walk(c);
  return out;
}

function continentOf(subregion: string): string {
  return CONTINENTS.find((c) => {
    const walk = (r: string): boolean =>
      r === subregion || (supplemental.containment[r]?._contains ?? []).some((x) => !/^[A-Z]{2}$/.test(x) && walk(x));
    return walk(c);
  })!;
}

const fold = (s: string) => s.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().replace(/[^a-z]/g, '');

function zoneIds(): Map<string, string> {
  const out = new Map<string, string>();
  const zone = require('cldr-dates-full/main/hi/timeZoneNames.json').main.hi.dates.timeZoneNames.zone;
  const walk = (node: Record<string, unknown>, path: string) => {
    for (const [k, v] of Object.entries(node)) {
      if (!v || typeof v !== 'object') continue;
      if ((v as { _type?: string })._type === 'zone') out.set(fold(k), `${path}${k}`);
      else walk(v as Record<string, unknown>, `${path}${k}/`);
    }
  };
  walk(zone, '');
  return out;
}

function capitalOf(code: string, zones: Map<string, string>): Texts | null {
  if (isBlocked('capital', code)) return null;
  const zone = CAPITAL_ZONES[code] ?? zones.get(fold(listed[code]?.capital ?? ''));
  const name = WRITTEN_CAPITALS[code] ?? (zone ? zoneCity(zone) : null);
  return name && { ...name, ...NAME_FIXES.capitals[code]?.name };
}

function currentCurrencies(code: string): string[] {
  return (supplemental.currencyRegions[code] ?? []).flatMap((entry) =>
    Object.entries(entry)
      .filter(([, d]) => d._tender !== 'false' && (!d._from || d._from <= FACTS_DATE) && (!d._to || d._to > FACTS_DATE))
      .map(([c]) => c),
  );
}

const complete = (t: Texts) => QUESTION_LANGUAGES.every((l) => t[l]);

/**
 * A language named in every language, and not as a variety of another: "Alemão (Suíça)" for Swiss
 * German would pass for German, which is official where Swiss German is not; Norwegian Bokmål and
 * Nynorsk, the two written forms of Norwegian, would stand as three wrong answers together.
 */
const VARIETIES = new Set(['gsw', 'nb', 'nn']);

function isPlainLanguage(code: string): boolean {
  const name = languageNameOf(code);
  return !VARIETIES.has(code) && complete(name) && Object.values(name).every((n) => !n.includes('('));
}

/** A language's name from CLDR with the written fixes. */
export function languageNameOf(code: string): Texts {
  return { ...languageName(code), ...NAME_FIXES.languages[code]?.name };
}

/** A country's name from CLDR with the written fixes, the English short forms written out. */
export function countryName(code: string): Texts {
  const cldr = territoryName(code);
  const name: Texts = { ...cldr, ...(cldr.en ? { en: writtenOut(cldr.en) } : {}), ...NAME_FIXES.territories[code]?.name };
  return name;
}

function build(): Country[] {
  const sub = subregions();
  const zones = zoneIds();
  const byCca3 = new Map(world.map((w) => [w.cca3, w.cca2]));
  const members = world.filter((w) => w.unMember && !isBlocked('country', w.cca2) && complete(countryName(w.cca2)));
  const inSet = new Set(members.map((m) => m.cca2));
  return members.map((w) => {
    const info = supplemental.territoryInfo[w.cca2] ?? {};
    const langs = Object.entries(info.languagePopulation ?? {}).filter(([l]) => isPlainLanguage(l));
    const status = (s: string | undefined) => s === 'official' || s === 'de_facto_official';
    const fix = LANGUAGE_FIXES[w.cca2];
    const dropped = [...(fix?.notOfficial ?? []), ...(fix?.notWrong ?? [])];
    const name = countryName(w.cca2);
    return {
      code: w.cca2,
      name,
      forms: countryForms(w.cca2, name),
      subregion: sub.get(w.cca2)!,
      continent: continentOf(sub.get(w.cca2)!),
      capital: capitalOf(w.cca2, zones),
      borders: w.borders.map((b) => byCca3.get(b)!).filter((b) => inSet.has(b)),
      otherBorders: EXTRA_BORDERS.flatMap(({ between: [a, b] }) => (a === w.cca2 ? [b] : b === w.cca2 ? [a] : [])),
      landlocked: w.landlocked,
      area: w.area,
      population: Number(info._population ?? 0),
      gdp: Number(info._gdp ?? 0),
      official: langs.filter(([l, d]) => status(d._officialStatus) && !dropped.includes(l)).map(([l]) => l),
      anyOfficial: langs.filter(([, d]) => d._officialStatus).map(([l]) => l),
      // A language whose status the fixes change still counts as spoken: never offered as wrong.
      spoken: [...Object.keys(info.languagePopulation ?? {}), ...dropped],
      currencies: currentCurrencies(w.cca2).filter((c) => complete(currencyName(c))),
      callingCodes: listed[w.cca2]?.phone ?? [],
    };
  });
}

/** The UN member states the bank asks about, best known first (by economy, then population). */
export const COUNTRIES: readonly Country[] = build().sort(
  (a, b) => b.gdp - a.gdp || b.population - a.population || a.code.localeCompare(b.code),
);

export const COUNTRY = new Map(COUNTRIES.map((c) => [c.code, c]));
