/*
 * Fixed chemistry data for the element questions: translated names, an order of fame and lists of
 * states, all tied together by atomic number. ELEMENTS in elements.ts walks FAME and merges each
 * number's row of ELEMENT_NAMES with the English name, so the two must cover the same numbers:
 * without a row an element is named in English only, and a row that FAME omits goes unused. The
 * order of FAME also decides levels and difficulty. Names stay in lower case because the French
 * article rule there tests lower-case first letters. stateOf takes a number found in none of the
 * state lists for a solid.
 */
import type { QuestionLanguage } from '@kelvora/contract';

/**
 * Names of the elements the bank asks about, by atomic number, in the languages other than English
 * (English names come from the chemical-elements package). Written by hand from the IUPAC names
 * and their usual forms in each language; Portuguese as written in Portugal (hidrogénio, azoto).
 */
export const ELEMENT_NAMES: Record<number, Record<Exclude<QuestionLanguage, 'en'>, string>> = {
  1: { fr: 'hydrogène', es: 'hidrógeno', pt: 'hidrogénio', hi: 'हाइड्रोजन' },
  2: { fr: 'hélium', es: 'helio', pt: 'hélio', hi: 'हीलियम' },
  3: { fr: 'lithium', es: 'litio', pt: 'lítio', hi: 'लिथियम' },
  4: { fr: 'béryllium', es: 'berilio', pt: 'berílio', hi: 'बेरिलियम' },
  5: { fr: 'bore', es: 'boro', pt: 'boro', hi: 'बोरॉन' },
  6: { fr: 'carbone', es: 'carbono', pt: 'carbono', hi: 'कार्बन' },
  7: { fr: 'azote', es: 'nitrógeno', pt: 'azoto', hi: 'नाइट्रोजन' },
  8: { fr: 'oxygène', es: 'oxígeno', pt: 'oxigénio', hi: 'ऑक्सीजन' },
  9: { fr: 'fluor', es: 'flúor', pt: 'flúor', hi: 'फ्लोरीन' },
  10: { fr: 'néon', es: 'neón', pt: 'néon', hi: 'नियॉन' },
  11: { fr: 'sodium', es: 'sodio', pt: 'sódio', hi: 'सोडियम' },
  12: { fr: 'magnésium', es: 'magnesio', pt: 'magnésio', hi: 'मैग्नीशियम' },
  13: { fr: 'aluminium', es: 'aluminio', pt: 'alumínio', hi: 'ऐलुमिनियम' },
  14: { fr: 'silicium', es: 'silicio', pt: 'silício', hi: 'सिलिकॉन' },
  15: { fr: 'phosphore', es: 'fósforo', pt: 'fósforo', hi: 'फॉस्फोरस' },
  16: { fr: 'soufre', es: 'azufre', pt: 'enxofre', hi: 'सल्फ़र' },
  17: { fr: 'chlore', es: 'cloro', pt: 'cloro', hi: 'क्लोरीन' },
  18: { fr: 'argon', es: 'argón', pt: 'árgon', hi: 'आर्गन' },
  19: { fr: 'potassium', es: 'potasio', pt: 'potássio', hi: 'पोटैशियम' },
  20: { fr: 'calcium', es: 'calcio', pt: 'cálcio', hi: 'कैल्शियम' },
  21: { fr: 'scandium', es: 'escandio', pt: 'escândio', hi: 'स्कैंडियम' },
  22: { fr: 'titane', es: 'titanio', pt: 'titânio', hi: 'टाइटेनियम' },
  23: { fr: 'vanadium', es: 'vanadio', pt: 'vanádio', hi: 'वैनेडियम' },
  24: { fr: 'chrome', es: 'cromo', pt: 'crómio', hi: 'क्रोमियम' },
  25: { fr: 'manganèse', es: 'manganeso', pt: 'manganês', hi: 'मैंगनीज़' },
  26: { fr: 'fer', es: 'hierro', pt: 'ferro', hi: 'लोहा' },
  27: { fr: 'cobalt', es: 'cobalto', pt: 'cobalto', hi: 'कोबाल्ट' },
  28: { fr: 'nickel', es: 'níquel', pt: 'níquel', hi: 'निकेल' },
  29: { fr: 'cuivre', es: 'cobre', pt: 'cobre', hi: 'ताँबा' },
  30: { fr: 'zinc', es: 'zinc', pt: 'zinco', hi: 'जस्ता' },
  31: { fr: 'gallium', es: 'galio', pt: 'gálio', hi: 'गैलियम' },
  32: { fr: 'germanium', es: 'germanio', pt: 'germânio', hi: 'जर्मेनियम' },
  33: { fr: 'arsenic', es: 'arsénico', pt: 'arsénio', hi: 'आर्सेनिक' },
  34: { fr: 'sélénium', es: 'selenio', pt: 'selénio', hi: 'सेलेनियम' },
  35: { fr: 'brome', es: 'bromo', pt: 'bromo', hi: 'ब्रोमीन' },
  36: { fr: 'krypton', es: 'kriptón', pt: 'crípton', hi: 'क्रिप्टॉन' },
  37: { fr: 'rubidium', es: 'rubidio', pt: 'rubídio', hi: 'रुबिडियम' },
  38: { fr: 'strontium', es: 'estroncio', pt: 'estrôncio', hi: 'स्ट्रॉन्शियम' },
  39: { fr: 'yttrium', es: 'itrio', pt: 'ítrio', hi: 'इट्रियम' },
  40: { fr: 'zirconium', es: 'circonio', pt: 'zircónio', hi: 'ज़र्कोनियम' },
  41: { fr: 'niobium', es: 'niobio', pt: 'nióbio', hi: 'नायोबियम' },
  42: { fr: 'molybdène', es: 'molibdeno', pt: 'molibdénio', hi: 'मॉलिब्डेनम' },
  43: { fr: 'technétium', es: 'tecnecio', pt: 'tecnécio', hi: 'टेक्नीशियम' },
  44: { fr: 'ruthénium', es: 'rutenio', pt: 'ruténio', hi: 'रूथेनियम' },
  45: { fr: 'rhodium', es: 'rodio', pt: 'ródio', hi: 'रोडियम' },
  46: { fr: 'palladium', es: 'paladio', pt: 'paládio', hi: 'पैलेडियम' },
  47: { fr: 'argent', es: 'plata', pt: 'prata', hi: 'चाँदी' },
  48: { fr: 'cadmium', es: 'cadmio', pt: 'cádmio', hi: 'कैडमियम' },
  49: { fr: 'indium', es: 'indio', pt: 'índio', hi: 'इंडियम' },
  50: { fr: 'étain', es: 'estaño', pt: 'estanho', hi: 'टिन' },
  51: { fr: 'antimoine', es: 'antimonio', pt: 'antimónio', hi: 'ऐन्टिमनी' },
  52: { fr: 'tellure', es: 'telurio', pt: 'telúrio', hi: 'टेल्यूरियम' },
  53: { fr: 'iode', es: 'yodo', pt: 'iodo', hi: 'आयोडीन' },
  54: { fr: 'xénon', es: 'xenón', pt: 'xénon', hi: 'ज़ेनॉन' },
  55: { fr: 'césium', es: 'cesio', pt: 'césio', hi: 'सीज़ियम' },
  56: { fr: 'baryum', es: 'bario', pt: 'bário', hi: 'बेरियम' },
  74: { fr: 'tungstène', es: 'wolframio', pt: 'tungsténio', hi: 'टंगस्टन' },
  78: { fr: 'platine', es: 'platino', pt: 'platina', hi: 'प्लैटिनम' },
  79: { fr: 'or', es: 'oro', pt: 'ouro', hi: 'सोना' },
  80: { fr: 'mercure', es: 'mercurio', pt: 'mercúrio', hi: 'पारा' },
  82: { fr: 'plomb', es: 'plomo', pt: 'chumbo', hi: 'सीसा' },
  86: { fr: 'radon', es: 'radón', pt: 'rádon', hi: 'रेडॉन' },
  88: { fr: 'radium', es: 'radio', pt: 'rádio', hi: 'रेडियम' },
  92: { fr: 'uranium', es: 'uranio', pt: 'urânio', hi: 'यूरेनियम' },
  94: { fr: 'plutonium', es: 'plutonio', pt: 'plutónio', hi: 'प्लूटोनियम' },
};

