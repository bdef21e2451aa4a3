/**
 * The records the server's JSON replies carry. An `Id` field must hold a whole number or the
 * phone drops the record (it could not store it); any other number may arrive as a JSON number or
 * a string of digits, and a text field that is absent reads as "".
 */
// One by one, not the whole builder, so that the game's bundle holds only what is used.
import {
  Integer as IntegerSchema,
  Number as NumberSchema,
  Object as ObjectSchema,
  String as StringSchema,
  type Static,
  type TInteger,
  type TNumber,
  type TObject,
  type TString,
} from '@sinclair/typebox';

const Id = (): TInteger => IntegerSchema();
const Num = (): TNumber => NumberSchema();
const Str = (): TString => StringSchema();

/** The field kinds a record may have. */
export type RecordSchema = TObject<Record<string, TInteger | TNumber | TString>>;

export const LevelQuestion = ObjectSchema({ questionID: Id(), name: Str(), catID: Id(), comment: Str() });
export type LevelQuestion = Static<typeof LevelQuestion>;

/** `action` is 1 for the right answer, 0 for a wrong one. */
export const LevelAnswer = ObjectSchema({ name: Str(), action: Num(), questionID: Id(), catID: Id() });
export type LevelAnswer = Static<typeof LevelAnswer>;

export const OfferedLevel = ObjectSchema({ catID: Id(), category: Str(), descCat: Num(), exeState: Num(), year: Num() });
export type OfferedLevel = Static<typeof OfferedLevel>;

export const CategoryCode = ObjectSchema({ category: Str() });
export type CategoryCode = Static<typeof CategoryCode>;

/** The account that a registration matched, which the phone adopts. */
export const ExistingAccount = ObjectSchema({ idUser: Id(), userName: Str(), sex: Str(), phoneNumber: Str() });
export type ExistingAccount = Static<typeof ExistingAccount>;

export const TopPlayer = ObjectSchema({ scoreMax: Num(), userName: Str(), sex: Str(), country: Str(), photoName: Str() });
export type TopPlayer = Static<typeof TopPlayer>;

/** How many players are ranked above the score asked about. */
export const RankPosition = ObjectSchema({ myRank: Num() });
export type RankPosition = Static<typeof RankPosition>;

/** The score taken into the ranking; the phone reads only that the reply is not empty. */
export const ScoreTaken = ObjectSchema({ idUser: Id(), scoreMax: Num() });
export type ScoreTaken = Static<typeof ScoreTaken>;

const competitionFields = {
  /** Above 1 on the server; 0 is the phone's local solo competition. */
  idGenuis: Id(),
  name: Str(),
  /** Start time, Unix seconds. */
  dateInit: Num(),
  sizeUser: Num(),
  levelG: Num(),
};

export const Competition = ObjectSchema(competitionFields);
export type Competition = Static<typeof Competition>;

/** `questionN`: the competition's question ids joined by commas. */
export const OpenCompetition = ObjectSchema({ ...competitionFields, questionN: Str() });
export type OpenCompetition = Static<typeof OpenCompetition>;

export const FinishedCompetition = ObjectSchema({ ...competitionFields, dateExp: Num(), dateEnd: Num() });
export type FinishedCompetition = Static<typeof FinishedCompetition>;

/** `scoreUser` in percent, `timeUser` in minutes; `statusUser` "1" while in, "0" once eliminated. */
export const Participant = ObjectSchema({
  idUser: Id(),
  userName: Str(),
  country: Str(),
  scoreUser: Num(),
  timeUser: Num(),
  sex: Str(),
  statusUser: Str(),
  stageFaild: Num(),
});
export type Participant = Static<typeof Participant>;

export const RankedParticipant = ObjectSchema({
  idUser: Id(),
  userName: Str(),
  country: Str(),
  scoreUser: Num(),
  timeUser: Num(),
  town: Str(),
  photoName: Str(),
  /** "1" went on from the round (after the final: won it), "0" out at it. */
  statusUser: Str(),
  /** The round's level as the server counts it. */
  levelE: Num(),
});
export type RankedParticipant = Static<typeof RankedParticipant>;

export const CompetitionQuestion = ObjectSchema({ questionID: Id(), name: Str(), comment: Str(), category: Str() });
export type CompetitionQuestion = Static<typeof CompetitionQuestion>;

export const CompetitionAnswer = ObjectSchema({ answersID: Id(), name: Str(), action: Num(), questionID: Id() });
export type CompetitionAnswer = Static<typeof CompetitionAnswer>;

/** The next round's question list (ids joined by commas). */
export const NextRoundList = ObjectSchema({ questionN: Str() });
export type NextRoundList = Static<typeof NextRoundList>;
