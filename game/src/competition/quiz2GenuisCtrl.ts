import { createRoundCtrl, type RoundDeps } from './round';

/** An elimination round: the first of three or more players, and each "Second round". */
export function createQuiz2GenuisCtrl(deps: RoundDeps, params: Readonly<Record<string, string>>) {
  return createRoundCtrl(deps, params, { stage: 'secondL', tone: 'elimination', musicAt: [5, 4, 3], stopsMusic: false, failure: 'alert' });
}
