import { reactive } from 'vue';
import type { Platform, TimerHandle } from '@/platform';
import type { Texts } from '@/lng';
import type { ServerClient } from '@/server';
import type { RankedParticipant } from '@/server/competitions';
import type { BuildConfig } from '@/app/config';
import { failureKind } from '@/app/refusals';
import { questionReport, SHARE_RULE, searchLink, shareGame, shareText } from '@/app/sharing';
import { playSound } from '@/app/sounds';
import type { StorageService } from '@/app/storageService';
import type { AppEvents, AppValues, HistoryEntry } from '@/app/values';
import { logFailure } from '@/store/log';
import { dropPendingReport, pendingReport, roundResult, type PendingReport } from './pendingReport';
import { MADE_UP } from './madeUp';

/**
 * The results of a competition round. A server competition's report goes to the server, the next
 * round's questions download, and after 15 s the ranking is asked for, again every few seconds
 * until the server has closed the round; the server says who goes on. A player who goes on has
 * 15 s to start the next round. The local solo competition is judged here, against a made-up
 * opponent.
 */

export interface Quiz2GenuisHisDeps {
  platform: Pick<Platform, 'db' | 'nav' | 'dialogs' | 'sound' | 'share' | 'browser' | 'clock' | 'toast'>;
  settings: StorageService;
  values: AppValues;
  events: Pick<AppEvents, 'emitRandData'>;
  texts: Texts;
  config: Pick<BuildConfig, 'appName' | 'appVol' | 'storeUrl' | 'searchUrl' | 'urlUpLoadImg'>;
  phoneLanguage: string;
  server: Pick<ServerClient, 'genuisSendScor' | 'genuisGetRs' | 'genuisLock' | 'questionGenuisList' | 'questionGenAnsList'>;
  random?: () => number;
}

/** A row of the winners or the eliminated list. */
export interface RankingEntry {
  idUser: number;
  userName: string;
  country: string;
  /** Percent, as the server sent it. */
  scoreUser: number;
  timeUser: number;
  /** The picture to show. */
  picture: string;
}

/** A row of the eliminated list, which shows a countdown after its time. */
export interface EliminatedEntry extends RankingEntry {
  /** The phone's time (Unix ms) at which the row's countdown, begun at its time value, reaches 0. */
  countdownTo: number;
}

const TICK_MS = 1000;
const RESULTS_IN = 15;
const TO_CHOOSE = 15;
const LOCAL_RESULT_IN = 8;
/** While the server has not closed the round, the ranking is asked for again this often. */
const ASK_AGAIN_MS = 4000;
const ELIMINATION_ROUND_S = 150;
const FINAL_ROUND_S = 155;
const STARS = '*'.repeat(33);
const LETTERS = 'ABCDEFGHI';

const halfUp = (level: number) => Math.floor(level / 2 + 0.5);

