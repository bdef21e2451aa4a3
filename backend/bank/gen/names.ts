import { QUESTION_LANGUAGES, type QuestionLanguage } from '@kelvora/contract';
import type { Texts } from './draft.js';

/**
 * Names as sentences need them: a country's name with its article and its contraction after "of"
 * in each language ("la Russie", "de la Russie", "du Canada", "des États-Unis", "d’Israël"; "do
 * Brasil", "de Portugal"; "del Reino Unido"; "the Bahamas"), and the regions of the world after
 * "in" ("dans les Caraïbes", "in the Caribbean", "no Sudeste Asiático").
 */
export interface NameForms {
  /** The bare name, as an answer shows it. */
  name: Texts;
  /** With its article, as the subject or object of a sentence ("la Russie", "the Bahamas"). */
  the: Texts;
  /** After the language's "of" ("de la Russie", "of the Bahamas", "do Brasil"). */
  of: Texts;
  /** The languages in which the name is plural ("les États-Unis se trouvent"); English names take the singular. */
  plural: Partial<Record<QuestionLanguage, boolean>>;
}

type Article = 'm' | 'f' | 'pl' | 'mpl' | 'fpl' | 'none';

/** French: the article each country takes; a name not listed takes "la" when it ends in -e, "le" otherwise. */
const FR: Partial<Record<string, Article>> = {
  // No article: islands, city-states and names that never take one.
  CU: 'none', MT: 'none', CY: 'none', MG: 'none', SG: 'none', HT: 'none', MU: 'none', BH: 'none', IL: 'none', OM: 'none',
  MC: 'none', LC: 'none', SM: 'none', TO: 'none', NR: 'none', TV: 'none', KI: 'none', WS: 'none', TT: 'none', AG: 'none',
  KN: 'none', VC: 'none', ST: 'none', DJ: 'none', BN: 'none', AD: 'none',
  // Plural.
  US: 'pl', AE: 'pl', NL: 'pl', PH: 'pl', BS: 'pl', MV: 'pl', SC: 'pl', KM: 'pl', SB: 'pl', MH: 'pl', PW: 'pl', FJ: 'pl',
  // Masculine names whose first word ends in -e, feminine ones whose first word does not.
  MX: 'm', KH: 'm', MZ: 'm', ZW: 'm', BZ: 'm', SR: 'm', GB: 'm', SL: 'f',
};

/** Names whose first letter is an "h" the article does not elide before ("le Honduras", "la Hongrie"). */
const FR_ASPIRATED = new Set(['HN', 'HU']);

/** European Portuguese: most names take an article; these do not, or take one other than the ending suggests. */
const PT: Partial<Record<string, Article>> = {
  PT: 'none', CU: 'none', MT: 'none', CY: 'none', MG: 'none', SG: 'none', IL: 'none', MZ: 'none', AO: 'none', CV: 'none',
  ST: 'none', TL: 'none', AD: 'none', MC: 'm', SM: 'none', LC: 'none', GD: 'none', BB: 'none', AG: 'none',
  TT: 'none', KN: 'none', VC: 'none', WS: 'none', TO: 'none', NR: 'none', TV: 'none', KI: 'none', VU: 'none', PW: 'none',
  SV: 'none', OM: 'none', DJ: 'none', BN: 'none', FJ: 'none', MH: 'fpl', SB: 'fpl',
  US: 'mpl', AE: 'mpl', NL: 'mpl', PH: 'fpl', MV: 'fpl', SC: 'fpl', KM: 'fpl', BS: 'fpl', HN: 'fpl',
  CA: 'm', PA: 'm', GH: 'm', RW: 'm', UG: 'm', BW: 'm', KE: 'm', KH: 'm', LK: 'm', BF: 'm', MW: 'm', ML: 'm', TG: 'm',
  BJ: 'm', NE: 'm', BI: 'm', LS: 'm', ZW: 'm', CG: 'f', CD: 'f', BZ: 'm', SR: 'm', BT: 'm', NP: 'm', LA: 'm', QA: 'm',
  KW: 'm', YE: 'm', VN: 'm', MM: 'm', LI: 'm', LU: 'm', ME: 'm', PE: 'm', CL: 'm', EC: 'm', UY: 'm', PY: 'm', TD: 'm',
  GA: 'm', SN: 'm', SD: 'm', SS: 'm', IQ: 'm', IR: 'm', LB: 'm', EG: 'm', MA: 'none', HT: 'm', CM: 'mpl', BR: 'm', JP: 'm', MX: 'm', PK: 'm',
  BD: 'm', GB: 'm', GT: 'f', NI: 'f', CR: 'f', GN: 'f', GW: 'f', GQ: 'f', GY: 'f',
};

/** Names European Portuguese writes with their article as a subject but without it after "de" ("a Espanha", "a capital de Espanha"). */
const PT_BARE_AFTER_OF = new Set(['ES', 'FR']);

/** Spanish names go without an article, but for these. */
const ES: Partial<Record<string, Article>> = {
  GB: 'm', AE: 'mpl', NL: 'mpl', DO: 'f', CF: 'f', CD: 'f', CG: 'f', SB: 'fpl', MH: 'fpl', BS: 'fpl',
};

