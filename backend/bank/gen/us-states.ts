/*
 * Holds hand-kept facts about US states as two plain lookup tables keyed by postal code, with no
 * logic of its own. usa.ts walks the entries of the first table, asks states-utils for the English
 * name under the same key, and takes the capital from the second table before falling back to the
 * package. The joined records are sorted by total area, so the order of the rows here carries no
 * meaning for size. Both area figures count when states are compared: Michigan against Wisconsin
 * passes the 1.25 ratio on total area (169635 × 1.25 = 212043.75, under 250487) but not on land
 * (140268 × 1.25 = 175335, over 146435).
 */
import type { QuestionLanguage } from '@kelvora/contract';

/**
 * Leaving out 'en' does two jobs. As the key of a Record it makes each state name every remaining
 * language, so a language added to QuestionLanguage stops the table from compiling until all rows
 * have it. It also makes the compiler reject an 'en' entry in a row, which matters because usa.ts
 * spreads these names after the package's English one, and an entry here would silently replace
 * it. Capitals have no such check: they are one English text copied to every language with only
 * Hindi set over it from capitalHi, so a new language would show the English capital without any
 * compile error.
 */
type Other = Exclude<QuestionLanguage, 'en'>;

/**
 * The 50 states by postal code: their names in the languages other than English (English names,
 * codes and capitals come from the states-utils package), the capital's name in Hindi (the
 * languages in Latin letters keep the English name) and the total area and the land area in km²
 * from the US Census Bureau's state area figures (2010). Written by hand.
 */
