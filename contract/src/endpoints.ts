/**
 * Every request the game sends to its server, defined once: the script, the method, the
 * parameters in the order they travel with the schema of each value, which parameter names the
 * player the request acts for (it then carries the player key), the form of the reply and the
 * game's time-out. The server registers its routes' schemas from here and the game builds its
 * requests from here, so the two cannot drift apart.
 *
 * A parameter marked optional is one the server does without; the game always sends every
 * parameter of its form, "null" where the value's source is missing.
 */
import { Object as ObjectSchema, Optional, type Static, type TObject, type TProperties } from '@sinclair/typebox';
import { QUESTION_LANGUAGES } from './bank.js';
import { Decimal, Digits, OneOf, Text } from './params.js';
import {
  CategoryCode,
  Competition,
  CompetitionAnswer,
  CompetitionQuestion,
  ExistingAccount,
  FinishedCompetition,
  LevelAnswer,
  LevelQuestion,
  NextRoundList,
  OfferedLevel,
  OpenCompetition,
  Participant,
  RankedParticipant,
  RankPosition,
  ScoreTaken,
  TopPlayer,
  type RecordSchema,
} from './records.js';

/** What a reply holds, and so how the game reads it. */
export type ReplyForm =
  /** A JSON array of these records. */
  | { kind: 'records'; record: RecordSchema }
  /** A plain text holding one whole number (an id). */
  | { kind: 'number' }
  /** Either a plain whole number or a JSON array of these records. */
  | { kind: 'numberOrRecords'; record: RecordSchema }
  /** Not read: only success or failure counts. */
  | { kind: 'unread' };

export interface Endpoint<P extends TProperties = TProperties, R extends ReplyForm = ReplyForm> {
  /** The script's file name under its base address. */
  script: string;
  /** The game's server base address, or the upload base address. */
  base: 'app' | 'upload';
  method: 'GET' | 'POST';
  /** The query parameters, in the order they travel. */
  query: TObject<P>;
  /** A POST's body: a JSON object of this schema, or a multipart form with one file part. */
  body?: TObject | 'multipart';
  /** The parameter (of the query or the body) that names the player the request acts for. */
  player?: string;
  reply: R;
  /** The game's time-out in milliseconds; none of its own when absent. */
  timeoutMs?: number;
}

const records = <R extends RecordSchema>(record: R) => ({ kind: 'records', record }) as const;
const numberOrRecords = <R extends RecordSchema>(record: R) => ({ kind: 'numberOrRecords', record }) as const;
const aNumber = { kind: 'number' } as const;
const unread = { kind: 'unread' } as const;

const get = <P extends TProperties, R extends ReplyForm>(
  script: string,
  params: P,
  rest: { reply: R; timeoutMs?: number; player?: keyof P & string },
): Endpoint<P, R> => ({ script, base: 'app', method: 'GET', query: ObjectSchema(params), ...rest });

/**
 * The same script asked with fewer of its parameters (in the same order) and no time-out of the
 * game's own. The server's route is the full entry's, so the parameters left out here are
 * optional there.
 */
const shortForm = <P extends TProperties, R extends ReplyForm, K extends keyof P & string>(
  of: Endpoint<P, R>,
  names: readonly K[],
): Endpoint<Pick<P, K>, R> => {
  const props = Object.fromEntries(names.map((n) => [n, of.query.properties[n]])) as Pick<P, K>;
  return { script: of.script, base: of.base, method: of.method, query: ObjectSchema(props), reply: of.reply };
};

/** A player, competition or level id. */
const id = Digits();
const language = OneOf(...QUESTION_LANGUAGES);
/** Unix seconds, whole. */
const seconds = Digits(11);
/** More ids than a round could ever use; a longer list is not one a phone sent. */
export const MAX_LIST_IDS = 64;
/** Question ids joined by commas, in parentheses where the request says so. */
const idList = Text(MAX_LIST_IDS * 10 + 2);
const places = Digits(6);
const pageIndex = Digits(6);
const sex = OneOf('M', 'F');

/** The eight parameters a level's questions and its answers are asked with. */
const levelParams = {
  lng: language,
  cCod: Optional(Text(10)),
  apVer: Optional(Text(20)),
  apID: Optional(Text(20)),
  catName: Optional(Text(30)),
  catID: id,
  exetat: Optional(Text(10)),
  theDate: Optional(Text(40)),
};

const questionGenuisList = get(
  'questionGenuisList.php',
  {
    lng: language,
    cCod: Optional(Text(8)),
    apVer: Optional(Text(20)),
    idGenuis: Optional(id),
    timeEnd: Optional(Text(1)),
    questionID: idList,
  },
  { reply: records(CompetitionQuestion), timeoutMs: 15000 },
);

/** `idGenuis`, after the list, names the competition whose first round's answers are wanted. */
const questionGenAnsList = get(
  'questionGenAnsList.php',
  { lng: language, cCod: Optional(Text(8)), apVer: Optional(Text(20)), questionID: idList, idGenuis: Optional(id) },
  { reply: records(CompetitionAnswer), timeoutMs: 40000 },
);

/** A question written by a player; `comment` is left out when the player typed none. */
export const WrittenQuestionBody = ObjectSchema({
  idUser: id,
  name: Text(500, 1),
  category: Text(60, 1),
  comment: Optional(Text(1000)),
  g1: Text(200, 1),
  b1: Text(200, 1),
  b2: Text(200, 1),
  b3: Text(200, 1),
  lng: language,
});
export type WrittenQuestionBody = Static<typeof WrittenQuestionBody>;

