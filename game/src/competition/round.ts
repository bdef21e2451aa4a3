import { reactive } from 'vue';
import type { Platform, SqlRow } from '@/platform';
import type { Texts } from '@/lng';
import { playSound } from '@/app/sounds';
import type { StorageService } from '@/app/storageService';
import type { AppValues, CompetitionQuestion } from '@/app/values';
import { logFailure } from '@/store/log';
import { keepPendingReport, roundResult, ROUND_QUESTIONS } from './pendingReport';

/**
 * One question of a competition round against the clock. The round screen is built anew for each
 * question: it draws one from the round's list, counts down the round's seconds while the
 * question is shown, and on an answer moves to the next question, or to the results once 16 are
 * answered, the time is over or the list is used up.
 */

export interface RoundDeps {
  platform: Pick<Platform, 'db' | 'nav' | 'toast' | 'sound' | 'clock' | 'dialogs'>;
  settings: StorageService;
  values: AppValues;
  texts: Texts;
  /** Draws the question; a number in [0, 1). */
  random?: () => number;
}

/** What tells the elimination round's screen from the final round's. */
export interface RoundVariant {
  /** The stage the screen is entered with. */
  stage: 'secondL' | 'secondF';
  tone: 'elimination' | 'final';
  /** Seconds left at which the round music plays. */
  musicAt: readonly number[];
  /** The final round stops the music as it ends. */
  stopsMusic: boolean;
  /** How a failure to read the answers is told. */
  failure: 'alert' | 'toast';
}

export interface RoundAnswer {
  name: string;
  action: number;
}

const ANSWERS = 'SELECT name,answersID,action FROM answersCmp WHERE questionID = ? ORDER BY answersID';
const TICK_MS = 1000;
/** The per-question counter starts here; the answers show once it is down to REVEAL_AT. */
const QUESTION_COUNT = 15;
const REVEAL_AT = 13;
/** Wrong answers listed for correction; further wrong ones stay in the list and may come again. */
const LISTED_WRONG = 6;
/** Letters label the first seven answers. */
export const LETTERS = 'ABCDEFG';
/** The longest question time of a round: the reported time never goes past it. */
const LONGEST_ROUND_S = 155;
const BLUE = '#387ef5';
const RED = '#ef473a';

