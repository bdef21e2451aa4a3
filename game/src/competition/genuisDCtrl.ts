import { reactive } from 'vue';
import type { Platform, ScreenParams } from '@/platform';
import type { Texts } from '@/lng';
import type { CompetitionQuestion, IdList, Participant, ServerClient } from '@/server';
import type { BuildConfig } from '@/app/config';
import { minutesUntil } from '@/app/shared';
import type { StorageService } from '@/app/storageService';
import type { AppValues } from '@/app/values';
import { replaceAnswersCmp } from '@/store/competitionRecords';
import { alertSafely, drawQuestionList, serverNow, soloPoolSize } from './entry';
import { MADE_UP } from './madeUp';

export interface GenuisDDeps {
  platform: Pick<Platform, 'db' | 'nav' | 'dialogs' | 'overlay' | 'clock'>;
  settings: StorageService;
  values: AppValues;
  texts: Texts;
  config: Pick<BuildConfig, 'urlUpLoadImg'>;
  server: Pick<ServerClient, 'genuisListById' | 'genuisJoin' | 'questionGenuisList' | 'questionGenAnsList' | 'serverOffsetMs'>;
  random?: () => number;
}

/** One row of the player list; made-up players carry a picture of their own. */
export interface PlayerRow {
  idUser: number;
  userName: string;
  scoreUser: number;
  timeUser: number;
  statusUser: string;
  stageFaild: number;
  sex: string;
  country: string;
  photoName?: string;
}

/**
 * Where a competition stands, by the server's time: 'wait' before the entry window, 'entry'
 * while it may be started (from 119 s before the start until two whole minutes after it, as long
 * as the lobby still lets a player in), 'over' after.
 */
export type Phase = 'wait' | 'entry' | 'over';

export function phaseAt(startMs: number, nowMs: number): Phase {
  const left = startMs - nowMs;
  if (left >= ENTRY_OPENS_MS) return 'wait';
  return left > -ENTRY_CLOSES_MS ? 'entry' : 'over';
}

const ENTRY_OPENS_MS = 120000;
const ENTRY_CLOSES_MS = 120000;
/** A start more than this far ahead is on time. */
const ON_TIME_MS = 10000;
const ROUND_SECONDS = 155;
const LIST_OVERLAY_MS = 10000;
const DOWNLOAD_OVERLAY_MS = 30000;

const fromParticipant = (p: Participant): PlayerRow => ({
  idUser: p.idUser,
  userName: p.userName,
  scoreUser: p.scoreUser,
  timeUser: p.timeUser,
  statusUser: p.statusUser,
  stageFaild: p.stageFaild,
  sex: p.sex,
  country: p.country,
});

/**
 * The detail screen of one competition: its players, joining, and the start, which downloads the
 * round's questions and answers and opens the first round. Opened with `levelG` "trackG" it
 * follows a finished competition's results instead.
 */
