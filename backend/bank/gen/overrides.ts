import type { Texts } from './draft.js';

/**
 * Where the open data is wrong or out of date, the generators take these facts over it. Each entry
 * names its source; SOURCES.md lists them too. A fact corrected here is never asked the other way:
 * a language that lost its status is neither the right answer nor a wrong one, since players may
 * have learnt either.
 */

/** Official languages the data gives that a country's law does not, and languages it lacks. */
export const LANGUAGE_FIXES: Record<string, { notOfficial: string[]; notWrong?: string[]; source: string }> = {
  DZ: {
    notOfficial: ['fr'],
    // Tamazight is official; CLDR names it by its varieties, of which Central Atlas Tamazight is one.
    notWrong: ['tzm', 'zgh', 'kab'],
    source: 'Constitution of Algeria (2020), articles 3 and 4: Arabic and Tamazight are the official languages',
  },
  BF: {
    notOfficial: ['fr'],
    source: 'Constitutional law of Burkina Faso of 6 December 2023: French is a working language, no longer the official one',
  },
  NG: {
    notOfficial: ['yo'],
    source: 'Constitution of Nigeria (1999), section 55: English is the language of government; Hausa, Igbo and Yoruba have no official status',
  },
  MA: {
    notOfficial: ['fr'],
    source: 'Constitution of Morocco (2011), article 5: Arabic and Amazigh are the official languages',
  },
  TN: {
    notOfficial: ['fr'],
    source: 'Constitution of Tunisia (2022), article 1: Arabic is the official language',
  },
  MG: {
    notOfficial: ['en'],
    source: 'Constitution of Madagascar (2010), article 4: Malagasy and French are the official languages',
  },
  UA: {
    notOfficial: ['ru'],
    source: 'Constitution of Ukraine, article 10: Ukrainian is the state language',
  },
  IL: {
    notOfficial: ['ar'],
    source: 'Basic Law: Israel as the Nation-State of the Jewish People (2018), section 4: Hebrew is the state language, Arabic has a special status',
  },
};

/**
 * Land borders the data leaves out because they lie overseas. They count as true, so the
 * neighbour is never offered as a wrong answer, and are not asked.
 */
export const EXTRA_BORDERS: readonly { between: [string, string]; source: string }[] = [
  { between: ['FR', 'NL'], source: 'Treaty of Concordia (1648): the island of Saint Martin is shared by France and the Kingdom of the Netherlands' },
  { between: ['FR', 'BR'], source: 'French Guiana, a region of France, borders Brazil (Franco-Brazilian boundary, arbitration of 1900)' },
  { between: ['FR', 'SR'], source: 'French Guiana, a region of France, borders Suriname along the Maroni' },
];

/** Names the data spells wrongly or in two ways, by language. */
export const NAME_FIXES: {
  territories: Record<string, { name: Texts; source: string }>;
  regions: Record<string, { name: Texts; source: string }>;
  capitals: Record<string, { name: Texts; source: string }>;
  languages: Record<string, { name: Texts; source: string }>;
  currencies: Record<string, { name: Texts; source: string }>;
} = {
  territories: {
    CD: {
      name: {
        en: 'Democratic Republic of the Congo', fr: 'République démocratique du Congo', es: 'República Democrática del Congo',
        pt: 'República Democrática do Congo', hi: 'कांगो लोकतांत्रिक गणराज्य',
      },
      source: 'the country’s own name in the UN member list; CLDR’s short form "Congo - Kinshasa" reads as a label',
    },
    CG: {
      name: { en: 'Republic of the Congo', fr: 'République du Congo', es: 'República del Congo', pt: 'República do Congo', hi: 'कांगो गणराज्य' },
      source: 'the country’s own name in the UN member list; CLDR’s short form "Congo - Brazzaville" reads as a label',
    },
    MX: {
      name: { hi: 'मेक्सिको' },
      source: 'CLDR writes the country मैक्सिको and its capital मेक्सिको सिटी; the bank spells both मेक्सिको, as Hindi Wikipedia does',
    },
  },
  regions: {
    '019': {
      name: { hi: 'अमेरिका महाद्वीप' },
      source: 'CLDR hi names the Americas अमेरिकाज़, with the English plural; Hindi says अमेरिका महाद्वीप, as Hindi Wikipedia does',
    },
    '009': {
      name: { hi: 'ओशिनिया' },
      source: 'CLDR hi spells Oceania ओशिआनिया; Hindi writes ओशिनिया (Hindi Wikipedia), as the bank’s written questions do',
    },
  },
  capitals: {
    EG: {
      name: { hi: 'काहिरा' },
      source: 'CLDR hi names the time zone’s city कायरो, after the English; Hindi writes Cairo काहिरा (Hindi Wikipedia), as the bank’s written questions do',
    },
  },
  languages: {
    na: { name: { en: 'Nauruan' }, source: 'CLDR en names the language after the island ("Nauru"); the language is Nauruan' },
    pau: { name: { fr: 'paluan' }, source: 'CLDR fr names the language after the country ("palau"); French calls it paluan' },
    to: { name: { pt: 'tonganês' }, source: 'CLDR pt names the language "tonga", which is also a language of Zambia; Portuguese calls Tongan tonganês' },
    ht: { name: { pt: 'crioulo haitiano' }, source: 'CLDR pt names it "haitiano", which reads as the people; the language is Haitian Creole' },
  },
  currencies: {
    ERN: { name: { fr: 'nakfa érythréen', pt: 'nakfa eritreu' }, source: 'Bank of Eritrea and ISO 4217: the currency is the nakfa (CLDR fr spells it "nafka", CLDR pt gives it a feminine "eritreia")' },
    BSD: { name: { pt: 'dólar das Baamas' }, source: 'CLDR pt-PT names the country Baamas but its dollar "dólar das Bahamas"; the bank spells both as the country' },
    BWP: { name: { pt: 'pula do Botsuana' }, source: 'CLDR pt-PT names the country Botsuana but its currency "pula de Botswana"; the bank spells both as the country' },
    SAR: { name: { hi: 'सऊदी रियाल' }, source: 'CLDR hi writes the country सऊदी अरब but its riyal सउदी रियाल; the bank spells both as the country' },
    BIF: { name: { hi: 'बुरुंडी फ़्रैंक' }, source: 'CLDR hi writes the country बुरुंडी but its franc बुरूंडी फ़्रैंक; the bank spells both as the country' },
    CZK: { name: { hi: 'चेक कोरुना' }, source: 'CLDR hi names the country चेकिया but its koruna चेक गणराज्य कोरुना, after the country’s older name' },
    IRR: { name: { fr: 'rial iranien' }, source: 'ISO 4217 (French list) and Larousse: Iran’s unit is the rial in French; CLDR fr writes it "riyal", the Saudi and Qatari unit' },
    OMR: { name: { fr: 'rial omanais' }, source: 'ISO 4217 (French list): Oman’s unit is the rial; CLDR fr writes it "riyal"' },
    YER: { name: { fr: 'rial yéménite' }, source: 'ISO 4217 (French list): Yemen’s unit is the rial; CLDR fr writes it "riyal"' },
    BTN: { name: { fr: 'ngultrum bhoutanais' }, source: 'CLDR fr names the country Bhoutan but its ngultrum "bouthanais"; the bank spells both as the country' },
  },
};

/** English short forms of CLDR that a sentence writes out: "St. Lucia", "Trinidad & Tobago". */
export function writtenOut(name: string): string {
  return name.replace(/ & /g, ' and ').replace(/^St\. /, 'Saint ').replace(/^Saint Vincent and Grenadines$/, 'Saint Vincent and the Grenadines');
}
