/** Competition requests: lists, creation, joining, a competition's questions, rounds and ranking. */
import { decodeList, rawRecords, wholeNumber, type Shape } from './decode';
import { done, idList, mapContent, type ClientContext, type IdList, type PlayerId } from './context';
import type { Result } from './request';

export interface Competition {
  /** Above 1 on the server; 0 is the local solo competition. */
  idGenuis: number;
  name: string;
  /** Start time, Unix seconds. */
  dateInit: number;
  sizeUser: number;
  levelG: number;
}

export interface OpenCompetition extends Competition {
  /** Question ids joined by commas. */
  questionN: string;
}

export interface FinishedCompetition extends Competition {
  dateExp: number;
  dateEnd: number;
}

export interface Participant {
  idUser: number;
  userName: string;
  country: string;
  /** Percent. */
  scoreUser: number;
  /** Minutes. */
  timeUser: number;
  sex: string;
  /** "1" while in the competition, "0" once eliminated. */
  statusUser: string;
  stageFaild: string;
}

export interface RankedParticipant {
  idUser: number;
  userName: string;
  country: string;
  scoreUser: number;
  timeUser: number;
  town: string;
  photoName: string;
}

export interface CompetitionQuestion {
  questionID: number;
  name: string;
  comment: string;
  category: string;
}

export interface CompetitionAnswer {
  answersID: number;
  name: string;
  action: number;
  questionID: number;
}

/** "0" from the server: the competition can no longer be entered. */
export type ParticipantsReply = { open: false } | { open: true; participants: Participant[] };

/** The detail screen's form, sent as a competition starts (the local solo one too, with id 0). */
export interface StartQuestionsQuery {
  lng: string;
  cCod: string | null;
  idGenuis: number;
  /** "Y" when the start lay more than 10 s ahead as the detail screen opened. */
  timeEnd: 'Y' | 'N';
  questionID: IdList;
}

/** The result screen's form, preparing the next round. */
export interface NextRoundQuery {
  lng: string;
  questionID: IdList;
}

const competitionShape: Shape<Competition> = {
  idGenuis: 'id',
  name: 'text',
  dateInit: 'number',
  sizeUser: 'number',
  levelG: 'number',
};
const openShape: Shape<OpenCompetition> = { ...competitionShape, questionN: 'text' };
const finishedShape: Shape<FinishedCompetition> = { ...competitionShape, dateExp: 'number', dateEnd: 'number' };
const participantShape: Shape<Participant> = {
  idUser: 'id',
  userName: 'text',
  country: 'text',
  scoreUser: 'number',
  timeUser: 'number',
  sex: 'text',
  statusUser: 'text',
  stageFaild: 'text',
};
const rankedShape: Shape<RankedParticipant> = {
  idUser: 'id',
  userName: 'text',
  country: 'text',
  scoreUser: 'number',
  timeUser: 'number',
  town: 'text',
  photoName: 'text',
};
const questionShape: Shape<CompetitionQuestion> = { questionID: 'id', name: 'text', comment: 'text', category: 'text' };
const answerShape: Shape<CompetitionAnswer> = { answersID: 'id', name: 'text', action: 'number', questionID: 'id' };

/** Lists come in pages of 20 records. */
const pageEnd = (sStart: number) => sStart + 19;

/** The players of the round just played: the result screen's `levelG`, rounded. */
export function playersOfRound(levelG: number): number {
  return Math.round(levelG);
}

/** Places in the next round: half the round's players, halves rounded up. */
export function placesOfNextRound(levelG: number): number {
  return Math.round(playersOfRound(levelG) / 2);
}

