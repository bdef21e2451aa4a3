import type { Database, SqlStatement } from '../platform/db';
import { logFailure } from './log';

/** One answer of a competition question, as the server sends it and `answersCmp` keeps it. */
export interface CompetitionAnswerRow {
  answersID: number;
  name: string;
  action: number;
  questionID: number;
}

/** One `notification` row of the inbox: a competition and its start in Unix seconds. */
export interface NotificationRow {
  idNotif: number;
  dateInit: number;
  titre: string;
}

/**
 * Puts the answers of the round about to be played in place of the stored ones, in one
 * transaction: when it fails, the previous round's answers stay as they were. An answer sent
 * twice (a question listed twice) is stored once. True when the new answers are stored.
 */
export async function replaceAnswersCmp(db: Database, answers: readonly CompetitionAnswerRow[]): Promise<boolean> {
  const seen = new Set<number>();
  const statements: SqlStatement[] = [{ sql: 'DELETE FROM answersCmp' }];
  for (const answer of answers) {
    if (seen.has(answer.answersID)) continue;
    seen.add(answer.answersID);
    statements.push({
      sql: 'INSERT INTO answersCmp (answersID,name,action,questionID) VALUES (?,?,?,?)',
      params: [answer.answersID, answer.name, answer.action, answer.questionID],
    });
  }
  try {
    await db.transaction(statements);
    return true;
  } catch (err) {
    logFailure('Competition answers not stored', err);
    return false;
  }
}

/** The stored answers of one competition question, by ascending `answersID`; none when the read fails. */
export async function answersCmpOf(db: Database, questionID: number | string): Promise<CompetitionAnswerRow[]> {
  try {
    const { rows } = await db.execute(
      'SELECT name,answersID,action,questionID FROM answersCmp WHERE questionID = ? ORDER BY answersID',
      [questionID],
    );
    return rows.map((row) => ({
      answersID: Number(row.answersID),
      name: String(row.name ?? ''),
      action: Number(row.action),
      questionID: Number(row.questionID),
    }));
  } catch (err) {
    logFailure('Competition answers not read', err);
    return [];
  }
}

/** The competitions starting at `nowSeconds` or later, soonest first; none when the read fails. */
export async function upcomingNotifications(db: Database, nowSeconds: number): Promise<NotificationRow[]> {
  try {
    const { rows } = await db.execute(
      'SELECT idNotif,dateInit,titre FROM notification WHERE dateInit >= ? ORDER BY dateInit',
      [nowSeconds],
    );
    return rows.map((row) => ({ idNotif: Number(row.idNotif), dateInit: Number(row.dateInit), titre: String(row.titre ?? '') }));
  } catch (err) {
    logFailure('Competition reminders not read', err);
    return [];
  }
}
