/** Question requests: a level's questions and answers, levels on offer, and writing a question. */
import { api, WrittenQuestionBody, type LevelAnswer, type LevelQuestion, type OfferedLevel } from '@kelvora/contract';
import { call, type ClientContext, type PlayerId } from './context';
import type { Result } from './request';

export type { LevelAnswer, LevelQuestion, OfferedLevel };

/** Which level to fetch; `questionCatID.php` and `questionAnswerList.php` take the same. */
export interface LevelQuery {
  /** The question language. */
  lng: string;
  /** The calling code; null before the region lookup has found one. */
  cCod: string | null;
  /** The level's category code, such as "MATH". */
  catName: string;
  catID: number;
  /** The level's `exeState`. */
  exetat: number;
}

/** A question the player wrote; the player id as held, the language as chosen. */
export interface WrittenQuestion extends Omit<WrittenQuestionBody, 'idUser' | 'lng'> {
  idUser: PlayerId;
  lng: string;
}

// The server expects this exact text, quotes included.
const sinceDate = "'2015-12-12 00:00:00'";

/** The body's fields in the table's order; the player id as a string of digits, no empty comment. */
function writtenBody(question: WrittenQuestion): Record<string, string> {
  const values: Record<string, string | undefined> = {
    ...question,
    idUser: question.idUser === null ? 'null' : String(question.idUser),
    comment: question.comment || undefined,
  };
  const body: Record<string, string> = {};
  for (const field of Object.keys(WrittenQuestionBody.properties)) {
    const value = values[field];
    if (value !== undefined) body[field] = value;
  }
  return body;
}

export function questionRequests(ctx: ClientContext) {
  const levelValues = (level: LevelQuery) => ({ ...level, apVer: ctx.appChat, apID: ctx.appVol, theDate: sinceDate });

  return {
    questionCatID: (level: LevelQuery): Promise<Result<LevelQuestion[]>> => call(ctx, api.questionCatID, levelValues(level)),

    questionAnswerList: (level: LevelQuery): Promise<Result<LevelAnswer[]>> => call(ctx, api.questionAnswerList, levelValues(level)),

    questionBuyCat: (theCat: string): Promise<Result<OfferedLevel[]>> => call(ctx, api.questionBuyCat, { theCat }),

    /** The category codes a player may add a question to. */
    questionCatList: (): Promise<Result<Array<{ category: string }>>> => call(ctx, api.questionCatList, {}),

    /** The new question's id on the server; null when the reply holds no id. */
    qCreate: (question: WrittenQuestion): Promise<Result<number | null>> => call(ctx, api.qCreate, {}, writtenBody(question)),
  };
}