/** A question's text for sharing: plain text, its markup left out. */
export function plainText(html: string): string {
  return html
    .replace(/<br\s*\/?>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}

export function createQuiz2GenuisHisCtrl(deps: Quiz2GenuisHisDeps, params: Readonly<Record<string, string>>) {
  const { platform, settings, values, texts, config, server } = deps;
  const random = deps.random ?? Math.random;
  const idComp = Number(params.idComp) || 0;
  const local = params.levelH === 'autoLcl';

  const fixed: PendingReport = ownReport() ?? {
    idComp,
    levelG: Number(params.levelG) || 0,
    levelH: params.levelH,
    ...roundResult(settings, values, platform.clock.now(), FINAL_ROUND_S),
  };
  const scroRand = 10 + Math.floor(random() * 61);
  const opponent = MADE_UP[Math.floor(random() * MADE_UP.length)];

  const model = reactive({
    title: `Round ${Math.round(Number(params.levelG) || 0)}`,
    cLevel: Math.round(Number(params.levelG) || 0),
    myPourcentage: fixed.scoreU,
    myTime: fixed.timeU,
    errorNet: (local ? 'NO' : '') as '' | 'YES' | 'NO',
    disableJ: 'NO' as 'YES' | 'NO',
    getDataS: 'YES' as 'YES' | 'NO',
    /** The server has not closed the round yet: the ranking is asked for again. */
    waiting: false,
    secondLevel: 'NO' as 'YES' | 'FINAL' | 'NO',
    finalRs: 'YES' as 'YES' | 'NO',
    exitGDM: 'NO' as 'YES' | 'NO',
    wonStatus: 'NO' as 'YES' | 'NO',
    timeOutQ: 'NO' as 'YES' | 'NO',
    finalRsD: 'NO' as 'YES' | 'NO',
    countDown: local ? LOCAL_RESULT_IN : RESULTS_IN,
    countDown2: TO_CHOOSE,
    compListID: [] as RankingEntry[],
    compEliminated: [] as EliminatedEntry[],
    history: [...values.hystoryS] as HistoryEntry[],
    soundOn: values.mscPlay > 0,
    /** The player is shown out as "YOU LOSE" (local) or " You have been Eliminated" (server). */
    solo: idComp <= 1,
  });

  let resultTimer: TimerHandle | null = null;
  let chooseTimer: TimerHandle | null = null;
  let askAgain: TimerHandle | null = null;
  /** Once the offer is taken or has closed, no reply changes the screen. */
  let decided = false;
  let nextLevel = 0;
  /** The next round's download, which the next round waits for. */
  let download: Promise<void> = Promise.resolve();

  /** The report kept for this round, when the round screen kept one. */
  function ownReport(): PendingReport | null {
    const kept = pendingReport(settings);
    return kept && kept.idComp === idComp && kept.levelG === (Number(params.levelG) || 0) ? kept : null;
  }

  const music = (on: boolean) => {
    if (values.mscPlay <= 0) return;
    if (on) platform.sound.play('cmpL1');
    else platform.sound.stop('cmpL1');
  };

  function ending(sound: 'mWin' | 'mLoos'): void {
    music(false);
    playSound(platform.sound, values, sound);
  }

  function picture(id: number, photoName: string): string {
    if (id > 1) return `${config.urlUpLoadImg}${id}.jpg`;
    return photoName ? `img/${photoName}` : 'img/profile.png';
  }

  function entryOf(r: RankedParticipant): RankingEntry {
    return { idUser: r.idUser, userName: r.userName, country: r.country, scoreUser: r.scoreUser, timeUser: r.timeUser, picture: picture(r.idUser, r.photoName) };
  }

  function start(): void {
    values.cDwmHome = -200;
    platform.clock.cancel(values.stopTG);
    values.stopTG = null;
    deps.events.emitRandData([]);
    music(true);
    if (local) localCountdown();
    else void sendScore();
  }

  function proposal(): number[] {
    const size = settings.get('landU') === 'fr' ? 752 : 540;
    return Array.from({ length: 16 }, () => Math.floor(random() * size));
  }

  async function sendScore(): Promise<void> {
    const reply = await server.genuisSendScor({
      idGenuis: idComp,
      idUser: values.rId,
      scoreU: fixed.scoreU,
      timeU: Number(fixed.timeU.toFixed(4)),
      levelG: fixed.levelG,
      qList: proposal(),
    });
    if (!reply.ok && failureKind(reply) === 'connection') {
      model.errorNet = 'YES';
      return;
    }
    // Taken, or refused for good: either way it is not sent again; the ranking tells the rest.
    dropPendingReport(settings);
    model.errorNet = 'NO';
    resultCountdown();
    if (reply.ok && reply.value) {
      settings.saveQuestion(0, reply.value);
      download = cmpSaveAns(reply.value);
    }
  }

  function resultCountdown(): void {
    resultTimer = platform.clock.every(TICK_MS, () => {
      if (model.countDown > 0) model.countDown -= 1;
      if (model.countDown > 0) return;
      platform.clock.cancel(resultTimer);
      model.disableJ = 'YES';
      void getRsCom();
    });
  }

  /** The ranking; asked again while the server has not closed the round. Also " Get Result Now". */
  async function getRsCom(): Promise<void> {
    if (decided || local) return;
    platform.clock.cancel(askAgain);
    const reply = await server.genuisGetRs(idComp, model.cLevel, values.rId);
    if (decided) return;
    if (!reply.ok) {
      model.errorNet = 'YES';
      model.getDataS = 'NO';
      askAgain = platform.clock.after(ASK_AGAIN_MS, () => void getRsCom());
      return;
    }
    model.errorNet = 'NO';
    model.getDataS = 'YES';
    if (reply.value === 'wait') {
      model.waiting = true;
      askAgain = platform.clock.after(ASK_AGAIN_MS, () => void getRsCom());
      return;
    }
    model.waiting = false;
    judged(reply.value);
  }

  /** The server's decision for the round: who went on, and so what the player may do now. */
  function judged(records: RankedParticipant[]): void {
    decided = true;
    const level = records[0]?.levelE || model.cLevel;
    model.compListID = records.filter((r) => r.statusUser === '1').map(entryOf);
    model.compEliminated = eliminated(records.filter((r) => r.statusUser !== '1').map(entryOf));
    const me = records.find((r) => r.idUser === values.rId);
    if (level <= 1) model.finalRsD = 'YES';
    if (!me || me.statusUser !== '1') {
      out();
      ending('mLoos');
      return;
    }
    if (level <= 1) {
      model.exitGDM = 'YES';
      model.wonStatus = 'YES';
      ending('mWin');
      return;
    }
    nextLevel = halfUp(level);
    model.secondLevel = level === 2 ? 'FINAL' : 'YES';
    model.finalRs = level === 2 ? 'NO' : 'YES';
    decided = false;
    chooseCountdown();
  }

  /** The eliminated list's rows, each counting down from its time value by one a second to 0. */
  function eliminated(entries: RankingEntry[]): EliminatedEntry[] {
    const now = platform.clock.now();
    return entries.map((entry) => ({ ...entry, countdownTo: now + entry.timeUser * 1000 }));
  }

  function out(): void {
    model.exitGDM = 'YES';
    model.wonStatus = 'NO';
    model.secondLevel = 'NO';
    model.finalRs = 'YES';
  }

  /** 15 s to start the next round; then the player is out, on the server too. */
  function chooseCountdown(): void {
    model.countDown2 = TO_CHOOSE;
    chooseTimer = platform.clock.every(TICK_MS, () => {
      model.countDown2 -= 1;
      if (model.countDown2 > 0) return;
      platform.clock.cancel(chooseTimer);
      decided = true;
      model.timeOutQ = 'YES';
      out();
      ending('mLoos');
      void server.genuisLock(idComp, values.rId, model.cLevel);
    });
  }

  function localCountdown(): void {
    resultTimer = platform.clock.every(TICK_MS, () => {
      model.countDown -= 1;
      if (model.countDown > 0) return;
      platform.clock.cancel(resultTimer);
      model.disableJ = 'YES';
      model.finalRsD = 'YES';
      localResult();
    });
  }

  function localResult(): void {
    model.finalRs = 'YES';
    model.exitGDM = 'YES';
    const mine: RankingEntry = { idUser: 0, userName: values.rUserName, country: 'DRCongo', scoreUser: model.myPourcentage, timeUser: model.myTime, picture: `img/${values.rSexe || 'M'}.jpg` };
    const other: RankingEntry = { idUser: 1, userName: opponent.name, country: 'DRCongo', scoreUser: scroRand, timeUser: 1 + Math.floor(random() * 6), picture: `img/${opponent.photo}` };
    const won = model.myPourcentage > scroRand;
    model.wonStatus = won ? 'YES' : 'NO';
    model.compListID = [won ? mine : other];
    model.compEliminated = eliminated([won ? other : mine]);
    dropPendingReport(settings);
    ending(won ? 'mWin' : 'mLoos');
  }

  /** The next round's questions and answers, both asked at once; the answers replace the round's. */
  async function cmpSaveAns(list: string): Promise<void> {
    const lng = settings.get('landU') ?? 'en';
    const [questions, answers] = await Promise.all([
      server.questionGenuisList({ lng, questionID: list }),
      server.questionGenAnsList({ lng, questionID: list }),
    ]);
    if (!questions.ok) model.errorNet = 'YES';
    else values.qCmpList = questions.value.map((q) => ({ questionID: q.questionID, name: q.name, comment: q.comment, category: q.category }));
    if (!answers.ok) {
      model.errorNet = 'YES';
      void platform.dialogs.alert({ message: texts.t('QNR'), title: texts.t('NETS'), button: texts.t('R_OK') });
      return;
    }
    try {
      await platform.db.transaction([
        { sql: 'DELETE FROM answersCmp' },
        ...answers.value.map((a) => ({
          sql: 'INSERT OR REPLACE INTO answersCmp (answersID,name,action,questionID) VALUES (?,?,?,?)',
          params: [a.answersID, a.name, a.action, a.questionID],
        })),
      ]);
    } catch (err) {
      logFailure('Next round answers not stored', err);
    }
  }

  /** "Second round" (elimination) or "Final round": only while the offer is open, once its questions are in. */
  async function nextRound(final: boolean): Promise<void> {
    if (decided || model.secondLevel === 'NO' || model.exitGDM === 'YES') return;
    decided = true;
    platform.clock.cancel(chooseTimer);
    platform.clock.cancel(askAgain);
    await download;
    values.cDwmHome = final ? FINAL_ROUND_S : ELIMINATION_ROUND_S;
    values.hystoryS = [];
    settings.saveqTime(platform.clock.now());
    settings.saveScoreUser(1);
    settings.saveCounter(0);
    platform.nav.go(final ? 'quiz2FGenuis' : 'quiz2Genuis', {
      levelH: final ? 'secondF' : 'secondL',
      idComp,
      levelG: nextLevel,
      sizeUser: nextLevel,
    });
  }

  /** " Retry": the screen again, which sends the same report again. */
  function realHystory(): void {
    platform.nav.reload();
  }

  function saveMcs(): void {
    values.mscPlay = values.mscPlay === 1 ? 0 : 1;
    settings.saveMscStat(values.mscPlay);
    model.soundOn = values.mscPlay > 0;
  }

  function goWebGen(entry: HistoryEntry): void {
    void platform.browser.open(searchLink(config, plainText(entry.answers)));
  }

  const subject = `From ${config.appName} App`;

  /** The question with its answers as kept with the entry, in plain text. */
  function shareQNC(entry: HistoryEntry): void {
    const answers = (entry.choices ?? []).slice(0, LETTERS.length);
    const listed = answers.length === 0 ? '' : `\`\n ${answers.map((a, i) => `${LETTERS[i]}. ${plainText(a)}\n `).join('')}\n ${STARS}`;
    void shareText(platform, texts, { text: `\u270D\uFE0F *${plainText(entry.question)}* 🤔 \n ${SHARE_RULE}${listed}`, subject });
  }

  function ReportQN(entry: HistoryEntry): void {
    void shareText(platform, texts, { text: questionReport(texts, entry.questionID, plainText(entry.question)), subject });
  }

  function whats3(): Promise<void> {
    return shareGame(platform, texts, config, deps.phoneLanguage);
  }

  function leave(): void {
    for (const timer of [resultTimer, chooseTimer, askAgain]) platform.clock.cancel(timer);
    decided = true;
    platform.nav.go('homeStab', { cat: 'GEN' });
  }

  return {
    model,
    start,
    getRsCom,
    startCompetitionN: () => nextRound(false),
    startCompetitionF: () => nextRound(true),
    realHystory,
    saveMcs,
    goWebGen,
    shareQNC,
    ReportQN,
    whats3,
    leave,
  };
}
