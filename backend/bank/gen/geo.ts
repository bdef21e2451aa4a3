/*
 * Makes one quiz draft at a time about a given country: its capital, region, neighbours, coast,
 * languages or calling code. The makers follow one path: turn down a country whose data is blocked
 * or does not suit, settle the right option, order the candidates, let distractors choose the
 * wrong ones, then fill the sentence templates. A holds predicate says which option ids are true;
 * it goes to distractors and stays on the draft, so the same rule can be checked afterwards. Null
 * means that no question can be made. The capital and neighbour makers also take a key prefix and
 * a pool, which europe.ts uses for its own set.
 */
import { isBlocked } from './blocklist.js';
import { territoryName } from './cldr.js';
import { COUNTRIES, COUNTRY, languageNameOf, type Country } from './countries.js';
import { distractors, rngFor, type Draft, type Option, type Texts } from './draft.js';
import { agreeing, initial, regionIn } from './names.js';
import { NAME_FIXES } from './overrides.js';
import { capitalised, fill, same, unbracketed, type Template } from './text.js';

/** Questions on countries: capitals both ways, parts of the world, neighbours, coasts, languages, calling codes. */

const rank = new Map(COUNTRIES.map((c, i) => [c.code, i]));

/** Other countries, nearest first: same sub-region, then same continent, then the rest; similar fame within. */
export function nearCountries(c: Country, pool: readonly Country[] = COUNTRIES): Country[] {
  // The tier outweighs fame: a country of the same sub-region 30 places away in COUNTRIES comes
  // before one on another continent that is next in the list.
  const tier = (o: Country) => (o.subregion === c.subregion ? 0 : o.continent === c.continent ? 1 : 2);
  // Fame is the position in COUNTRIES, so reordering that list changes the candidates. Pool
  // members must be in COUNTRIES, or the gap becomes NaN and the order is undefined.
  const gap = (o: Country) => Math.abs(rank.get(o.code)! - rank.get(c.code)!);
  // filter makes a new array, so sorting leaves the caller's pool untouched. The code settles
  // ties, such as places 8 and 12 around place 10, which keeps the order the same on every run.
  return pool.filter((o) => o.code !== c.code).sort((a, b) => tier(a) - tier(b) || gap(a) - gap(b) || a.code.localeCompare(b.code));
}

/**
 * The id is what the holds predicates test; the label is only what the player reads.
 */
export const countryOption = (c: Country): Option => ({ id: c.code, label: unbracketed(c.name) });

/** `n` is the country's name after "of" (NameForms.of): "de la Russie", "of the Bahamas", "do Brasil". */
const CAPITAL_OF: Template<'n'> = {
  // There is no "of" in the template because `n` already brings it, along with any article.
  en: ({ n }) => `What is the capital ${n}?`,
  fr: ({ n }) => `Quelle est la capitale ${n} ?`,
  es: ({ n }) => `¿Cuál es la capital ${n}?`,
  pt: ({ n }) => `Qual é a capital ${n}?`,
  hi: ({ n }) => `${n} की राजधानी क्या है?`,
};
/**
 * Used as the comment of both capital questions. Each therefore gives away the answer to the
 * other, and both drafts carry the same country subject.
 */
const CAPITAL_FACT: Template<'n' | 'c'> = {
  en: ({ n, c }) => `The capital ${n} is ${c}.`,
  fr: ({ n, c }) => `La capitale ${n} est ${c}.`,
  es: ({ n, c }) => `La capital ${n} es ${c}.`,
  pt: ({ n, c }) => `A capital ${n} é ${c}.`,
  hi: ({ n, c }) => `${n} की राजधानी ${c} है।`,
};
const COUNTRY_OF: Template<'c'> = {
  en: ({ c }) => `${c} is the capital of which country?`,
  fr: ({ c }) => `${c} est la capitale de quel pays ?`,
  es: ({ c }) => `¿De qué país es capital ${c}?`,
  pt: ({ c }) => `${c} é a capital de que país?`,
  hi: ({ c }) => `${c} किस देश की राजधानी है?`,
};

/**
 * Keeps out countries without a capital, which would otherwise give an option with no label.
 */
