import type { Generated } from 'kysely';

/** Times are whole seconds since the epoch; scores and counts are whole numbers. */

export interface PlayersTable {
  id: Generated<number>;
  user_name: string;
  sex: string;
  country: string;
  calling_code: string;
  /** The e-mail or device id the account was created with, as sent. */
  phone_number: string;
  /** The e-mail (lower case) or device id that makes the account unique; null for the filler. */
  identity: string | null;
  device_model: string;
  /** The device id of the phone it was created on; null when the phone gave only the filler. */
  device_id: string | null;
  photo_name: string;
  score: Generated<number>;
  /** SHA-256 of the player key, hex. */
  key_hash: string;
  created_at: number;
}

/** Players per exact score, and per band of SCORE_BAND scores: a rank sums these, never the players. */
export interface ScoreCountsTable {
  score: number;
  players: number;
}

export interface ScoreBandsTable {
  band: number;
  players: number;
}

export interface InstallsTable {
  id: Generated<number>;
  calling_code: string;
  country: string;
  town: string;
  lng: string;
  version: string;
  track: string;
  track2: string;
  created_at: number;
}

export interface QuestionsTable {
  id: Generated<number>;
  /** Identity in the bank files; re-importing a key updates the question in place. */
  key: string;
  cat_id: number;
  lng: string;
  text: string;
  comment: string;
  answer1: string;
  answer2: string;
  answer3: string;
  answer4: string;
  /** 0-3: which answer is right. */
  right_answer: number;
  /** Place in the language's competition pool, numbered from 0; null when not in the pool. */
  pool_no: number | null;
}

/** A level's two replies, ready to send: a level's questions are read as one row. */
export interface LevelSetsTable {
  cat_id: number;
  lng: string;
  questions: string;
  answers: string;
  size: number;
}

export interface SubmissionsTable {
  id: Generated<number>;
  player_id: number;
  text: string;
  category: string;
  comment: string;
  g1: string;
  b1: string;
  b2: string;
  b3: string;
  lng: string;
  status: Generated<string>;
  created_at: number;
}

export interface CoreTables {
  players: PlayersTable;
  score_counts: ScoreCountsTable;
  score_bands: ScoreBandsTable;
  installs: InstallsTable;
  questions: QuestionsTable;
  level_sets: LevelSetsTable;
  submissions: SubmissionsTable;
}

/**
 * Every table. Other groups of tables (competitions) extend this interface by declaration
 * merging from their own types file.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Database extends CoreTables {}
