/*
 * Builds the quiz drafts about Europe: membership of the Union and of the euro area, capitals in
 * both directions, and neighbours. EU and EURO_AREA, computed once at load, decide which countries
 * get which membership question and, through the holds predicates, which options count as true.
 * europeDrafts turns groups of countries into drafts, partly with oneOf and partly with the makers
 * of geo.ts, then hands them with the levels of EUROP to placed and separated. A maker gives null
 * where it can build no question.
 */
import { levelsOf } from '../levels.js';
import { isBlocked } from './blocklist.js';
import { supplemental } from './cldr.js';
import { COUNTRIES, type Country } from './countries.js';
import { distractors, placed, rngFor, separated, type Draft } from './draft.js';
import { capitalOf, countryOfCapital, countryOption, nearCountries, neighbourOf } from './geo.js';
import { currencyFullName } from './money.js';
import { agreeing, initial } from './names.js';
import { fill, type Template } from './text.js';

/** Europe: membership of the European Union and of the euro area, European capitals and neighbours. */

const EU = new Set(supplemental.containment.EU._contains);
/** Euro area: the members of the Union whose currency is the euro on the day the facts are read for. */
const EURO_AREA = new Set(COUNTRIES.filter((c) => EU.has(c.code) && c.currencies.includes('EUR')).map((c) => c.code));

/**
 * A member whose continent code is not '150' still gets in through the second test. The list
 * serves twice: as the countries asked about and as the pool the wrong options come from.
 */
export const EUROPE: readonly Country[] = COUNTRIES.filter((c) => c.continent === '150' || EU.has(c.code));

/** `v` is the verb agreeing with the country ("est membre", "sont membres"). */
type Fact = Template<'n' | 'v'>;

/**
 * The question comes first and the confirming sentence second; oneOf destructures the pair in that
 * order.
 */
const MEMBER: [Template<never>, Fact] = [
  {
    en: () => 'Which of these countries is a member of the European Union?',
    fr: () => 'Lequel de ces pays est membre de l’Union européenne ?',
    es: () => '¿Cuál de estos países es miembro de la Unión Europea?',
    pt: () => 'Qual destes países é membro da União Europeia?',
    hi: () => 'इनमें से कौन-सा देश यूरोपीय संघ का सदस्य है?',
  },
  {
    // Only the French, Spanish and Portuguese sentences read `v`. English and Hindi carry their
    // own verb, which is why the verb tables below leave them empty.
    en: ({ n }) => `${n} is a member of the European Union.`,
    fr: ({ n, v }) => `${n} ${v} de l’Union européenne.`,
    es: ({ n, v }) => `${n} ${v} de la Unión Europea.`,
    pt: ({ n, v }) => `${n} ${v} da União Europeia.`,
    hi: ({ n }) => `${n} यूरोपीय संघ का सदस्य है।`,
  },
];
const OUTSIDE: [Template<never>, Fact] = [
  {
    en: () => 'Which of these countries is not a member of the European Union?',
    fr: () => 'Lequel de ces pays n’est pas membre de l’Union européenne ?',
    es: () => '¿Cuál de estos países no es miembro de la Unión Europea?',
    pt: () => 'Qual destes países não é membro da União Europeia?',
    hi: () => 'इनमें से कौन-सा देश यूरोपीय संघ का सदस्य नहीं है?',
  },
  {
    en: ({ n }) => `${n} is not a member of the European Union.`,
    fr: ({ n, v }) => `${n} ${v} de l’Union européenne.`,
    es: ({ n, v }) => `${n} no ${v} de la Unión Europea.`,
    pt: ({ n, v }) => `${n} não ${v} da União Europeia.`,
    hi: ({ n }) => `${n} यूरोपीय संघ का सदस्य नहीं है।`,
  },
];
const EURO: [Template<never>, Fact] = [
  {
    en: () => 'Which of these countries is a member of the euro area?',
    fr: () => 'Lequel de ces pays fait partie de la zone euro ?',
    es: () => '¿Cuál de estos países forma parte de la zona del euro?',
    pt: () => 'Qual destes países faz parte da zona euro?',
    hi: () => 'इनमें से कौन-सा देश यूरो क्षेत्र का सदस्य है?',
  },
  {
    en: ({ n }) => `${n} is a member of the euro area.`,
    fr: ({ n, v }) => `${n} ${v} de la zone euro.`,
    es: ({ n, v }) => `${n} ${v} de la zona del euro.`,
    pt: ({ n, v }) => `${n} ${v} da zona euro.`,
    hi: ({ n }) => `${n} यूरो क्षेत्र का सदस्य है।`,
  },
];
const NO_EURO: Template<never> = {
  en: () => 'Which of these member states of the European Union does not use the euro?',
  fr: () => 'Lequel de ces États membres de l’Union européenne n’utilise pas l’euro ?',
  es: () => '¿Cuál de estos Estados miembros de la Unión Europea no usa el euro?',
  pt: () => 'Qual destes Estados-membros da União Europeia não usa o euro?',
  hi: () => 'यूरोपीय संघ के इन सदस्य देशों में से कौन-सा यूरो का उपयोग नहीं करता?',
};
/**
 * Needs the currency name as `c`, which oneOf does not supply; europeDrafts fills this template
 * itself.
 */