const withCapital = (pool: readonly Country[]) => pool.filter((c) => c.capital);

/** Whether another country's capital bears the same name, in any language: then it is as true. */
const sameCapital = (c: Country) => (id: string) => {
  const other = COUNTRY.get(id)?.capital;
  // For the country's own id this compares the capital with itself and is true, so the right
  // option holds. An unknown id or a country without a capital compares undefined with a string
  // and is false.
  return Object.entries(c.capital!).some(([l, n]) => other?.[l as keyof Texts]?.toLowerCase() === n.toLowerCase());
};

/**
 * Words under five characters are dropped so that "city", "san" or "de" do not count as a shared
 * name: "Mexico City" leaves only "mexico".
 */
const wordsOf = (s: string) => s.toLocaleLowerCase().split(/[^\p{L}\p{N}]+/u).filter((w) => w.length >= 5);

/** Whether two names share a word in some language ("Guinea-Bissau" and "Bissau", "Tonga" and "Tonga"): one would answer the other. */
export const echoes = (a: Texts, b: Texts) =>
  Object.entries(a).some(([l, x]) => {
    const y = b[l as keyof Texts];
    // The whole-name tests catch what the word test misses. "Niger" and "Nigeria" share no word,
    // but one contains the other, so they echo.
    return y !== undefined && (wordsOf(x).some((w) => wordsOf(y).includes(w)) || y.toLowerCase().includes(x.toLowerCase()) || x.toLowerCase().includes(y.toLowerCase()));
  });

/** Whether the capital bears the country's name in some language ("Mexico City", "Koweït"): the name would answer. */
const namedAfter = (c: Country) => echoes(c.name, c.capital!);

/** "What is the capital of X?": the options are capitals, each standing for its country. */
export function capitalOf(c: Country, catID: number, prefix = 'geo', pool: readonly Country[] = COUNTRIES): Draft | null {
  // This test comes first, so callers must already have filtered out countries without a capital.
  if (namedAfter(c)) return null;
  // The id is the country's code, not the city, because sameCapital looks the capital up by
  // country.
  const capitalOption = (o: Country): Option => ({ id: o.code, label: o.capital! });
  const holds = sameCapital(c);
  // The seed is the same string as the draft's key. With the prefix in it, geo.capital.FR and
  // eu.capital.FR are separate questions with their own draws.
  const wrong = distractors(capitalOption(c), withCapital(nearCountries(c, pool)).map(capitalOption), holds, rngFor(`${prefix}.capital.${c.code}`));
  if (!wrong) return null;
  return {
    key: `${prefix}.capital.${c.code}`,
    catID,
    kind: 'capital',
    subjects: [`country:${c.code}`],
    text: fill(CAPITAL_OF, { n: c.forms.of }),
    comment: fill(CAPITAL_FACT, { n: c.forms.of, c: c.capital! }),
    right: capitalOption(c),
    wrong,
    holds,
  };
}

/** "C is the capital of which country?"; left out, as the other way, where the capital bears the country's name. */
export function countryOfCapital(c: Country, catID: number, prefix = 'geo', pool: readonly Country[] = COUNTRIES): Draft | null {
  const cap = c.capital!;
  if (namedAfter(c)) return null;
  const holds = sameCapital(c);
  // The predicate is that of capitalOf, so a country whose capital bears the same name is not
  // offered as wrong. The seed differs, so the wrong options are drawn independently of the other
  // direction.
  const wrong = distractors(countryOption(c), withCapital(nearCountries(c, pool)).map(countryOption), holds, rngFor(`${prefix}.capital-city.${c.code}`));
  if (!wrong) return null;
  return {
    key: `${prefix}.capital-city.${c.code}`,
    catID,
    kind: 'capital-city',
    subjects: [`country:${c.code}`],
    text: fill(COUNTRY_OF, { c: cap }),
    comment: fill(CAPITAL_FACT, { n: c.forms.of, c: cap }),
    right: countryOption(c),
    wrong,
    holds,
  };
}

