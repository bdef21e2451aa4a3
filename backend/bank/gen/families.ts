import { dailyDrafts } from './daily.js';
import type { Draft } from './draft.js';
import { elementDrafts } from './elements.js';
import { europeDrafts } from './europe.js';
import { mathDrafts } from './math.js';
import { moneyDrafts } from './money.js';
import { unitDrafts } from './units.js';
import { usaDrafts } from './usa.js';
import { worldDrafts } from './world.js';

/** Every generator, by the bank file it writes (data/gen-<name>.json). */
export const FAMILIES: Record<string, () => Draft[]> = {
  world: worldDrafts,
  europe: europeDrafts,
  money: moneyDrafts,
  math: mathDrafts,
  units: unitDrafts,
  elements: elementDrafts,
  usa: usaDrafts,
  daily: dailyDrafts,
};
