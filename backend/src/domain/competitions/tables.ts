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

/** A round of a competition, from 1; it is closed once, when the server decides who goes on. */
export interface RoundsTable {
  competition_id: number;
  round_no: number;
  /** The round closes by itself then, whoever has not reported. */
  deadline: number;
  closed_at: number | null;
  /** The question list of the round after this one, fixed by the round's first report. */
  next_question_n: string | null;
}

export interface RoundReportsTable {
  competition_id: number;
  round_no: number;
  player_id: number;
  /** Percent of the round's questions answered right. */
  score: number;
  /** Minutes. */
  time: number;
  /** The places the phone said the round leads to (`levelG`). */
  places_sent: number;
  /** The round's own level as the phone knows it (`levelE`), when the phone sent it. */
  level_sent: number | null;
  /** 1 when the player went on from this round (for the final: won it); set as the round closes. */
  went_on: Generated<number>;
  reported_at: number;
}

declare module '../../db/types.js' {
  interface Database {
    competitions: CompetitionsTable;
    competition_players: CompetitionPlayersTable;
    rounds: RoundsTable;
    round_reports: RoundReportsTable;
  }
}
