/** Competition requests: lists, creation, joining, a competition's questions, rounds and ranking. */
import {
  api,
  type Competition,
  type CompetitionAnswer,
  type CompetitionQuestion,
  type FinishedCompetition,
  type OpenCompetition,
  type Participant,
  type RankedParticipant,
} from '@kelvora/contract';
import { call, idList, mapContent, mapValue, send, type ClientContext, type IdList, type PlayerId } from './context';
import { readReply } from './decode';
import type { Result } from './request';

export type { Competition, CompetitionAnswer, CompetitionQuestion, FinishedCompetition, OpenCompetition, Participant, RankedParticipant };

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
  return {
    genuisListAv: (sStart: number, langU: string): Promise<Result<OpenCompetition[]>> =>
      call(ctx, api.genuisListAv, { sStart, sEnd: pageEnd(sStart), langU }),

    /** The new automatic competition's id; null when the reply is not just digits. */
    genuisAutoCrud2: (tName: number, qID: IdList, langU: string): Promise<Result<number | null>> =>
      call(ctx, api.genuisAutoCrud2, { tName, qID: idList(qID), langU }),

    /** Creates the player's competition; replies with the open competitions after it. */
    genuisAdd: (entry: {
      idUser: PlayerId;
      /** The chosen start, Unix seconds. */
      initTime: number;
      nameCmp: string;
      langU: string;
      qID: IdList;
    }): Promise<Result<Competition[]>> =>
      call(ctx, api.genuisAdd, {
        ...entry,
        liveTime: entry.initTime + 480,
        expTime: entry.initTime + 18000,
        qID: idList(entry.qID),
      }),

    genuisListExp: (sStart: number, langU: string): Promise<Result<FinishedCompetition[]>> =>
      call(ctx, api.genuisListExp, { sStart, sEnd: pageEnd(sStart), langU }),

    genuisMyCmp: (idUser: PlayerId, sStart: number, langU: string): Promise<Result<Competition[]>> =>
      call(ctx, api.genuisMyCmp, { idUser, sStart, sEnd: pageEnd(sStart), langU }),

    /** The participants; `timeInit` is the competition's start, Unix seconds. */
    async genuisListById(idGenuis: number, timeInit: number): Promise<Result<ParticipantsReply>> {
      const result = await call(ctx, api.genuisListById, { idGenuis, timeEnd: timeInit + 120 });
      return mapValue(result, (reply): ParticipantsReply =>
        reply.number === 0 ? { open: false } : { open: true, participants: reply.records },
      );
    },

    /** `shownSizeUser`: the count on the detail screen; the request counts the joining player too. */
    genuisJoin: (idGenuis: number, idUser: PlayerId, shownSizeUser: number): Promise<Result<void>> =>
      call(ctx, api.genuisJoin, { idGenuis, idUser, sizeUser: shownSizeUser + 1 }),

    /** A reply "0" holds no question, like an empty list. */
    questionGenuisList: (query: StartQuestionsQuery | NextRoundQuery): Promise<Result<CompetitionQuestion[]>> =>
      'idGenuis' in query
        ? call(ctx, api.questionGenuisList, { ...query, apVer: ctx.appChat, questionID: idList(query.questionID, true) })
        : call(ctx, api.questionGenuisListNext, { lng: query.lng, questionID: idList(query.questionID, true) }),

    /**
     * The detail screen's form carries the calling code and the competition (0 for the local one),
     * whose own first round the server then answers; the next round's form carries neither.
     */
    questionGenAnsList: (
      query: { lng: string; cCod: string | null; questionID: IdList; idGenuis: number } | NextRoundQuery,
    ): Promise<Result<CompetitionAnswer[]>> =>
      'cCod' in query
        ? call(ctx, api.questionGenAnsList, { ...query, apVer: ctx.appChat, questionID: idList(query.questionID, true) })
        : call(ctx, api.questionGenAnsListNext, { lng: query.lng, questionID: idList(query.questionID, true) }),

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
      const result = await call(ctx, api.genuisSendScor, {
        ...report,
        levelG: placesOfNextRound(report.levelG),
        qList: idList(report.qList),
        // The round's own level: it tells the server a report sent again from the next round's.
        levelE: playersOfRound(report.levelG),
      });
      return mapValue(result, (records) => records[0]?.questionN || null);
    },

    /**
     * The ranking of the player's last round, best first, or 'wait' while the server has not yet
     * closed the round; `levelG` as for `genuisSendScor`.
     */
    async genuisGetRs(idGenuis: number, levelG: number, idUser: PlayerId): Promise<Result<RankedParticipant[] | 'wait'>> {
      const result = await send(ctx, api.genuisGetRs, { idGenuis, levelE: playersOfRound(levelG), idUser });
      return mapContent(result, (content) =>
        content.kind === 'text' && content.text === 'WAIT' ? 'wait' : readReply(api.genuisGetRs.reply, content),
      );
    },

    /** The player's elimination; `levelG` as for `genuisSendScor`. */
    genuisLock: (idGenuis: number, idUser: PlayerId, levelG: number): Promise<Result<void>> =>
      call(ctx, api.genuisLock, { idGenuis, idUser, levelG: placesOfNextRound(levelG) }),
  };
}