export function createGenuisDCtrl(deps: GenuisDDeps, params: Readonly<ScreenParams>) {
  const { platform, settings, values, texts, server } = deps;
  const random = deps.random ?? Math.random;
  const id = Number(params.igGenuis) || 0;
  const solo = id === 0;
  const timeInit = Number(params.timeInit);
  const startMs = timeInit * 1000;
  const drawn = Math.floor(random() * MADE_UP.length);

  const model = reactive({
    title: texts.t('TDT'),
    name: params.nameGenuis,
    startMs,
    /** 'YES': the tracking view. */
    trackG: !solo && params.levelG === 'trackG' ? 'YES' : 'NO',
    /** 'YES' hides "Join Competition" and, outside tracking, shows Play Now. */
    disableJ: 'NO',
    /** 'YES': the game-over view. */
    gOver: 'NO',
    /** '' until the player list arrives; 'NO' shows the content; 'YES' the network failure panel. */
    reloadP: '',
    phase: solo ? ('entry' as Phase) : phaseAt(startMs, serverNow(deps)),
    /** The player is in the competition's list. */
    registered: solo,
    /** Registered players, as the server counted them last. */
    sizeUser: Number(params.sizeUser) || 0,
    players: [] as PlayerRow[],
  });

  let shown = true;
  let timer: number | null = null;
  /** The start in progress: a second tap waits for the same one. */
  let starting: Promise<void> | null = null;
  /** The join in progress, which goes on to the start: Play Now meanwhile waits for it. */
  let joining: Promise<void> | null = null;
  /** The first round has opened: this visit starts nothing more. */
  let opened = false;

  const overlay = (maxMs: number) => platform.overlay.show({ text: texts.t('S_WAT'), maxMs });
  const landU = () => settings.get('landU') ?? values.userLang;

  function madeUp(): PlayerRow {
    const pick = MADE_UP[drawn];
    return {
      idUser: solo ? 0 : 1,
      userName: pick.name,
      scoreUser: 15 + Math.floor(random() * 86),
      timeUser: 1 + Math.floor(random() * 6),
      statusUser: '1',
      stageFaild: 2,
      sex: 'M',
      country: 'OnLine Gamer',
      photoName: pick.photo,
    };
  }

  /** The states that follow the competition's start time. */
  function follow(): void {
    if (solo) return;
    model.phase = phaseAt(startMs, serverNow(deps));
    if (model.phase === 'over' && starting === null) {
      model.trackG = 'YES';
      stopTimer();
    }
    model.disableJ = model.registered && model.phase === 'entry' ? 'YES' : 'NO';
  }

  function stopTimer(): void {
    platform.clock.cancel(timer);
    timer = null;
  }

  function showPlayers(participants: Participant[]): void {
    model.players = participants.map(fromParticipant);
    model.sizeUser = participants.length;
    if (participants.length < 2) model.players.push(madeUp());
    if (values.rId !== null && participants.some((p) => p.idUser === values.rId)) model.registered = true;
  }

  async function open(): Promise<void> {
    if (solo) {
      model.disableJ = 'YES';
      model.reloadP = 'NO';
      model.players = [
        { ...madeUp(), userName: values.rUserName, sex: values.rSexe, country: values.rCountry, photoName: MADE_UP[drawn].photo },
        madeUp(),
      ];
      await startCompetitionFn();
      return;
    }
    if (model.trackG === 'NO') timer = platform.clock.every(1000, follow);
    overlay(LIST_OVERLAY_MS);
    const reply = await server.genuisListById(id, timeInit);
    if (!shown) return;
    platform.overlay.hide();
    if (!reply.ok) {
      model.reloadP = 'YES';
      stopTimer();
      return;
    }
    model.reloadP = 'NO';
    if (!reply.value.open) {
      model.gOver = 'YES';
      stopTimer();
      return;
    }
    showPlayers(reply.value.participants);
    follow();
  }

  function saveCompetition(): Promise<void> {
    if (joining) return joining;
    if (starting || opened || model.registered) return Promise.resolve();
    joining = join().finally(() => {
      joining = null;
    });
    return joining;
  }

  async function join(): Promise<void> {
    overlay(LIST_OVERLAY_MS);
    const reply = await server.genuisJoin(id, values.rId, model.sizeUser);
    if (!shown) return;
    platform.overlay.hide();
    if (!reply.ok) {
      await alertSafely(platform, { message: texts.t('S_INV'), title: texts.t('S_INT'), button: texts.t('R_OK') });
      return;
    }
    model.registered = true;
    model.sizeUser += 1;
    follow();
    await startCompetitionFn();
  }

  function startCompetition(): Promise<void> {
    return joining ?? startCompetitionFn();
  }

  function startCompetitionFn(): Promise<void> {
    if (starting) return starting;
    if (opened) return Promise.resolve();
    if (!solo) {
      const minutes = minutesUntil(timeInit, serverNow(deps));
      if (minutes > 1) {
        return alertSafely(platform, {
          message: `Ooooh!  ${values.rUserName}\n${texts.t('CM_ST')} ${minutes}${texts.t('CM_WAR')}`,
          title: texts.t('S_WAT'),
          button: texts.t('MR_MSG'),
        });
      }
      if (phaseAt(startMs, serverNow(deps)) === 'over') return Promise.resolve();
    }
    const list = solo ? drawQuestionList(soloPoolSize(settings.get('landU')), random) : (settings.getQuestion(0) ?? '');
    starting = cmpSaveAnsH(list).finally(() => {
      starting = null;
      if (shown) follow();
    });
    return starting;
  }

  function resetRound(): void {
    values.hystoryS = [];
    settings.saveqTime(new Date(platform.clock.now()));
    settings.saveScoreUser(1);
    settings.saveCounter(0);
  }

  /** Downloads the round's questions and answers, stores the answers and opens the first round. */
  async function cmpSaveAnsH(list: IdList): Promise<void> {
    resetRound();
    values.cDwmHome = ROUND_SECONDS;
    const lng = landU();
    const cCod = values.zoneCC || null;
    const onTime = startMs - serverNow(deps) > ON_TIME_MS ? 'Y' : 'N';
    overlay(DOWNLOAD_OVERLAY_MS);
    // The first round's level is the count of players as the server has it now.
    const count = solo ? null : server.genuisListById(id, timeInit);
    const questions = await server.questionGenuisList({ lng, cCod, idGenuis: id, timeEnd: onTime, questionID: list });
    if (!shown) return;
    model.reloadP = 'NO';
    if (!questions.ok) {
      platform.overlay.hide();
      await alertSafely(platform, { message: texts.t('MR_EQR'), title: texts.t('S_INT'), button: texts.t('R_OK') });
      return;
    }
    if (questions.value.length === 0) {
      platform.overlay.hide();
      model.gOver = 'YES';
      return;
    }
    const answers = await server.questionGenAnsList({ lng, cCod, questionID: list, idGenuis: id });
    if (!shown) return;
    if (!answers.ok) {
      platform.overlay.hide();
      await alertSafely(platform, { message: `XXX${texts.t('MR_EQR')}`, title: texts.t('S_INT'), button: texts.t('R_OK') });
      if (shown) model.reloadP = 'YES';
      return;
    }
    if (answers.value.length === 0) {
      platform.overlay.hide();
      await alertSafely(platform, { message: texts.t('NRSP'), title: texts.t('MD_GMH'), button: texts.t('R_OK') });
      return;
    }
    const fresh = count ? await count : null;
    if (!shown) return;
    if (fresh?.ok && fresh.value.open && fresh.value.participants.length > 0) model.sizeUser = fresh.value.participants.length;
    const stored = await replaceAnswersCmp(platform.db, answers.value);
    if (!shown) return;
    platform.overlay.hide();
    if (!stored) return;
    openRound(questions.value);
  }

  function openRound(questions: CompetitionQuestion[]): void {
    opened = true;
    stopTimer();
    values.qCmpList = questions.map((q) => ({ questionID: q.questionID, name: q.name, comment: q.comment, category: q.category }));
    resetRound();
    const players = Math.max(model.sizeUser, 1);
    if (solo || players <= 2) {
      platform.nav.go('quiz2FGenuis', { levelH: 'secondF', levelG: 2, idComp: id, sizeUser: 2 });
    } else {
      platform.nav.go('quiz2Genuis', { levelH: 'secondL', levelG: players, idComp: id, sizeUser: players });
    }
  }

  /** A player's picture: the uploaded photo of a real player, the table's of a made-up one. */
  function picture(player: PlayerRow): { src: string; fallback: string } {
    if (player.idUser > 1) return { src: `${deps.config.urlUpLoadImg}${player.idUser}.jpg`, fallback: `img/${player.sex}.jpg` };
    return { src: `img/${player.photoName ?? ''}`, fallback: 'img/profile.png' };
  }

  /** The screen is gone: its timer stops and late replies change nothing. */
  function leave(): void {
    shown = false;
    stopTimer();
  }

  return {
    model,
    open,
    saveCompetition,
    startCompetition,
    picture,
    leave,
    serverOffsetMs: () => server.serverOffsetMs(),
    autorel: () => platform.nav.reload(),
    back: () => platform.nav.go('genuisH', { cat: 'INI' }),
    lobby: () => platform.nav.go('genuisH'),
  };
}

export type GenuisDCtrl = ReturnType<typeof createGenuisDCtrl>;
