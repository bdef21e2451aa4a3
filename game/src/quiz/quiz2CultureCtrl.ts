import { reactive } from 'vue';
import type { Platform, SqlRow, TimerHandle } from '@/platform';
import type { Texts } from '@/lng';
import { getMapRs } from '@/app/shared';
import { playSound } from '@/app/sounds';
import type { StorageService } from '@/app/storageService';
import type { AppValues, HistoryEntry } from '@/app/values';
import { logFailure } from '@/store/log';

export interface Quiz2CultureDeps {
  platform: Pick<Platform, 'db' | 'nav' | 'toast' | 'sound' | 'clock'>;
  settings: StorageService;
  values: AppValues;
  texts: Texts;
  /** Draws the next question; a number in [0, 1). */
  random?: () => number;
}

export interface ShownAnswer {
  name: string;
  action: number;
}

const ANSWERS = 'SELECT name,action FROM answers WHERE questionID = ? AND catID = ? ORDER BY answersID';
const REVEAL_START = 2;
const TICK_MS = 1000;
const ANSWER_ROWS = 8;
/** Correct answers are listed from this question on, while the list is short. */
const LIST_RIGHT_FROM = 8;
const MAX_RIGHT_BEFORE = 3;
const MAX_WRONG_BEFORE = 5;
// Dark enough for white text (5.5:1 and 5:1).
const BLUE = '#2563d6';
const RED = '#d32f2f';

const LETTERS = 'ABCDEFGHI';

/**
 * The answers lettered A to I for the correction list and for sharing. One answer reads "A. text";
 * more read " A. first", then a line per answer: " B.second". Answers after the ninth are not named.
 */
export function letteredList(names: readonly string[]): string {
  const named = names.slice(0, LETTERS.length);
  if (named.length === 0) return '';
  if (named.length === 1) return `A. ${named[0]}`;
  return named.map((name, at) => (at === 0 ? ` A. ${name}` : `\n ${LETTERS[at]}.${name}`)).join('');
}

/**
 * One question of a solo play. The screen is entered once per question: each showing draws a
 * question from the pool, and confirming (or "Next") enters the screen again for the next one.
 */
export function createQuiz2CultureCtrl(deps: Quiz2CultureDeps, params: Readonly<Record<string, string>>) {
  const { platform, settings, values, texts } = deps;
  const random = deps.random ?? Math.random;
  const counter = Number(settings.getCounter());
  const points = Number(settings.getScore());
  const size = Number(settings.getQSize());

  const model = reactive({
    title: `Score:${points} Pts | ${counter}/${size}`,
    /** The share of the play already answered, for the progress bar (0 to 1). */
    progress: size > 0 ? Math.min(1, Math.max(0, (counter - 1) / size)) : 0,
    /** Exam papers have long questions, shown in smaller type. */
    small: params.exeS === '2',
    ended: false,
    questionId: null as number | null,
    question: '',
    comment: '',
    answers: [] as ShownAnswer[],
    rightAnswer: '',
    asList: '',
    /** The `action` of the answer tapped last; null before any tap. */
    selected: null as number | null,
    /** The row tapped last, for the page to mark. */
    selectedRow: null as number | null,
    revealed: false,
    /** The question has no answer to show: "Next" lets the player on. */
    noAnswer: false,
    /** Set once the showing has moved on; a later confirm or "Next" is ignored. */
    done: false,
  });

  let reveal: TimerHandle | null = null;

  /** Draws the question and reads its answers; with the pool empty, opens the results. */
  async function start(): Promise<void> {
    const pool = values.randData;
    if (pool.length === 0) {
      model.ended = true;
      platform.nav.go('quizHistory', {
        year: params.year,
        category: params.category,
        type: params.type,
        mId: params.mId,
      });
      return;
    }
    const [drawn] = pool.splice(Math.floor(random() * pool.length), 1);
    model.questionId = drawn.questionId;
    model.question = getMapRs(values.myMap, drawn.questionId, model) ?? '';

    let rows: SqlRow[];
    try {
      ({ rows } = await platform.db.execute(ANSWERS, [drawn.questionId, Number(params.mId)]));
    } catch (err) {
      // Without its answers the question cannot be judged; "Next" keeps the play going.
      logFailure('Answers not read', err);
      rows = [];
    }
    const answers = rows.map((row) => ({ name: String(row.name ?? ''), action: Number(row.action) }));
    model.noAnswer = answers.length === 0;
    model.rightAnswer = [...answers].reverse().find((answer) => answer.action === 1)?.name ?? '';
    model.asList = letteredList(answers.map((answer) => answer.name));
    model.answers = answers.slice(0, ANSWER_ROWS);
    startReveal();
  }

  /** The answers come up two seconds after they were read; the timer then stops itself. */
  function startReveal(): void {
    let left = REVEAL_START;
    reveal = platform.clock.every(TICK_MS, () => {
      if (left < 0) {
        platform.clock.cancel(reveal);
        return;
      }
      left -= 1;
      if (left === 0) model.revealed = true;
    });
  }

  function select(row: number): void {
    const answer = model.answers[row];
    if (!model.revealed || !answer) return;
    model.selected = answer.action;
    model.selectedRow = row;
  }

  function entry(): HistoryEntry {
    return {
      question: model.question,
      answers: model.rightAnswer,
      asList: model.asList,
      questionID: model.questionId ?? '',
      questionC: model.comment,
    };
  }

  /** Judges the selection once per showing and moves on to the next question. */
  function checkLoalAnswer(): void {
    if (!model.revealed || model.done) return;
    model.done = true;
    const score = Number(settings.getScore());
    settings.saveCounter(counter + 1);
    const list = values.hystoryS;
    if (model.selected === 1) {
      playSound(platform.sound, values, 'mOk');
      if (counter >= LIST_RIGHT_FROM && list.length <= MAX_RIGHT_BEFORE) list.push(entry());
      platform.toast.show({ text: 'Woooh! Succes!', duration: 'short', position: 'center', color: BLUE });
      settings.saveScoreUser(score + 10);
    } else {
      if (list.length <= MAX_WRONG_BEFORE) list.push(entry());
      playSound(platform.sound, values, 'mNo');
      platform.toast.show({ text: 'Eeehh Fail!', duration: 'short', position: 'center', color: RED });
    }
    again();
  }

  /** Leaves a question that has no answer without counting it. */
  function next(): void {
    if (model.done) return;
    model.done = true;
    again();
  }

  function again(): void {
    platform.nav.go('quizCulture2', {
      year: params.year,
      category: params.category,
      type: params.type,
      mId: params.mId,
      exeS: params.exeS,
    });
  }

  return { model, start, select, checkLoalAnswer, next, confirmText: texts.t('GVAL'), nextText: texts.t('NTX') };
}