const OWN_CURRENCY: Template<'n' | 'c'> = {
  en: ({ n, c }) => `${n} keeps its own currency (${c}).`,
  fr: ({ n, c }) => `${n} garde sa propre monnaie (${c}).`,
  es: ({ n, c }) => `${n} conserva su propia moneda (${c}).`,
  pt: ({ n, c }) => `${n} mantém a sua própria moeda (${c}).`,
  hi: ({ n, c }) => `${n} की अपनी मुद्रा है: ${c}।`,
};

/** One country that has the property among three of the area that have not. */
function oneOf(
  kind: string,
  c: Country,
  [text, fact]: [Template<never>, Fact],
  holds: (id: string) => boolean,
  among: readonly Country[],
  verb: Parameters<typeof agreeing>[1] = NO_VERB,
): Draft | null {
  // The key also seeds the random choice, so changing its format changes which wrong options are
  // drawn.
  const key = `eu.${kind}.${c.code}`;
  const wrong = distractors(countryOption(c), nearCountries(c, among).map(countryOption), holds, rngFor(key));
  // A null from distractors passes straight through as the result. eu.member.FR and eu.euro.FR
  // both carry the subject union:FR, which marks them as questions that must not meet in one
  // level.
  return wrong && { key, catID: 0, kind, subjects: [`union:${c.code}`], text: fill(text, {}), comment: initial(fill(fact, { n: c.forms.the, v: agreeing(c.forms, verb) })), right: countryOption(c), wrong, holds };
}

/**
 * oneOf can name this constant before its declaration because a default parameter is evaluated at
 * the call, and the calls come after the module has loaded.
 */
const NO_VERB = { en: '', fr: '', es: '', pt: '', hi: '' };
/**
 * Each pair is the singular and then the plural.
 */
const IS_MEMBER = { en: '', fr: ['est membre', 'sont membres'], es: ['es miembro', 'son miembros'], pt: ['é membro', 'são membros'], hi: '' } as const;
/**
 * The French forms hold the whole negation because it wraps around the verb. Spanish and
 * Portuguese stay affirmative here, since their templates in OUTSIDE already put "no" and "não"
 * before the verb.
 */
const IS_NOT_MEMBER = { en: '', fr: ['n’est pas membre', 'ne sont pas membres'], es: ['es miembro', 'son miembros'], pt: ['é membro', 'são membros'], hi: '' } as const;
const IS_PART = { en: '', fr: ['fait partie', 'font partie'], es: ['forma parte', 'forman parte'], pt: ['faz parte', 'fazem parte'], hi: '' } as const;

const inEU = (id: string) => EU.has(id);
/** Countries that use the euro without being members count as true here, so none is offered as wrong. */
const usesEuro = (id: string) => EURO_AREA.has(id) || isBlocked('euro', id);

export function europeDrafts(): Draft[] {
  const levels = levelsOf('EUROP');
  const members = EUROPE.filter((c) => EU.has(c.code));
  const others = EUROPE.filter((c) => !EU.has(c.code));
  // Every member lands in exactly one of the euro and no-euro groups, so each is put forward for
  // one currency question besides its membership question.
  const noEuro = members.filter((c) => !EURO_AREA.has(c.code));
  // The capital makers read c.capital without a check, so countries lacking one are filtered out
  // before those calls.
  return separated([
    ...placed(members.map((c) => oneOf('member', c, MEMBER, inEU, EUROPE, IS_MEMBER)), levels),
    ...placed(others.map((c) => oneOf('outside', c, OUTSIDE, (id) => !inEU(id), EUROPE, IS_NOT_MEMBER)), levels),
    ...placed(members.filter((c) => EURO_AREA.has(c.code)).map((c) => oneOf('euro', c, EURO, usesEuro, EUROPE, IS_PART)), levels),
    ...placed(
      noEuro.map((c) => {
        // The pool is members only, as the question speaks of member states. The cast gets
        // OWN_CURRENCY past the type, but oneOf fills only `n` and `v`, so the comment made here
        // has no currency name.
        const d = oneOf('no-euro', c, [NO_EURO, OWN_CURRENCY as unknown as Fact], (id) => inEU(id) && !EURO_AREA.has(id), members);
        // Replaces that comment with one naming the country's first listed currency; a null draft
        // stays null.
        return d && { ...d, comment: initial(fill(OWN_CURRENCY, { n: c.forms.the, c: currencyFullName(c.currencies[0]) })) };
      }),
      levels,
    ),
    ...placed(EUROPE.filter((c) => c.capital).map((c) => capitalOf(c, 0, 'eu', EUROPE)), levels),
    ...placed(EUROPE.filter((c) => c.capital).map((c) => countryOfCapital(c, 0, 'eu', EUROPE)), levels),
    ...placed(EUROPE.map((c) => neighbourOf(c, 0, 'eu', EUROPE)), levels),
  ], levels);
}