/** The regions are those of the United Nations' statistics division (M49), and the questions say so. */
/** `v` is the verb "lies" agreeing with the country (LIES). */
const PART_OF_WORLD: Template<'n' | 'v'> = {
  en: ({ n, v }) => `In the United Nations’ grouping of countries (M49), in which part of the world ${v} ${n}?`,
  fr: ({ n, v }) => `Selon le regroupement des pays de l’ONU (M49), dans quelle partie du monde ${v} ${n} ?`,
  es: ({ n, v }) => `Según la agrupación de países de la ONU (M49), ¿en qué parte del mundo ${v} ${n}?`,
  pt: ({ n, v }) => `Segundo o agrupamento de países da ONU (M49), em que parte do mundo ${v} ${n}?`,
  hi: ({ n }) => `संयुक्त राष्ट्र के देश-समूहन (M49) के अनुसार ${n} दुनिया के किस भाग में स्थित है?`,
};
const REGION_OF: Template<'n' | 'v'> = {
  en: ({ n, v }) => `In the United Nations’ grouping of countries (M49), in which region of the world ${v} ${n}?`,
  fr: ({ n, v }) => `Selon le regroupement des pays de l’ONU (M49), dans quelle région du monde ${v} ${n} ?`,
  es: ({ n, v }) => `Según la agrupación de países de la ONU (M49), ¿en qué región del mundo ${v} ${n}?`,
  pt: ({ n, v }) => `Segundo o agrupamento de países da ONU (M49), em que região do mundo ${v} ${n}?`,
  hi: ({ n }) => `संयुक्त राष्ट्र के देश-समूहन (M49) के अनुसार ${n} विश्व के किस क्षेत्र में स्थित है?`,
};
const LIES = { en: 'is', fr: ['se trouve', 'se trouvent'], es: ['se encuentra', 'se encuentran'], pt: ['fica', 'ficam'], hi: '' } as const;
/**
 * Differs from LIES only in English, where the question needs "is" before the name and the
 * statement needs "lies" after it.
 */
const LIES_IN = { en: 'lies', fr: ['se trouve', 'se trouvent'], es: ['se encuentra', 'se encuentran'], pt: ['fica', 'ficam'], hi: '' } as const;
/** `r` is the region after "in" (regionIn): "in the Caribbean", "dans les Caraïbes". */
const REGION_FACT: Template<'n' | 'r' | 'v'> = {
  en: ({ n, r, v }) => `In the United Nations’ grouping, ${n} ${v} ${r}.`,
  fr: ({ n, r, v }) => `Selon le regroupement de l’ONU, ${n} ${v} ${r}.`,
  es: ({ n, r, v }) => `Según la agrupación de la ONU, ${n} ${v} ${r}.`,
  pt: ({ n, r, v }) => `Segundo o agrupamento da ONU, ${n} ${v} ${r}.`,
  hi: ({ n, r }) => `संयुक्त राष्ट्र के समूहन के अनुसार ${n} ${r} स्थित है।`,
};

/**
 * Sorting makes the candidate order independent of the order of COUNTRIES, so reranking the
 * countries does not by itself reshuffle the regions offered.
 */
const CONTINENTS = [...new Set(COUNTRIES.map((c) => c.continent))].sort();
const SUBREGIONS = [...new Set(COUNTRIES.map((c) => c.subregion))].sort();
/** A UN region's name from CLDR with the written fixes. */
const regionName = (code: string): Texts => ({ ...territoryName(code), ...NAME_FIXES.regions[code]?.name });
const regionOption = (code: string): Option => ({ id: code, label: regionName(code) });

/** The country's continent (UN regions: Africa, Americas, Asia, Europe, Oceania). */
export function continentOf(c: Country, catID: number): Draft | null {
  // One continent entry in the block list stops this question and the sub-region question alike.
  if (isBlocked('continent', c.code)) return null;
  const holds = (id: string) => id === c.continent;
  const rng = rngFor(`geo.continent.${c.code}`);
  // The right continent is among the candidates too; holds is what marks it as unfit to be a wrong
  // option.
  const wrong = distractors(regionOption(c.continent), CONTINENTS.map(regionOption), holds, rng);
  if (!wrong) return null;
  const r = regionIn(regionName(c.continent));
  return { key: `geo.continent.${c.code}`, catID, kind: 'continent', subjects: [`country:${c.code}`], text: fill(PART_OF_WORLD, { n: c.forms.the, v: agreeing(c.forms, LIES) }), comment: fill(REGION_FACT, { n: c.forms.the, r, v: agreeing(c.forms, LIES_IN) }), right: regionOption(c.continent), wrong, holds };
}

