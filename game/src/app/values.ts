import { shallowReactive } from 'vue';

/** One question still to be asked in the current play or competition round. */
export interface RandEntry {
  questionId: number;
}

/** Text and comment of a question of the category being played. */
export interface MapEntry {
  qId: number | string;
  qName: string;
  qCmt: string;
}

/** One entry of the correction list of the current play. */
export interface HistoryEntry {
  question: string;
  answers: string;
  asList?: string;
  questionID: number | string;
  questionC: string;
  category?: string;
  comment?: string;
  /** The question's answers in the order shown, kept for sharing once the next round's download has replaced them. */
  choices?: string[];
}

/** A question of the current competition, as the competition screens keep it. */
export type CompetitionQuestion = Record<string, string | number | null>;

/**
 * What several screens share during one run. Nothing here survives the run: what must is
 * written to the settings or the database.
 */
export interface AppValues {
  rId: number | null;
  rUserName: string;
  rCountry: string;
  rSexe: string;
  rScore: number;
  userLang: string;
  mscPlay: number;
  zoneCC: string;
  randData: RandEntry[];
  myMap: MapEntry[];
  hystoryS: HistoryEntry[];
  verState: number;
  gDescCat: number;
  qCmpList: CompetitionQuestion[];
  stopTG: number | null;
  cDwmHome: number;
}

/**
 * The values start empty. Shallow reactivity keeps an assigned list the very same object, so a
 * sender that adds to the list it handed over adds to the shared value too.
 */
export function createAppValues(): AppValues {
  return shallowReactive<AppValues>({
    rId: null,
    rUserName: '',
    rCountry: '',
    rSexe: '',
    rScore: 0,
    userLang: '',
    mscPlay: 0,
    zoneCC: '',
    randData: [],
    myMap: [],
    hystoryS: [],
    verState: 0,
    gDescCat: 0,
    qCmpList: [],
    stopTG: null,
    cDwmHome: 0,
  });
}

/** The event that carries a value to the shell (registration sets `rId` itself). */
export interface AppEvents {
  /** "d": question set loading or a results screen hands over the questions still to ask. */
  emitRandData(list: RandEntry[]): void;
}

/** Events are stored only once the shell listens (when the platform is ready). */
export function createAppEvents(values: AppValues): AppEvents & { listen(): void } {
  let listening = false;
  return {
    listen() {
      listening = true;
    },
    emitRandData(list) {
      if (listening) values.randData = list;
    },
  };
}
