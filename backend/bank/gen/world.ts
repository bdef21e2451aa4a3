import { levelsOf } from '../levels.js';
import { COUNTRIES } from './countries.js';
import { placed, type Draft } from './draft.js';
import { callingCode, capitalOf, continentOf, countryOfCapital, landlocked, neighbourOf, officialLanguage, subregionOf } from './geo.js';

/**
 * Country and Capital: every capital both ways, the best-known countries in the first levels.
 * Geography of the World: parts of the world, neighbours, coasts, languages and calling codes,
 * each kind spread over all levels so that every level mixes them.
 */
export function worldDrafts(): Draft[] {
  const withCapital = COUNTRIES.filter((c) => c.capital);
  const pycap = placed(withCapital.flatMap((c) => [capitalOf(c, 0), countryOfCapital(c, 0)]), levelsOf('PYCAP'));
  const geom = levelsOf('GEOM');
  return [
    ...pycap,
    ...placed(COUNTRIES.map((c) => continentOf(c, 0)), geom, 50),
    ...placed(COUNTRIES.map((c) => subregionOf(c, 0)), geom, 50),
    ...placed(COUNTRIES.map((c) => neighbourOf(c, 0)), geom, 70),
    ...placed(COUNTRIES.map((c) => landlocked(c, 0)), geom),
    ...placed(COUNTRIES.map((c) => officialLanguage(c, 0)), geom, 60),
    ...placed(COUNTRIES.map((c) => callingCode(c, 0)), geom, 40),
  ];
}