export const US_STATES: Record<string, { name: Record<Other, string>; capitalHi: string; area: number; land: number }> = {
  AL: { name: { fr: 'Alabama', es: 'Alabama', pt: 'Alabama', hi: 'अलाबामा' }, capitalHi: 'मॉन्टगोमरी', area: 135767 , land: 131171 },
  AK: { name: { fr: 'Alaska', es: 'Alaska', pt: 'Alasca', hi: 'अलास्का' }, capitalHi: 'जूनो', area: 1723337 , land: 1477953 },
  AZ: { name: { fr: 'Arizona', es: 'Arizona', pt: 'Arizona', hi: 'एरिज़ोना' }, capitalHi: 'फ़ीनिक्स', area: 295234 , land: 294207 },
  AR: { name: { fr: 'Arkansas', es: 'Arkansas', pt: 'Arkansas', hi: 'आर्कन्सा' }, capitalHi: 'लिटिल रॉक', area: 137732 , land: 134771 },
  CA: { name: { fr: 'Californie', es: 'California', pt: 'Califórnia', hi: 'कैलिफ़ोर्निया' }, capitalHi: 'सैक्रामेंटो', area: 423967 , land: 403466 },
  CO: { name: { fr: 'Colorado', es: 'Colorado', pt: 'Colorado', hi: 'कोलोराडो' }, capitalHi: 'डेनवर', area: 269601 , land: 268431 },
  CT: { name: { fr: 'Connecticut', es: 'Connecticut', pt: 'Connecticut', hi: 'कनेक्टिकट' }, capitalHi: 'हार्टफ़ोर्ड', area: 14357 , land: 12542 },
  DE: { name: { fr: 'Delaware', es: 'Delaware', pt: 'Delaware', hi: 'डेलावेयर' }, capitalHi: 'डोवर', area: 6446 , land: 5047 },
  FL: { name: { fr: 'Floride', es: 'Florida', pt: 'Flórida', hi: 'फ़्लोरिडा' }, capitalHi: 'टैलाहासी', area: 170312 , land: 138887 },
  GA: { name: { fr: 'Géorgie', es: 'Georgia', pt: 'Geórgia', hi: 'जॉर्जिया' }, capitalHi: 'अटलांटा', area: 153910 , land: 148959 },
  HI: { name: { fr: 'Hawaï', es: 'Hawái', pt: 'Havai', hi: 'हवाई' }, capitalHi: 'होनोलूलू', area: 28313 , land: 16635 },
  ID: { name: { fr: 'Idaho', es: 'Idaho', pt: 'Idaho', hi: 'आयडाहो' }, capitalHi: 'बॉइज़ी', area: 216443 , land: 214045 },
  IL: { name: { fr: 'Illinois', es: 'Illinois', pt: 'Illinois', hi: 'इलिनॉय' }, capitalHi: 'स्प्रिंगफ़ील्ड', area: 149995 , land: 143793 },
  IN: { name: { fr: 'Indiana', es: 'Indiana', pt: 'Indiana', hi: 'इंडियाना' }, capitalHi: 'इंडियानापोलिस', area: 94326 , land: 92789 },
  IA: { name: { fr: 'Iowa', es: 'Iowa', pt: 'Iowa', hi: 'आयोवा' }, capitalHi: 'डी मॉइन', area: 145746 , land: 144669 },
  KS: { name: { fr: 'Kansas', es: 'Kansas', pt: 'Kansas', hi: 'कैन्सस' }, capitalHi: 'टोपेका', area: 213100 , land: 211754 },
  KY: { name: { fr: 'Kentucky', es: 'Kentucky', pt: 'Kentucky', hi: 'केंटकी' }, capitalHi: 'फ़्रैंकफ़र्ट', area: 104656 , land: 102269 },
  LA: { name: { fr: 'Louisiane', es: 'Luisiana', pt: 'Luisiana', hi: 'लुईज़ियाना' }, capitalHi: 'बैटन रूज', area: 135659 , land: 111898 },
  ME: { name: { fr: 'Maine', es: 'Maine', pt: 'Maine', hi: 'मेन' }, capitalHi: 'ऑगस्टा', area: 91633 , land: 79883 },
  MD: { name: { fr: 'Maryland', es: 'Maryland', pt: 'Maryland', hi: 'मैरीलैंड' }, capitalHi: 'ऐनापोलिस', area: 32131 , land: 25142 },
  MA: { name: { fr: 'Massachusetts', es: 'Massachusetts', pt: 'Massachusetts', hi: 'मैसाचुसेट्स' }, capitalHi: 'बॉस्टन', area: 27336 , land: 20202 },
  MI: { name: { fr: 'Michigan', es: 'Míchigan', pt: 'Michigan', hi: 'मिशिगन' }, capitalHi: 'लैंसिंग', area: 250487 , land: 146435 },
  MN: { name: { fr: 'Minnesota', es: 'Minnesota', pt: 'Minnesota', hi: 'मिनेसोटा' }, capitalHi: 'सेंट पॉल', area: 225163 , land: 206232 },
  MS: { name: { fr: 'Mississippi', es: 'Misisipi', pt: 'Mississippi', hi: 'मिसिसिपी' }, capitalHi: 'जैक्सन', area: 125438 , land: 121531 },
  MO: { name: { fr: 'Missouri', es: 'Misuri', pt: 'Missouri', hi: 'मिज़ूरी' }, capitalHi: 'जेफ़र्सन सिटी', area: 180540 , land: 178040 },
  MT: { name: { fr: 'Montana', es: 'Montana', pt: 'Montana', hi: 'मोंटाना' }, capitalHi: 'हेलेना', area: 380831 , land: 376962 },
  NE: { name: { fr: 'Nebraska', es: 'Nebraska', pt: 'Nebraska', hi: 'नेब्रास्का' }, capitalHi: 'लिंकन', area: 200330 , land: 198974 },
  NV: { name: { fr: 'Nevada', es: 'Nevada', pt: 'Nevada', hi: 'नेवादा' }, capitalHi: 'कार्सन सिटी', area: 286380 , land: 284332 },
  NH: { name: { fr: 'New Hampshire', es: 'Nuevo Hampshire', pt: 'Nova Hampshire', hi: 'न्यू हैम्पशायर' }, capitalHi: 'कॉनकॉर्ड', area: 24214 , land: 23187 },
  NJ: { name: { fr: 'New Jersey', es: 'Nueva Jersey', pt: 'Nova Jersey', hi: 'न्यू जर्सी' }, capitalHi: 'ट्रेंटन', area: 22591 , land: 19047 },
  NM: { name: { fr: 'Nouveau-Mexique', es: 'Nuevo México', pt: 'Novo México', hi: 'न्यू मेक्सिको' }, capitalHi: 'सांता फ़े', area: 314917 , land: 314161 },
  NY: { name: { fr: 'New York', es: 'Nueva York', pt: 'Nova Iorque', hi: 'न्यूयॉर्क' }, capitalHi: 'ऑल्बनी', area: 141297 , land: 122057 },
  NC: { name: { fr: 'Caroline du Nord', es: 'Carolina del Norte', pt: 'Carolina do Norte', hi: 'उत्तरी कैरोलिना' }, capitalHi: 'रैले', area: 139391 , land: 125920 },
  ND: { name: { fr: 'Dakota du Nord', es: 'Dakota del Norte', pt: 'Dakota do Norte', hi: 'उत्तरी डकोटा' }, capitalHi: 'बिस्मार्क', area: 183108 , land: 178711 },
  OH: { name: { fr: 'Ohio', es: 'Ohio', pt: 'Ohio', hi: 'ओहायो' }, capitalHi: 'कोलंबस', area: 116098 , land: 105829 },
  OK: { name: { fr: 'Oklahoma', es: 'Oklahoma', pt: 'Oklahoma', hi: 'ओक्लाहोमा' }, capitalHi: 'ओक्लाहोमा सिटी', area: 181037 , land: 177660 },
  OR: { name: { fr: 'Oregon', es: 'Oregón', pt: 'Oregon', hi: 'ओरेगन' }, capitalHi: 'सेलम', area: 254799 , land: 248608 },
  PA: { name: { fr: 'Pennsylvanie', es: 'Pensilvania', pt: 'Pensilvânia', hi: 'पेन्सिलवेनिया' }, capitalHi: 'हैरिसबर्ग', area: 119280 , land: 115883 },
  RI: { name: { fr: 'Rhode Island', es: 'Rhode Island', pt: 'Rhode Island', hi: 'रोड आइलैंड' }, capitalHi: 'प्रोविडेंस', area: 4001 , land: 2678 },
  SC: { name: { fr: 'Caroline du Sud', es: 'Carolina del Sur', pt: 'Carolina do Sul', hi: 'दक्षिण कैरोलिना' }, capitalHi: 'कोलंबिया', area: 82933 , land: 77857 },
  SD: { name: { fr: 'Dakota du Sud', es: 'Dakota del Sur', pt: 'Dakota do Sul', hi: 'दक्षिण डकोटा' }, capitalHi: 'पियर', area: 199729 , land: 196350 },
  TN: { name: { fr: 'Tennessee', es: 'Tennessee', pt: 'Tennessee', hi: 'टेनेसी' }, capitalHi: 'नैशविल', area: 109153 , land: 106798 },
  TX: { name: { fr: 'Texas', es: 'Texas', pt: 'Texas', hi: 'टेक्सास' }, capitalHi: 'ऑस्टिन', area: 695662 , land: 676587 },
  UT: { name: { fr: 'Utah', es: 'Utah', pt: 'Utah', hi: 'यूटा' }, capitalHi: 'सॉल्ट लेक सिटी', area: 219882 , land: 212818 },
  VT: { name: { fr: 'Vermont', es: 'Vermont', pt: 'Vermont', hi: 'वरमॉन्ट' }, capitalHi: 'मॉन्टपीलियर', area: 24906 , land: 23871 },
  VA: { name: { fr: 'Virginie', es: 'Virginia', pt: 'Virgínia', hi: 'वर्जीनिया' }, capitalHi: 'रिचमंड', area: 110787 , land: 102279 },
  WA: { name: { fr: 'Washington', es: 'Washington', pt: 'Washington', hi: 'वॉशिंगटन' }, capitalHi: 'ओलंपिया', area: 184661 , land: 172119 },
  WV: { name: { fr: 'Virginie-Occidentale', es: 'Virginia Occidental', pt: 'Virgínia Ocidental', hi: 'पश्चिम वर्जीनिया' }, capitalHi: 'चार्ल्सटन', area: 62756 , land: 62259 },
  WI: { name: { fr: 'Wisconsin', es: 'Wisconsin', pt: 'Wisconsin', hi: 'विस्कॉन्सिन' }, capitalHi: 'मैडिसन', area: 169635 , land: 140268 },
  WY: { name: { fr: 'Wyoming', es: 'Wyoming', pt: 'Wyoming', hi: 'वायोमिंग' }, capitalHi: 'शायेन', area: 253335 , land: 251470 },
};

/** Where the package is wrong, with the reason; the generator takes these over the package. */
export const CAPITAL_CORRECTIONS: Record<string, { capital: string; reason: string }> = {
  MN: { capital: 'Saint Paul', reason: 'states-utils gives Minneapolis; the capital of Minnesota is Saint Paul' },
};