/** The country's sub-region; the wrong ones from the same continent first. */
export function subregionOf(c: Country, catID: number): Draft | null {
  if (isBlocked('continent', c.code)) return null;
  const holds = (id: string) => id === c.subregion;
  // A region counts as belonging to the continent if some country places it there; no separate
  // table links the two.
  const sameContinent = (r: string) => COUNTRIES.some((o) => o.subregion === r && o.continent === c.continent);
  // Copies before sorting because SUBREGIONS is shared between calls. The sort is stable, so
  // within each of the two groups the regions stay in code order.
  const ordered = [...SUBREGIONS].sort((a, b) => Number(sameContinent(b)) - Number(sameContinent(a)));
  const wrong = distractors(regionOption(c.subregion), ordered.map(regionOption), holds, rngFor(`geo.region.${c.code}`), 4);
  if (!wrong) return null;
  const r = regionIn(regionName(c.subregion));
  return { key: `geo.region.${c.code}`, catID, kind: 'region', subjects: [`country:${c.code}`], text: fill(REGION_OF, { n: c.forms.the, v: agreeing(c.forms, LIES) }), comment: fill(REGION_FACT, { n: c.forms.the, r, v: agreeing(c.forms, LIES_IN) }), right: regionOption(c.subregion), wrong, holds };
}

/** `n` is the country with its article ("la Russie", "the Bahamas"); Portuguese contracts "com" with nothing. */
const NEIGHBOUR: Template<'n'> = {
  en: ({ n }) => `Which of these countries shares a land border with ${n}?`,
  fr: ({ n }) => `Lequel de ces pays a une frontière terrestre commune avec ${n} ?`,
  es: ({ n }) => `¿Cuál de estos países tiene frontera terrestre con ${n}?`,
  pt: ({ n }) => `Qual destes países faz fronteira terrestre com ${n}?`,
  hi: ({ n }) => `इनमें से किस देश की सीमा ${n} से लगती है?`,
};
const NEIGHBOUR_FACT: Template<'n' | 'm'> = {
  en: ({ n, m }) => `${n} and ${m} share a land border.`,
  fr: ({ n, m }) => `${n} et ${m} ont une frontière terrestre commune.`,
  es: ({ n, m }) => `${n} y ${m} comparten frontera terrestre.`,
  pt: ({ n, m }) => `${n} e ${m} fazem fronteira terrestre.`,
  hi: ({ n, m }) => `${n} और ${m} की सीमाएँ मिलती हैं।`,
};

/** "Which of these countries borders X?": one neighbour, three countries of the area that do not. */
export function neighbourOf(c: Country, catID: number, prefix = 'geo', pool: readonly Country[] = COUNTRIES): Draft | null {
  // Island states have no land borders and get no question.
  if (isBlocked('borders', c.code) || !c.borders.length) return null;
  const key = `${prefix}.neighbour.${c.code}`;
  const rng = rngFor(key);
  // These are the neighbours fit to be the right answer. One that is blocked or whose name echoes
  // the country is dropped: Nigeria would be too plain an answer for Niger. Every code in borders
  // must exist in COUNTRY, or the filter throws.
  const neighbours = c.borders.map((b) => COUNTRY.get(b)!).filter((b) => !isBlocked('borders', b.code) && !echoes(c.name, b.name));
  if (!neighbours.length) return null;
  // The neighbour is drawn before the wrong options from the same generator. Swapping the two
  // draws would change the generated bank.
  const right = rng.pick(neighbours);
  // Tests the full border lists, not the filtered neighbours, so Nigeria, dropped as the right
  // answer for Niger, still cannot appear as a wrong one.
  const holds = (id: string) => c.borders.includes(id) || c.otherBorders.includes(id);
  // The pool limits only the wrong options; the right neighbour may lie outside it.
  const wrong = distractors(countryOption(right), nearCountries(c, pool).map(countryOption), holds, rng);
  if (!wrong) return null;
  // Sorting the two codes gives France with Belgium and Belgium with France the same subject,
  // border:BE-FR, so the mirrored questions can be kept apart.
  return { key, catID, kind: 'neighbour', subjects: [`country:${c.code}`, `border:${[c.code, right.code].sort().join('-')}`], text: fill(NEIGHBOUR, { n: c.forms.the }), comment: initial(fill(NEIGHBOUR_FACT, { n: c.forms.the, m: right.forms.the })), right: countryOption(right), wrong, holds };
}

