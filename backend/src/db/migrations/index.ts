import type { Migration } from 'kysely';
import * as core from './0001_core.js';
import * as competitions from './0002_competitions.js';
import * as playerDevice from './0003_player_device.js';
import * as keysAndInstalls from './0004_keys_and_installs.js';
import * as rounds from './0005_rounds.js';
import * as scoreGroups from './0006_score_groups.js';
import * as roundReportsPlayer from './0007_round_reports_player.js';

/** Every migration, in order. Frozen: add new ones at the end, never edit a shipped one. */
export const MIGRATIONS: Record<string, Migration> = {
  '0001_core': core,
  '0002_competitions': competitions,
  '0003_player_device': playerDevice,
  '0004_keys_and_installs': keysAndInstalls,
  '0005_rounds': rounds,
  '0006_score_groups': scoreGroups,
  '0007_round_reports_player': roundReportsPlayer,
};
