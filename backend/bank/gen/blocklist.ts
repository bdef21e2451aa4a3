/**
 * Facts the generators leave out because they are disputed, ambiguous or recently changed. A
 * subject is "<fact>:<ISO code>"; "country:XX" drops the country from every question, as subject
 * and as wrong option.
 */
export const BLOCKLIST: readonly { subject: string; reason: string }[] = [
  { subject: 'country:XK', reason: 'Kosovo: independence not recognised by every state; not a UN member' },
  { subject: 'country:TW', reason: 'Taiwan: status disputed; not a UN member' },
  { subject: 'country:PS', reason: 'Palestine: UN observer state, borders and capital disputed' },
  { subject: 'country:EH', reason: 'Western Sahara: territory disputed' },
  { subject: 'country:VA', reason: 'Vatican City: UN observer, a city-state whose capital is itself' },
  { subject: 'country:SZ', reason: 'Eswatini: renamed in 2018, many players know it as Swaziland' },
  { subject: 'country:MK', reason: 'North Macedonia: renamed in 2019, older names still common' },
  { subject: 'capital:BO', reason: 'Bolivia: Sucre is the constitutional capital, La Paz the seat of government' },
  { subject: 'capital:ZA', reason: 'South Africa: three capitals (Pretoria, Cape Town, Bloemfontein)' },
  { subject: 'capital:NL', reason: 'Netherlands: Amsterdam is the capital, The Hague the seat of government' },
  { subject: 'capital:CI', reason: 'Ivory Coast: Yamoussoukro is the capital, Abidjan the seat of most of the government' },
  { subject: 'capital:BJ', reason: 'Benin: Porto-Novo is the capital, Cotonou the seat of government' },
  { subject: 'capital:LK', reason: 'Sri Lanka: Sri Jayawardenepura Kotte and Colombo both named as capital' },
  { subject: 'capital:MY', reason: 'Malaysia: Kuala Lumpur is the capital, Putrajaya the seat of government' },
  { subject: 'capital:TZ', reason: 'Tanzania: Dodoma is the capital, Dar es Salaam still holds much of the government' },
  { subject: 'capital:IL', reason: 'Israel: the status of Jerusalem as capital is disputed' },
  { subject: 'capital:BI', reason: 'Burundi: capital moved from Bujumbura to Gitega in 2019' },
  { subject: 'capital:KZ', reason: 'Kazakhstan: Astana was called Nur-Sultan from 2019 to 2022' },
  { subject: 'capital:NR', reason: 'Nauru: no official capital' },
  { subject: 'capital:CH', reason: 'Switzerland: Bern is the federal city, no capital is set in law' },
  { subject: 'capital:YE', reason: "Yemen: Sana'a is held outside the government's control, which sits in Aden" },
  { subject: 'capital:MC', reason: 'Monaco: a city-state whose capital is itself' },
  { subject: 'capital:SG', reason: 'Singapore: a city-state whose capital is itself' },
  { subject: 'capital:SM', reason: 'San Marino: the capital shares the country name' },
  { subject: 'continent:RU', reason: 'Russia: lies in Europe and in Asia' },
  { subject: 'continent:TR', reason: 'Turkey: lies in Europe and in Asia' },
  { subject: 'continent:KZ', reason: 'Kazakhstan: lies in Europe and in Asia' },
  { subject: 'continent:GE', reason: 'Georgia: counted in Europe or in Asia' },
  { subject: 'continent:AM', reason: 'Armenia: counted in Europe or in Asia' },
  { subject: 'continent:AZ', reason: 'Azerbaijan: lies in Europe and in Asia' },
  { subject: 'continent:CY', reason: 'Cyprus: in Asia by geography, in Europe by politics' },
  { subject: 'continent:EG', reason: 'Egypt: the Sinai lies in Asia' },
  { subject: 'continent:ID', reason: 'Indonesia: New Guinea is counted in Oceania' },
  { subject: 'continent:PA', reason: 'Panama: counted in Central or South America' },
  { subject: 'landlocked:KZ', reason: 'Kazakhstan: borders the Caspian, which some count as a sea' },
  { subject: 'landlocked:TM', reason: 'Turkmenistan: borders the Caspian, which some count as a sea' },
  { subject: 'landlocked:AZ', reason: 'Azerbaijan: borders the Caspian, which some count as a sea' },
  { subject: 'borders:MA', reason: 'Morocco: land borders depend on the status of Western Sahara' },
  { subject: 'borders:MR', reason: 'Mauritania: land borders depend on the status of Western Sahara' },
  { subject: 'borders:DZ', reason: 'Algeria: land borders depend on the status of Western Sahara' },
  { subject: 'borders:IL', reason: 'Israel: borders with the Palestinian territories are disputed' },
  { subject: 'borders:EG', reason: 'Egypt: borders with the Palestinian territories and Sudan (Halaib) are disputed' },
  { subject: 'borders:JO', reason: 'Jordan: borders with the Palestinian territories are disputed' },
  { subject: 'borders:SD', reason: 'Sudan: borders with Egypt (Halaib) and South Sudan (Abyei) are disputed' },
  { subject: 'borders:SS', reason: 'South Sudan: the border with Sudan (Abyei) is disputed' },
  { subject: 'borders:CN', reason: 'China: borders with India are disputed' },
  { subject: 'borders:IN', reason: 'India: borders with China and Pakistan are disputed' },
  { subject: 'borders:PK', reason: 'Pakistan: borders with India are disputed' },
  { subject: 'borders:AF', reason: 'Afghanistan: counts China and Pakistan through disputed land' },
  { subject: 'euro:ME', reason: 'Montenegro: uses the euro without being a member of the euro area' },
  { subject: 'euro:XK', reason: 'Kosovo: uses the euro without being a member of the euro area' },
  { subject: 'euro:AD', reason: 'Andorra: uses the euro by agreement, outside the euro area' },
  { subject: 'euro:MC', reason: 'Monaco: uses the euro by agreement, outside the euro area' },
  { subject: 'euro:SM', reason: 'San Marino: uses the euro by agreement, outside the euro area' },
  { subject: 'group:H', reason: 'Hydrogen: placed in group 1 by convention, its place in the table is debated' },
  { subject: 'currency:ZW', reason: 'Zimbabwe: several currencies in use, changed in 2024' },
  { subject: 'currency:CU', reason: 'Cuba: the convertible peso was withdrawn, figures in the data vary' },
  { subject: 'currency:VE', reason: 'Venezuela: currency redenominated several times since 2018' },
  { subject: 'currency:SL', reason: 'Sierra Leone: new leone introduced in 2022, old notes still named' },
  { subject: 'currency:SS', reason: 'South Sudan: data names the currency inconsistently' },
];

/**
 * Built once when the module loads, so each lookup is a plain exact match on the whole subject
 * string. Case and spelling count: an entry with a mistyped fact or code raises no error and
 * simply blocks nothing. The part after the colon need not be a country, as "group:H" shows; it
 * only has to equal the code the caller passes in.
 */
const blocked = new Set(BLOCKLIST.map((b) => b.subject));

/** Whether a fact about a country is left out (the country itself being blocked included). */
export function isBlocked(fact: string, code: string): boolean {
  // The country entry is tested whatever the fact, so isBlocked('capital', 'XK') is true through
  // "country:XK" though no "capital:XK" is listed. A narrower entry stops one fact only:
  // "capital:BO" makes isBlocked('capital', 'BO') true, while isBlocked('borders', 'BO') stays
  // false. Asking for the fact 'country' makes both tests the same string, which is how the
  // country list drops a country altogether, from its neighbours' borders too. With a blocked
  // capital the country stays in that list and its capital is null.
  return blocked.has(`country:${code}`) || blocked.has(`${fact}:${code}`);
}