export const api = {
  nUserV4: get(
    'nUserV4.php',
    {
      contryCD: Optional(Text(100)),
      countryN: Optional(Text(100)),
      twn: Optional(Text(100)),
      lng: Optional(Text(35)),
      version: Optional(Text(20)),
      track: Optional(Text(20)),
      track2: Optional(Text(20)),
    },
    { reply: unread, timeoutMs: 10000 },
  ),
  questionCatID: get('questionCatID.php', levelParams, { reply: records(LevelQuestion), timeoutMs: 15000 }),
  questionAnswerList: get('questionAnswerList.php', levelParams, { reply: records(LevelAnswer) }),
  questionBuyCat: get('questionBuyCat.php', { theCat: Text(30, 1) }, { reply: records(OfferedLevel), timeoutMs: 15000 }),
  questionCatList: get('questionCatList.php', {}, { reply: records(CategoryCode) }),
  registerUser: get(
    'registerUser.php',
    {
      userName: Text(15, 1),
      passWord: Optional(Text(20)),
      phoneNumber: Text(254, 1),
      sex,
      deviceModel: Optional(Text(100)),
      country: Text(100),
      photoName: Optional(sex),
      theme: Optional(Text(20)),
      cCode: Text(8),
      /** The phone's device id (or the filler), by which an account goes back to the phone it was made on. */
      deviceId: Optional(Text(254)),
    },
    { reply: numberOrRecords(ExistingAccount), timeoutMs: 15000 },
  ),
  userDataUpdate: get('userDataUpdate.php', { idUser: id, userName: Text(20, 1) }, { reply: unread, timeoutMs: 15000, player: 'idUser' }),
  upload: {
    script: 'upload.php',
    base: 'upload',
    method: 'POST',
    query: ObjectSchema({ userId: id }),
    body: 'multipart',
    player: 'userId',
    reply: unread,
  } satisfies Endpoint,
  userTop10Www: get(
    'userTop10Www.php',
    { limitSize: Digits(3), category: Optional(Text(20)), place: Optional(Text(20)) },
    { reply: records(TopPlayer) },
  ),
  userRankWww: get(
    'userRankWww.php',
    { scoreMax: Digits(), category: Optional(Text(20)), place: Optional(Text(20)) },
    { reply: records(RankPosition) },
  ),
  userSendTo10Score: get(
    'userSendTo10Score.php',
    { idUser: id, category: Optional(Text(30)), theScore: Digits() },
    { reply: records(ScoreTaken), timeoutMs: 15000, player: 'idUser' },
  ),
  autoShareUpate: get('autoShareUpate.php', { idUser: id, rootScore: Digits() }, { reply: unread, timeoutMs: 15000, player: 'idUser' }),
  qCreate: {
    script: 'qCreate.php',
    base: 'app',
    method: 'POST',
    query: ObjectSchema({}),
    body: WrittenQuestionBody,
    player: 'idUser',
    reply: aNumber,
  } satisfies Endpoint,

  genuisListAv: get(
    'genuisListAv.php',
    { sStart: pageIndex, sEnd: pageIndex, langU: language },
    { reply: records(OpenCompetition), timeoutMs: 15000 },
  ),
  genuisAutoCrud2: get('genuisAutoCrud2.php', { tName: seconds, qID: idList, langU: language }, { reply: aNumber, timeoutMs: 15000 }),
  genuisAdd: get(
    'genuisAdd.php',
    {
      idUser: id,
      initTime: seconds,
      liveTime: seconds,
      expTime: seconds,
      nameCmp: Text(105, 1),
      langU: language,
      qID: idList,
    },
    { reply: records(Competition), timeoutMs: 15000, player: 'idUser' },
  ),
  genuisListExp: get(
    'genuisListExp.php',
    { sStart: pageIndex, sEnd: pageIndex, langU: language },
    { reply: records(FinishedCompetition), timeoutMs: 15000 },
  ),
  genuisMyCmp: get(
    'genuisMyCmp.php',
    { idUser: id, sStart: pageIndex, sEnd: pageIndex, langU: language },
    { reply: records(Competition), timeoutMs: 15000 },
  ),
  genuisListById: get(
    'genuisListById.php',
    { idGenuis: id, timeEnd: Decimal(11) },
    { reply: numberOrRecords(Participant), timeoutMs: 15000 },
  ),
  genuisJoin: get(
    'genuisJoin.php',
    { idGenuis: id, idUser: id, sizeUser: Digits(7) },
    { reply: unread, timeoutMs: 15000, player: 'idUser' },
  ),
  /** The detail screen's form, as a competition starts. */
  questionGenuisList,
  /** The result screen's form, preparing the next round. */
  questionGenuisListNext: shortForm(questionGenuisList, ['lng', 'questionID']),
  questionGenAnsList,
  questionGenAnsListNext: shortForm(questionGenAnsList, ['lng', 'questionID']),
  genuisSendScor: get(
    'genuisSendScor.php',
    // `levelE`, the round's own level, tells a repeat from the next round's report; older phones leave it out.
    { idGenuis: id, idUser: id, scoreU: Decimal(3), timeU: Decimal(3), levelG: places, qList: idList, levelE: Optional(places) },
    { reply: records(NextRoundList), timeoutMs: 15000, player: 'idUser' },
  ),
  /** "WAIT" (202) until the server has closed the round; `idUser` names the round: that player's last. */
  genuisGetRs: get('genuisGetRs.php', { idGenuis: id, levelE: places, idUser: Optional(id) }, { reply: records(RankedParticipant), timeoutMs: 14000 }),
  genuisLock: get(
    'genuisLock.php',
    { idGenuis: id, idUser: id, levelG: places },
    { reply: unread, timeoutMs: 15000, player: 'idUser' },
  ),
};