const LANDLOCKED: Template<never> = {
  en: () => 'Which of these countries has no coastline?',
  fr: () => 'Lequel de ces pays n’a pas d’accès à la mer ?',
  es: () => '¿Cuál de estos países no tiene salida al mar?',
  pt: () => 'Qual destes países não tem saída para o mar?',
  hi: () => 'इनमें से किस देश के पास समुद्र तट नहीं है?',
};
const LANDLOCKED_FACT: Template<'n' | 'v'> = {
  en: ({ n }) => `${n} has no coastline.`,
  fr: ({ n, v }) => `${n} ${v} pas d’accès à la mer.`,
  es: ({ n, v }) => `${n} no ${v} salida al mar.`,
  pt: ({ n, v }) => `${n} não ${v} saída para o mar.`,
  hi: ({ n }) => `${n} के पास कोई समुद्र तट नहीं है।`,
};
/**
 * The French forms include the "n’" of the negation, and the template adds "pas". The English
 * sentence has its own verb and does not read this table.
 */
const HAS = { en: 'has', fr: ['n’a', 'n’ont'], es: ['tiene', 'tienen'], pt: ['tem', 'têm'], hi: '' } as const;

/** One landlocked country among three coastal ones of its area. */
export function landlocked(c: Country, catID: number): Draft | null {
  if (!c.landlocked || isBlocked('landlocked', c.code)) return null;
  // A country whose status is blocked counts as true, so it is never asked about and is not
  // offered as a wrong answer either.
  const holds = (id: string) => COUNTRY.get(id)!.landlocked || isBlocked('landlocked', id);
  const wrong = distractors(countryOption(c), nearCountries(c).map(countryOption), holds, rngFor(`geo.landlocked.${c.code}`));
  if (!wrong) return null;
  return { key: `geo.landlocked.${c.code}`, catID, kind: 'landlocked', subjects: [`country:${c.code}`], text: fill(LANDLOCKED, {}), comment: initial(fill(LANDLOCKED_FACT, { n: c.forms.the, v: agreeing(c.forms, HAS) })), right: countryOption(c), wrong, holds };
}

const LANGUAGE: Template<'n'> = {
  en: ({ n }) => `Which of these languages is an official language ${n}?`,
  fr: ({ n }) => `Laquelle de ces langues est une langue officielle ${n} ?`,
  es: ({ n }) => `¿Cuál de estas lenguas es una lengua oficial ${n}?`,
  pt: ({ n }) => `Qual destas línguas é uma língua oficial ${n}?`,
  hi: ({ n }) => `इनमें से कौन-सी भाषा ${n} की आधिकारिक भाषा है?`,
};
const LANGUAGE_FACT: Template<'n' | 'l'> = {
  en: ({ n, l }) => `${l} is an official language ${n}.`,
  // Chooses the elided article by the first letter: "anglais" gives "L’anglais", "français" gives
  // "Le français". The test looks for lower-case letters, so the name must come in uncapitalised.
  fr: ({ n, l }) => `${/^[aeiouéèêh]/.test(l) ? 'L’' : 'Le '}${l} est une langue officielle ${n}.`,
  es: ({ n, l }) => `El ${l} es una lengua oficial ${n}.`,
  pt: ({ n, l }) => `O ${l} é uma língua oficial ${n}.`,
  hi: ({ n, l }) => `${l} ${n} की आधिकारिक भाषा है।`,
};