export function createRoundCtrl(deps: RoundDeps, params: Readonly<Record<string, string>>, variant: RoundVariant) {
  const { platform, settings, values, texts } = deps;
  const random = deps.random ?? Math.random;
  const solo = params.idComp === '0' || params.idComp === '';

  const model = reactive({
    score: Number(settings.getScore()) || 0,
    counter: Number(settings.getCounter()) || 0,
    questions: Number(settings.getQSize()) || ROUND_QUESTIONS,
    tone: variant.tone,
    category: '',
    question: '',
    answers: [] as RoundAnswer[],
    /** 'YES' once the answers show. */
    disableJ: 'NO' as 'YES' | 'NO',
    /** 'YES' when the drawn question's answers cannot be had: "Gooo!" draws another. */
    reloadP: 'NO' as 'YES' | 'NO',
    countDown: QUESTION_COUNT,
  });

  let drawn: CompetitionQuestion | null = null;
  let rightText = '';
  let answered = false;
  let over = false;

  const music = (on: boolean) => {
    if (values.mscPlay <= 0) return;
    if (on) platform.sound.play('cmpL1');
    else platform.sound.stop('cmpL1');
  };

  /** The stage the results screen is opened with. */
  function resultsStage(): string {
    if (solo) return 'autoLcl';
    return variant.stage === 'secondL' && params.levelH === 'secondL' ? 'secondL' : 'finalGH';
  }

  /** Ends the round once: its score and time are fixed here and kept until the server confirms them. */
  function finish(): void {
    if (over) return;
    over = true;
    platform.clock.cancel(values.stopTG);
    values.stopTG = null;
    if (variant.stopsMusic) music(false);
    const levelH = resultsStage();
    const result = roundResult(settings, values, platform.clock.now(), LONGEST_ROUND_S);
    keepPendingReport(settings, { idComp: Number(params.idComp) || 0, levelG: Number(params.levelG) || 0, levelH, ...result });
    platform.nav.go('quiz2GenuisHis', { levelH, idComp: params.idComp, levelG: params.levelG, sizeUser: params.sizeUser });
  }

  async function start(): Promise<void> {
    const list = values.qCmpList;
    // A list used up before 16 answers ends the round like any other end.
    if (list.length === 0 || model.counter >= ROUND_QUESTIONS) {
      finish();
      return;
    }
    drawn = list[Math.floor(random() * list.length)];
    model.question = String(drawn.name ?? '');
    model.category = texts.t(String(drawn.category ?? ''));
    let rows: SqlRow[] = [];
    try {
      ({ rows } = await platform.db.execute(ANSWERS, [Number(drawn.questionID)]));
    } catch (err) {
      logFailure('Competition answers not read', err);
      if (variant.failure === 'alert') void platform.dialogs.alert({ message: texts.t('S_INV'), title: texts.t('S_INT'), button: texts.t('S_OK') });
      else platform.toast.show({ text: texts.t('S_INV'), duration: 'long', position: 'center', color: RED });
    }
    if (over) return;
    model.answers = rows.map((row) => ({ name: String(row.name ?? ''), action: Number(row.action) }));
    rightText = [...model.answers].reverse().find((a) => a.action === 1)?.name ?? '';
    // Without answers (none stored, or none readable) "Gooo!" draws another question while the clock runs.
    model.reloadP = model.answers.length === 0 ? 'YES' : 'NO';
    timerCountdown();
  }

  function timerCountdown(): void {
    platform.clock.cancel(values.stopTG);
    model.countDown = QUESTION_COUNT;
    values.stopTG = platform.clock.every(TICK_MS, () => {
      if (values.cDwmHome <= -1) return;
      if (values.cDwmHome >= 0) {
        model.countDown -= 1;
        values.cDwmHome -= 1;
      }
      if (model.countDown === REVEAL_AT) model.disableJ = 'YES';
      if (variant.musicAt.includes(values.cDwmHome)) music(true);
      if (values.cDwmHome < 1) finish();
    });
  }

  /** The tapped answer's `action`: 1 right, 0 wrong. Counted once per question. */
  function saveSelectGen(_ignored: string, action: number): void {
    if (answered || over || model.disableJ !== 'YES' || drawn === null) return;
    answered = true;
    music(false);
    platform.clock.cancel(values.stopTG);
    values.stopTG = null;
    const list = values.qCmpList;
    const at = list.indexOf(drawn);
    if (action === 1) {
      platform.toast.show({ text: 'Woooh! Succes!', duration: 'short', position: 'center', color: BLUE });
      settings.saveScoreUser((Number(settings.getScore()) || 0) + 10);
      if (at >= 0) list.splice(at, 1);
      playSound(platform.sound, values, 'mOk');
    } else {
      platform.toast.show({ text: 'Eeehh Fail!', duration: 'short', position: 'center', color: RED });
      if (values.hystoryS.length < LISTED_WRONG) {
        values.hystoryS.push({
          category: String(drawn.category ?? ''),
          question: model.question,
          comment: String(drawn.comment ?? ''),
          answers: rightText,
          questionID: Number(drawn.questionID),
          questionC: 'CQ',
          choices: model.answers.map((a) => a.name),
        });
        if (at >= 0) list.splice(at, 1);
      }
      playSound(platform.sound, values, 'mNo');
    }
    music(true);
    const counter = model.counter + 1;
    settings.saveCounter(counter);
    if (counter >= ROUND_QUESTIONS) finish();
    else platform.nav.reload();
  }

  /** "Gooo!": another question, the clock running on. */
  function winReloadG(): void {
    if (over || answered) return;
    answered = true;
    platform.clock.cancel(values.stopTG);
    values.stopTG = null;
    platform.nav.reload();
  }

  return { model, values, start, saveSelectGen, winReloadG, letters: LETTERS };
}
