/** Question requests: a level's questions and answers, levels on offer, and writing a question. */
import { decodeList, wholeNumber, type Shape } from './decode';
import { mapContent, type ClientContext, type PlayerId } from './context';
import type { Params, Result } from './request';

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

export interface LevelQuestion {
  questionID: number;
  name: string;
  catID: number;
  comment: string;
}

export interface LevelAnswer {
  name: string;
  /** 1 for the right answer, 0 for a wrong one. */
  action: number;
  questionID: number;
  catID: number;
}

export interface OfferedLevel {
  catID: number;
  category: string;
  descCat: number;
  exeState: number;
  year: number;
}

export interface WrittenQuestion {
  idUser: PlayerId;
  name: string;
  /** The category code, or the "other" choice's text as shown. */
  category: string;
  /** Left out of the body when empty. */
  comment?: string;
  /** The right answer. */
  g1: string;
  b1: string;
  b2: string;
  b3: string;
  lng: string;
}

const questionShape: Shape<LevelQuestion> = { questionID: 'id', name: 'text', catID: 'id', comment: 'text' };
const answerShape: Shape<LevelAnswer> = { name: 'text', action: 'number', questionID: 'id', catID: 'id' };
const offeredShape: Shape<OfferedLevel> = {
  catID: 'id',
  category: 'text',
  descCat: 'number',
  exeState: 'number',
  year: 'number',
};
const categoryShape: Shape<{ category: string }> = { category: 'text' };

// The server expects this exact text, quotes included.
const sinceDate = "'2015-12-12 00:00:00'";

export function questionRequests(ctx: ClientContext) {
  const { request, url } = ctx;

  const levelParams = (level: LevelQuery): Params => [
    ['lng', level.lng],
    ['cCod', level.cCod],
    ['apVer', ctx.appChat],
    ['apID', ctx.appVol],
    ['catName', level.catName],
    ['catID', level.catID],
    ['exetat', level.exetat],
    ['theDate', sinceDate],
  ];

  return {
    async questionCatID(level: LevelQuery): Promise<Result<LevelQuestion[]>> {
      const result = await request({ base: url, script: 'questionCatID.php', timeoutMs: 15000, params: levelParams(level) });
      return mapContent(result, (content) => decodeList(content, questionShape));
    },

    async questionAnswerList(level: LevelQuery): Promise<Result<LevelAnswer[]>> {
      const result = await request({ base: url, script: 'questionAnswerList.php', params: levelParams(level) });
      return mapContent(result, (content) => decodeList(content, answerShape));
    },

    async questionBuyCat(theCat: string): Promise<Result<OfferedLevel[]>> {
      const result = await request({
        base: url,
        script: 'questionBuyCat.php',
        timeoutMs: 15000,
        params: [['theCat', theCat]],
      });
      return mapContent(result, (content) => decodeList(content, offeredShape));
    },

    /** The category codes a player may add a question to. */
    async questionCatList(): Promise<Result<Array<{ category: string }>>> {
      const result = await request({ base: url, script: 'questionCatList.php' });
      return mapContent(result, (content) => decodeList(content, categoryShape));
    },

    /** The new question's id on the server; null when the reply holds no id. */
    async qCreate(question: WrittenQuestion): Promise<Result<number | null>> {
      const body = {
        idUser: question.idUser === null ? 'null' : String(question.idUser),
        name: question.name,
        category: question.category,
        ...(question.comment ? { comment: question.comment } : {}),
        g1: question.g1,
        b1: question.b1,
        b2: question.b2,
        b3: question.b3,
        lng: question.lng,
      };
      const result = await request({ base: url, script: 'qCreate.php', json: body, asPlayer: true });
      return mapContent(result, wholeNumber);
    },
  };
}
