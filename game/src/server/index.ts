/** The client of the game's server: one typed function per endpoint, all through one request builder. */
import { competitionRequests } from './competitions';
import type { ClientContext } from './context';
import { xhrFormSender, type FormSender } from './formSender';
import { geoRequests } from './geo';
import { playerRequests } from './players';
import { questionRequests } from './questions';
import { createRequester, type FetchLike } from './request';
import { learningTime, ServerTime } from './serverTime';
import { uploadRequests } from './uploads';

export interface ServerClientOptions {
  /** Server base address, ending in `/kelvora/app/`. */
  url: string;
  /** Upload base address, ending in `/kelvora/uploadData/`. */
  urlUpLoad: string;
  /** The geo-IP service's address. */
  geoUrl: string;
  /** The geo-IP service's `api-key`; empty when it needs none. */
  geoKey?: string;
  appChat: string;
  appVol: string;
  /** The player key kept in the setting `pKey`, or null before registration. */
  getKey(): string | null;
  fetch?: FetchLike;
  /** Multipart sender for the picture upload; XMLHttpRequest by default. */
  sendForm?: FormSender;
}

export function createServerClient(options: ServerClientOptions) {
  const time = new ServerTime();
  const ctx: ClientContext = {
    request: learningTime(createRequester({ fetch: options.fetch, getKey: options.getKey }), time, options.url),
    url: options.url,
    urlUpLoad: options.urlUpLoad,
    geoUrl: options.geoUrl,
    geoKey: options.geoKey ?? '',
    appChat: options.appChat,
    appVol: options.appVol,
    getKey: options.getKey,
    sendForm: options.sendForm ?? xhrFormSender,
  };
  return {
    ...playerRequests(ctx),
    ...questionRequests(ctx),
    ...competitionRequests(ctx),
    ...uploadRequests(ctx),
    ...geoRequests(ctx),
    /** Server time minus phone time in ms, learnt from the replies; add it to the phone's clock. */
    serverOffsetMs: () => time.offsetMs,
  };
}

export type ServerClient = ReturnType<typeof createServerClient>;

export type { Result, Failure, FailReason, Refusal } from './request';
export type { IdList, PlayerId } from './context';
export type { InstallReport, Registration, RegisterReply, ExistingAccount, TopPlayer } from './players';
export type { LevelQuery, LevelQuestion, LevelAnswer, OfferedLevel, WrittenQuestion } from './questions';
export type {
  Competition,
  OpenCompetition,
  FinishedCompetition,
  Participant,
  RankedParticipant,
  CompetitionQuestion,
  CompetitionAnswer,
  ParticipantsReply,
  StartQuestionsQuery,
  NextRoundQuery,
} from './competitions';
export { playersOfRound, placesOfNextRound } from './competitions';
export type { GeoReply } from './geo';