export function competitionRequests(ctx: ClientContext) {
  const { request, url } = ctx;

  return {
    async genuisListAv(sStart: number, langU: string): Promise<Result<OpenCompetition[]>> {
      const result = await request({
        base: url,
        script: 'genuisListAv.php',
        timeoutMs: 15000,
        params: [
          ['sStart', sStart],
          ['sEnd', pageEnd(sStart)],
          ['langU', langU],
        ],
      });
      return mapContent(result, (content) => decodeList(content, openShape));
    },

    /** The new automatic competition's id; null when the reply is not just digits. */
    async genuisAutoCrud2(tName: number, qID: IdList, langU: string): Promise<Result<number | null>> {
      const result = await request({
        base: url,
        script: 'genuisAutoCrud2.php',
        timeoutMs: 15000,
        params: [
          ['tName', tName],
          ['qID', idList(qID)],
          ['langU', langU],
        ],
      });
      return mapContent(result, wholeNumber);
    },

    /** Creates the player's competition; replies with the open competitions after it. */
    async genuisAdd(entry: {
      idUser: PlayerId;
      /** The chosen start, Unix seconds. */
      initTime: number;
      nameCmp: string;
      langU: string;
      qID: IdList;
    }): Promise<Result<Competition[]>> {
      const result = await request({
        base: url,
        script: 'genuisAdd.php',
        timeoutMs: 15000,
        asPlayer: true,
        params: [
          ['idUser', entry.idUser],
          ['initTime', entry.initTime],
          ['liveTime', entry.initTime + 480],
          ['expTime', entry.initTime + 18000],
          ['nameCmp', entry.nameCmp],
          ['langU', entry.langU],
          ['qID', idList(entry.qID)],
        ],
      });
      return mapContent(result, (content) => decodeList(content, competitionShape));
    },

    async genuisListExp(sStart: number, langU: string): Promise<Result<FinishedCompetition[]>> {
      const result = await request({
        base: url,
        script: 'genuisListExp.php',
        timeoutMs: 15000,
        params: [
          ['sStart', sStart],
          ['sEnd', pageEnd(sStart)],
          ['langU', langU],
        ],
      });
      return mapContent(result, (content) => decodeList(content, finishedShape));
    },

    async genuisMyCmp(idUser: PlayerId, sStart: number, langU: string): Promise<Result<Competition[]>> {
      const result = await request({
        base: url,
        script: 'genuisMyCmp.php',
        timeoutMs: 15000,
        params: [
          ['idUser', idUser],
          ['sStart', sStart],
          ['sEnd', pageEnd(sStart)],
          ['langU', langU],
        ],
      });
      return mapContent(result, (content) => decodeList(content, competitionShape));
    },

    /** The participants; `timeInit` is the competition's start, Unix seconds. */
    async genuisListById(idGenuis: number, timeInit: number): Promise<Result<ParticipantsReply>> {
      const result = await request({
        base: url,
        script: 'genuisListById.php',
        timeoutMs: 15000,
        params: [
          ['idGenuis', idGenuis],
          ['timeEnd', timeInit + 120],
        ],
      });
      return mapContent(result, (content): ParticipantsReply =>
        wholeNumber(content) === 0 ? { open: false } : { open: true, participants: decodeList(content, participantShape) },
      );
    },

    /** `shownSizeUser`: the count on the detail screen; the request counts the joining player too. */
    async genuisJoin(idGenuis: number, idUser: PlayerId, shownSizeUser: number): Promise<Result<void>> {
      return done(
        await request({
          base: url,
          script: 'genuisJoin.php',
          timeoutMs: 15000,
          asPlayer: true,
          params: [
            ['idGenuis', idGenuis],
            ['idUser', idUser],
            ['sizeUser', shownSizeUser + 1],
          ],
        }),
      );
    },

    /** A reply "0" holds no question, like an empty list. */
    async questionGenuisList(query: StartQuestionsQuery | NextRoundQuery): Promise<Result<CompetitionQuestion[]>> {
      const list = idList(query.questionID, true);
      const result = await request(
        'idGenuis' in query
          ? {
              base: url,
              script: 'questionGenuisList.php',
              timeoutMs: 15000,
              params: [
                ['lng', query.lng],
                ['cCod', query.cCod],
                ['apVer', ctx.appChat],
                ['idGenuis', query.idGenuis],
                ['timeEnd', query.timeEnd],
                ['questionID', list],
              ],
            }
          : {
              base: url,
              script: 'questionGenuisList.php',
              params: [
                ['lng', query.lng],
                ['questionID', list],
              ],
            },
      );
      return mapContent(result, (content) => decodeList(content, questionShape));
    },

    /** The detail screen's form carries the calling code; the next round's form does not. */
    async questionGenAnsList(
      query: { lng: string; cCod: string | null; questionID: IdList } | NextRoundQuery,
    ): Promise<Result<CompetitionAnswer[]>> {
      const list = idList(query.questionID, true);
      const result = await request(
        'cCod' in query
          ? {
              base: url,
              script: 'questionGenAnsList.php',
              timeoutMs: 40000,
              params: [
                ['lng', query.lng],
                ['cCod', query.cCod],
                ['apVer', ctx.appChat],
                ['questionID', list],
              ],
            }
          : {
              base: url,
              script: 'questionGenAnsList.php',
              params: [
                ['lng', query.lng],
                ['questionID', list],
              ],
            },
      );
      return mapContent(result, (content) => decodeList(content, answerShape));
    },

    /**
     * Reports the round; `levelG` is the result screen's parameter (the round's players).
     * Replies with the next round's question list, or null when none is prepared.
     */
    async genuisSendScor(report: {
      idGenuis: number;
      idUser: PlayerId;
      /** Percent of right answers, not rounded. */
      scoreU: number;
      /** Minutes. */
      timeU: number;
      levelG: number;
      qList: IdList;
    }): Promise<Result<string | null>> {
      const result = await request({
        base: url,
        script: 'genuisSendScor.php',
        timeoutMs: 15000,
        asPlayer: true,
        params: [
          ['idGenuis', report.idGenuis],
          ['idUser', report.idUser],
          ['scoreU', report.scoreU],
          ['timeU', report.timeU],
          ['levelG', placesOfNextRound(report.levelG)],
          ['qList', idList(report.qList)],
        ],
      });
      return mapContent(result, (content) => {
        const questionN = rawRecords(content)[0]?.questionN;
        return questionN === undefined || questionN === null ? null : String(questionN);
      });
    },

    /** The round's ranking, best first; `levelG` as for `genuisSendScor`. */
    async genuisGetRs(idGenuis: number, levelG: number): Promise<Result<RankedParticipant[]>> {
      const result = await request({
        base: url,
        script: 'genuisGetRs.php',
        timeoutMs: 14000,
        params: [
          ['idGenuis', idGenuis],
          ['levelE', playersOfRound(levelG)],
        ],
      });
      return mapContent(result, (content) => decodeList(content, rankedShape));
    },

    /** The player's elimination; `levelG` as for `genuisSendScor`. */
    async genuisLock(idGenuis: number, idUser: PlayerId, levelG: number): Promise<Result<void>> {
      return done(
        await request({
          base: url,
          script: 'genuisLock.php',
          timeoutMs: 15000,
          asPlayer: true,
          params: [
            ['idGenuis', idGenuis],
            ['idUser', idUser],
            ['levelG', placesOfNextRound(levelG)],
          ],
        }),
      );
    },
  };
}