/** Best known first: the order in which the levels meet the elements. */
export const FAME = [
  1, 8, 6, 7, 26, 79, 47, 29, 11, 17, 2, 20, 19, 12, 16, 30, 82, 80, 13, 14, 15, 10, 92, 50, 53, 28, 18, 9, 78, 3, 24,
  27, 86, 88, 22, 25, 35, 36, 54, 55, 5, 4, 74, 94, 33, 56, 34, 38, 48, 31, 32, 21, 23, 37, 39, 40, 41, 42, 43, 44, 45,
  46, 49, 51, 52,
];

/** State at 20 °C and normal pressure; every other named element is a solid. */
export const GASES = [1, 2, 7, 8, 9, 10, 17, 18, 36, 54, 86];
/**
 * Each number here gets the liquid question in stateOf and, like those in GASES and NEAR_MELTING,
 * is barred from the wrong options of both state questions, so a liquid is not offered against a
 * gas either. For bromine, 35, the nearest elements are 34, 36, 33, 37, 32 and 38; krypton (36) is
 * a gas and rubidium (37) melts too low, which leaves 34, 33, 32 and 38 as the first candidates.
 * Keep this list and GASES disjoint: stateOf tests GASES first, so a number in both would be asked
 * about as a gas.
 */
export const LIQUIDS = [35, 80];
/** Solids that melt near room temperature (gallium 30 °C, caesium 28 °C, rubidium 39 °C): never offered as solids. */
export const NEAR_MELTING = [31, 37, 55];
