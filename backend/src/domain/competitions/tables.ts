import type { Generated } from 'kysely';

/** Times are whole seconds since the epoch; scores are percentages and times minutes, with fractions. */

export interface CompetitionsTable {
  id: Generated<number>;
  lng: string;
  name: string;
  date_init: number;
  /** Until then the competition can be started. */
  date_live: number;
  /** Until then rounds are played and reported. */
  date_exp: number;
  /** The first round's question numbers, joined by commas. */
  question_n: string;
  /** Kept with every join, so lists need no count. */
  size_user: Generated<number>;
  creator_id: number | null;
  /** Set on the server's own automatic competitions: one per language and start. */
  auto_key: string | null;
  created_at: number;
}

export interface CompetitionPlayersTable {
  competition_id: number;
  player_id: number;
  joined_at: number;
  /** 1 while in the competition, 0 once eliminated. */
  status: Generated<number>;
  stage_failed: number | null;
}

/** Stages fall round by round, so a player's lowest stage is the last round played. */
export interface RoundResultsTable {
  competition_id: number;
  /** The places the round leads to; 0 for the final. */
  stage: number;
  player_id: number;
  score: number;
  time: number;
  reported_at: number;
}

/** The question list of the round that a stage leads to: the first proposal, kept for all. */
export interface RoundListsTable {
  competition_id: number;
  stage: number;
  question_n: string;
}

declare module '../../db/types.js' {
  interface Database {
    competitions: CompetitionsTable;
    competition_players: CompetitionPlayersTable;
    round_results: RoundResultsTable;
    round_lists: RoundListsTable;
  }
}
