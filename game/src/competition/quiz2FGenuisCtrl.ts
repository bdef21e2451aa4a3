import { createRoundCtrl, type RoundDeps } from './round';

/** A final round: the first of one or two players, each "Final round", and the local solo competition. */
export function createQuiz2FGenuisCtrl(deps: RoundDeps, params: Readonly<Record<string, string>>) {
  return createRoundCtrl(deps, params, { stage: 'secondF', tone: 'final', musicAt: [6], stopsMusic: true, failure: 'toast' });
}
