import { levelsOf } from '../levels.js';
import { COUNTRIES } from './countries.js';
import { placed, separated, type Draft } from './draft.js';
import { EUROPE } from './europe.js';
import { callingCode, capitalOf, continentOf, countryOfCapital, landlocked, neighbourOf, officialLanguage, subregionOf } from './geo.js';

/**
 * Country and Capital: every capital both ways, the best-known countries in the first levels, the
 * two ways of one capital in different levels. Europe's capitals are asked in the Europe category
 * and not again here.
 * Geography of the World: parts of the world, neighbours, coasts, languages and calling codes,
 * each kind spread over all levels so that every level mixes them; Europe's neighbours are asked
 * in the Europe category.
 */
export function worldDrafts(): Draft[] {
  const european = new Set(EUROPE.map((c) => c.code));
  const outsideEurope = COUNTRIES.filter((c) => !european.has(c.code));
  const withCapital = outsideEurope.filter((c) => c.capital);
  const pycap = levelsOf('PYCAP');
  const geom = levelsOf('GEOM');
  return [
    ...separated(
      [...placed(withCapital.map((c) => capitalOf(c, 0)), pycap), ...placed(withCapital.map((c) => countryOfCapital(c, 0)), pycap)],
      pycap,
    ),
    ...separated(
      [
        ...placed(COUNTRIES.map((c) => continentOf(c, 0)), geom, 50),
        ...placed(COUNTRIES.map((c) => subregionOf(c, 0)), geom, 50),
        ...placed(outsideEurope.map((c) => neighbourOf(c, 0)), geom, 70),
        ...placed(COUNTRIES.map((c) => landlocked(c, 0)), geom),
        ...placed(COUNTRIES.map((c) => officialLanguage(c, 0)), geom, 60),
        ...placed(COUNTRIES.map((c) => callingCode(c, 0)), geom, 40),
      ],
      geom,
    ),
  ];
}