/** English names go without "the", but for these. */
const EN_THE = new Set(['US', 'GB', 'AE', 'NL', 'PH', 'BS', 'MV', 'SC', 'KM', 'SB', 'MH', 'DO', 'CF', 'CD', 'CG', 'GM']);

const vowel = (s: string) => /^[AEIOUÉÈÊÎÔÛaeiouéèêîôûÂÀ]/.test(s) || /^H[aeiouyï]/.test(s);

function french(code: string, name: string): { the: string; of: string } {
  const kind = FR[code] ?? (name.split(/[ -]/)[0].endsWith('e') ? 'f' : 'm');
  const elide = vowel(name) && !FR_ASPIRATED.has(code);
  if (kind === 'none') return { the: name, of: elide ? `d’${name}` : `de ${name}` };
  if (kind === 'pl') return { the: `les ${name}`, of: `des ${name}` };
  if (elide) return { the: `l’${name}`, of: `de l’${name}` };
  return kind === 'f' ? { the: `la ${name}`, of: `de la ${name}` } : { the: `le ${name}`, of: `du ${name}` };
}

function portuguese(code: string, name: string): { the: string; of: string } {
  const kind = PT[code] ?? (/[aã]$/.test(name.split(' ')[0]) && !/ão$/.test(name.split(' ')[0]) ? 'f' : 'm');
  const forms: Record<Article, [string, string]> = { m: ['o', 'do'], f: ['a', 'da'], mpl: ['os', 'dos'], fpl: ['as', 'das'], pl: ['os', 'dos'], none: ['', 'de'] };
  const [article, of] = forms[kind];
  return { the: article ? `${article} ${name}` : name, of: PT_BARE_AFTER_OF.has(code) ? `de ${name}` : `${of} ${name}` };
}

function spanish(code: string, name: string): { the: string; of: string } {
  const kind = ES[code] ?? 'none';
  const forms: Record<Article, [string, string]> = { m: ['el', 'del'], f: ['la', 'de la'], mpl: ['los', 'de los'], fpl: ['las', 'de las'], pl: ['los', 'de los'], none: ['', 'de'] };
  const [article, of] = forms[kind];
  return { the: article ? `${article} ${name}` : name, of: `${of} ${name}` };
}

/** The forms of a country's name in every language it is named in. */
export function countryForms(code: string, name: Texts): NameForms {
  const the: Texts = {};
  const of: Texts = {};
  const plural: NameForms['plural'] = {
    fr: FR[code] === 'pl',
    es: ['mpl', 'fpl'].includes(ES[code] ?? ''),
    pt: ['mpl', 'fpl'].includes(PT[code] ?? ''),
  };
  for (const l of QUESTION_LANGUAGES) {
    const n = name[l];
    if (n === undefined) continue;
    const f =
      l === 'fr' ? french(code, n)
      : l === 'pt' ? portuguese(code, n)
      : l === 'es' ? spanish(code, n)
      : l === 'en' ? { the: EN_THE.has(code) ? `the ${n}` : n, of: `of ${EN_THE.has(code) ? 'the ' : ''}${n}` }
      : { the: n, of: n };
    the[l] = f.the;
    of[l] = f.of;
  }
  return { name, the, of, plural };
}

/** A verb agreeing with a name as its subject: [singular, plural] per language, the singular where no plural is given. */
export function agreeing(forms: NameForms, verb: Record<QuestionLanguage, string | readonly [string, string]>): Texts {
  const out: Texts = {};
  for (const l of QUESTION_LANGUAGES) {
    const v = verb[l];
    out[l] = typeof v === 'string' ? v : v[forms.plural[l] ? 1 : 0];
  }
  return out;
}

/** A region of the world after "in", in each language ("en Europe de l’Est", "in the Caribbean"). */
export function regionIn(name: Texts): Texts {
  const out: Texts = {};
  for (const [l, n] of Object.entries(name) as [QuestionLanguage, string][]) {
    out[l] =
      l === 'en' ? `in ${/^(Caribbean|Americas)$/.test(n) ? 'the ' : ''}${n}`
      : l === 'fr' ? (n.endsWith('s') ? `dans les ${n}` : /^[a-z]/.test(n) ? `dans la ${n}` : `en ${n}`)
      : l === 'es' ? `en ${n === 'Caribe' ? 'el ' : /^Región/.test(n) ? 'la ' : ''}${n.replace(/^Región/, 'región')}`
      // European Portuguese says "em África" for the continent, "na África Ocidental" for its regions.
      : l === 'pt' ? (n === 'África' ? `em ${n}` : `${n.endsWith('s') ? 'nas' : /^(Sudeste|Norte)\b/.test(n) ? 'no' : 'na'} ${n}`)
      : `${n} में`;
  }
  return out;
}

/** A text with its first letter upper case, for the start of a sentence. */
export function initial(t: Texts): Texts {
  const out: Texts = {};
  for (const [l, s] of Object.entries(t) as [QuestionLanguage, string][]) out[l] = s.charAt(0).toLocaleUpperCase(l) + s.slice(1);
  return out;
}

/** A text with its first letter lower case, for a common noun inside a sentence ("hydrogen", "the euro"). */
export function lowerInitial(t: Texts): Texts {
  const out: Texts = {};
  for (const [l, s] of Object.entries(t) as [QuestionLanguage, string][]) out[l] = s.charAt(0).toLocaleLowerCase(l) + s.slice(1);
  return out;
}
