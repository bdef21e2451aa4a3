import type { Generated } from 'kysely';

/** Times are whole seconds since the epoch; scores and counts are whole numbers. */

export interface PlayersTable {
  id: Generated<number>;
  user_name: string;
  sex: string;
  country: string;
  calling_code: string;
  /** The e-mail the account was created with, as sent; empty for a device id, kept only as its hash. */
  phone_number: string;
  /**
   * What makes the account unique: the e-mail in lower case, or "d:" and the keyed hash of the
   * device id; null for the filler.
   */
  identity: string | null;
  device_model: string;
  /** The keyed hash (as in identity) of the device id the account was created from; null for none or the filler. */
  device_id: string | null;
  photo_name: string;
  score: Generated<number>;
  /** SHA-256 of the player key, hex. */
  key_hash: string;
  /** When key_hash was handed out. */
  key_issued_at: Generated<number>;
  /** 1 while pending_keys may hold keys of the player. */
  keys_pending: Generated<number>;
  created_at: number;
}

/** Keys handed to repeats of a registration; the first key of the player used wins, the rest go. */
export interface PendingKeysTable {
  player_id: number;
  key_hash: string;
  issued_at: number;
}

/** Players per exact score, and per group of scores (score_groups): a rank sums these, never the players. */
export interface ScoreCountsTable {
  score: number;
  players: number;
}

/** Players per group of `width` scores: the group `slot` holds the scores slot * width to slot * width + width - 1. */
export interface ScoreGroupsTable {
  width: number;
  slot: number;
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
  /** Keyed hash of the reporting address and the report: a repeat updates its row. */
  install_key: string | null;
  updated_at: Generated<number>;
  reports: Generated<number>;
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
  pending_keys: PendingKeysTable;
  score_counts: ScoreCountsTable;
  score_groups: ScoreGroupsTable;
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