/**
 * Options are capitalised because they stand alone; the comment uses the plain name inside a
 * sentence.
 */
const languageOption = (code: string): Option => ({ id: code, label: capitalised(languageNameOf(code)) });

/**
 * An official language. The wrong ones are official elsewhere in the area and not spoken here at
 * all by the data, so that no regional or minority language can pass for wrong.
 */
export function officialLanguage(c: Country, catID: number): Draft | null {
  const key = `geo.language.${c.code}`;
  const rng = rngFor(key);
  // Drops a language whose name echoes the country's, as Somali does for Somalia, and gives no
  // question if none is left.
  const plain = c.official.filter((l) => !echoes(c.name, languageNameOf(l)));
  if (!plain.length) return null;
  const right = rng.pick(plain);
  // Wider than the list the right answer is drawn from: a language that is merely spoken here also
  // counts as true.
  const holds = (id: string) => c.anyOfficial.includes(id) || c.spoken.includes(id);
  // The Set keeps the first appearance of each language, so the order stays nearest country first.
  const candidates = [...new Set(nearCountries(c).flatMap((o) => o.official))].map(languageOption);
  const wrong = distractors(languageOption(right), candidates, holds, rng);
  if (!wrong) return null;
  return { key, catID, kind: 'language', subjects: [`country:${c.code}`], text: fill(LANGUAGE, { n: c.forms.of }), comment: initial(fill(LANGUAGE_FACT, { n: c.forms.of, l: languageNameOf(right) })), right: languageOption(right), wrong, holds };
}

const CALLING: Template<'n'> = {
  en: ({ n }) => `What is the international calling code ${n}?`,
  fr: ({ n }) => `Quel est l’indicatif téléphonique international ${n} ?`,
  es: ({ n }) => `¿Cuál es el prefijo telefónico internacional ${n}?`,
  pt: ({ n }) => `Qual é o indicativo telefónico internacional ${n}?`,
  hi: ({ n }) => `${n} का अंतरराष्ट्रीय कॉलिंग कोड क्या है?`,
};
const CALLING_FACT: Template<'n' | 'c'> = {
  en: ({ n, c }) => `The calling code ${n} is ${c}.`,
  fr: ({ n, c }) => `L’indicatif ${n} est le ${c}.`,
  es: ({ n, c }) => `El prefijo ${n} es el ${c}.`,
  pt: ({ n, c }) => `O indicativo ${n} é o ${c}.`,
  hi: ({ n, c }) => `${n} का कॉलिंग कोड ${c} है।`,
};

/** "+1 876" for the North American plan's area codes, "+33" elsewhere. */
export const dialling = (code: number) => (code > 1000 && String(code).startsWith('1') ? `+1 ${String(code).slice(1)}` : `+${code}`);

export function callingCode(c: Country, catID: number): Draft | null {
  // With several codes there would be no single right answer, and with none there is nothing to
  // ask.
  if (c.callingCodes.length !== 1) return null;
  // Reverses the String(n) used for the option id, so the comparison is between numbers.
  const holds = (id: string) => c.callingCodes.includes(Number(id));
  // The label is formatted but the id stays bare: 1876 has the id "1876" and reads "+1 876", while
  // a plain 1 reads "+1".
  const option = (n: number): Option => ({ id: String(n), label: same(dialling(n)) });
  // Countries can share a code, as the United States and Canada share 1. The Set merges repeats,
  // and holds keeps the shared code from being offered as wrong.
  const candidates = [...new Set(nearCountries(c).flatMap((o) => o.callingCodes))].map(option);
  const wrong = distractors(option(c.callingCodes[0]), candidates, holds, rngFor(`geo.calling.${c.code}`));
  if (!wrong) return null;
  return { key: `geo.calling.${c.code}`, catID, kind: 'calling', subjects: [`country:${c.code}`], text: fill(CALLING, { n: c.forms.of }), comment: fill(CALLING_FACT, { n: c.forms.of, c: dialling(c.callingCodes[0]) }), right: option(c.callingCodes[0]), wrong, holds };
}
