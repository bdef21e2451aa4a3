import { reactive } from 'vue';
import type { Platform, SqlValue } from '@/platform';
import type { Texts } from '@/lng';
import type { ServerClient } from '@/server';
import type { BuildConfig } from '@/app/config';
import { questionReport, SHARE_RULE, searchLink, shareGame, shareText } from '@/app/sharing';
import { playSound } from '@/app/sounds';
import type { StorageService } from '@/app/storageService';
import { storeDeps } from '@/app/storeDeps';
import type { AppEvents, AppValues, HistoryEntry } from '@/app/values';
import { saveScoreForChalleng } from '@/store/records';
import { logFailure } from '@/store/log';

export interface QuizHistoryDeps {
  platform: Pick<Platform, 'db' | 'nav' | 'dialogs' | 'overlay' | 'sound' | 'share' | 'browser' | 'clock' | 'toast'>;
  settings: StorageService;
  values: AppValues;
  events: Pick<AppEvents, 'emitRandData'>;
  texts: Texts;
  config: Pick<BuildConfig, 'appName' | 'appVol' | 'storeUrl' | 'searchUrl'>;
  /** The phone's language tag ("pt-BR"), for the game's shared store link. */
  phoneLanguage: string;
  server: Pick<ServerClient, 'autoShareUpate' | 'userSendTo10Score'>;
}

export interface ScoreBand {
  picture: string;
  title: string;
  text: string;
  /** The band's place, lowest first, for the colour of the score. */
  tone: 'low' | 'mid' | 'high';
}

/** The pass mark; 85 % and more is the higher pass. */
const PASS = 75;
const HIGH_PASS = 85;
const LOW_SCORE = 20;
/** An exam paper's `year` is its exam year; general levels are numbered from 1. */
const LAST_GENERAL_LEVEL = 100;
const RATING_DELAY_MS = 2000;
const RATING_AT = 5;
const RATING_COUNT_UNTIL = 15;
const RATING_NEVER = 100;
const STATS_DONE_ABOVE = 95;

/** The picture, title and text of the message for a percentage. */
export function scoreBand(percent: number, texts: Texts): ScoreBand {
  if (percent <= 50) return { picture: 'img/m1.png', title: texts.t('HM_N'), text: texts.t('HM_SUG'), tone: 'low' };
  if (percent <= PASS) return { picture: 'img/b.jpg', title: texts.t('HB_N'), text: texts.t('HB_SHA'), tone: 'mid' };
  return { picture: 'img/e.jpg', title: texts.t('HE_N'), text: texts.t('HB_SHA'), tone: 'high' };
}

/**
 * The play's result. The points start at 10, so the right answers are the points beyond those
 * 10, a tenth each; the percentage is the whole part of their share, at most 100.
 */
export function playResult(points: number, questions: number): { correct: number; percent: number } {
  // 80 points give 7. Points of 10 or less give 0, and the final "|| 0" turns NaN from unreadable
  // points into 0, which Math.max alone would let through.
  const correct = Math.max(0, Math.floor((points - 10) / 10)) || 0;
  // Written as a negation so that NaN is caught along with zero and negative counts before the
  // division.
  if (!(questions > 0)) return { correct, percent: 0 };
  // 2 of 3 is 66.67 and becomes 66. The cap applies when the points exceed what the number of
  // questions allows.
  return { correct, percent: Math.min(100, Math.floor((100 * correct) / questions)) };
}

/** The results of a solo play: stores the result, then shows it with the correction list. */
export function createQuizHistoryCtrl(deps: QuizHistoryDeps, params: Readonly<Record<string, string>>) {
  const { platform, settings, values, texts, config } = deps;
  const category = params.category ?? '';
  const year = Number(params.year);
  const catID = Number(params.mId);
  const points = Number(settings.getScore());
  const questions = Number(settings.getQSize());
  const { correct, percent } = playResult(points, questions);
  const started = Date.parse(settings.getQTime() ?? '');
  const minutes = Number.isFinite(started) ? (platform.clock.now() - started) / 60000 : 0;
  const okOkay = `${texts.t('S_OK')}, ${texts.t('R_OK')}`;

  const model = reactive({
    heading: `${texts.t(percent >= 50 ? 'GCERT' : 'MD_RSL')} || ${percent.toFixed(1)}%`,
    percent,
    correct,
    questions,
    minutes: minutes.toFixed(2),
    userName: values.rUserName,
    levelName: texts.t(category),
    year: params.year ?? '',
    verState: values.verState,
    band: scoreBand(percent, texts),
    /** The level this play unlocked; empty below the pass mark or when the mark was not stored. */
    unlocked: '',
    entries: values.hystoryS,
    ratePrompt: false,
    soundOn: values.mscPlay > 0,
  });

  /** The alert asked for last; the platform shows alerts one at a time, in the order asked. */
  let lastAlert: Promise<void> = Promise.resolve();

  function alert(message: string, title: string, button: string): Promise<void> {
    lastAlert = platform.dialogs.alert({ message, title, button }).catch((err: unknown) => logFailure('Alert not shown', err));
    return lastAlert;
  }

  const store = { ...storeDeps(platform, settings, values, texts), dialogs: { alert } };

  async function run(what: string, sql: string, bound: SqlValue[]): Promise<boolean> {
    try {
      await platform.db.execute(sql, bound);
      return true;
    } catch (err) {
      logFailure(what, err);
      return false;
    }
  }

  /**
   * Builds the screen: every step once, the database steps one after another. The last answer's
   * toast goes at once, so that it covers none of the alerts; the rating prompt comes 2 s after
   * the screen was built, and not before the player has closed the alerts of the play.
   */
  async function start(): Promise<void> {
    platform.toast.dismissAll();
    deps.events.emitRandData([]);
    const steps = storeResult();
    platform.clock.after(RATING_DELAY_MS, () => void steps.then(() => lastAlert).then(countForRating));
    await steps;
  }

  async function storeResult(): Promise<void> {
    if (percent >= PASS) await markPassed();
    else {
      if (percent <= LOW_SCORE) playSound(platform.sound, values, 'mLoos');
      await run('Level score not stored', 'UPDATE category SET score = ? WHERE catID = ?', [percent, catID]);
    }
    await saveScoreForChalleng(store, year, points, category);
    await storeTotal();
    await updateStatistics();
  }

  async function markPassed(): Promise<void> {
    playSound(platform.sound, values, 'mWin');
    const mark = percent >= HIGH_PASS ? 3 : 2;
    const marked = await run('Level mark not stored', 'UPDATE category SET stateF = ?, score = ? WHERE catID = ?', [
      mark,
      percent,
      catID,
    ]);
    if (marked) {
      model.unlocked = `${texts.t(category)}_S${year + 1}`;
      void alert(`${texts.t('MD_SUP')}${model.unlocked}`, `${texts.t('MD_CONG')}\n`, percent < HIGH_PASS ? okOkay : 'OK');
    }
    // Only a level still locked is unlocked: one already passed keeps its passed mark.
    if (category === 'Culture') {
      await run('Next paper not unlocked', "UPDATE category SET stateF = 1 WHERE category = 'Culture' AND descCat = ? AND stateF < 1", [
        values.gDescCat + 1,
      ]);
    } else {
      await run('Next level not unlocked', 'UPDATE category SET stateF = 1 WHERE category = ? AND year = ? AND stateF < 1', [
        category,
        year + 1,
      ]);
    }
  }

  async function storeTotal(): Promise<void> {
    let total: number;
    try {
      const { rows } = await platform.db.execute('SELECT SUM(score) AS myScore FROM scoreChallenge');
      total = Number(rows[0]?.myScore ?? 0);
    } catch (err) {
      logFailure('Total score not read', err);
      return;
    }
    if (!(total > 0)) {
      settings.saveGlobalScore(0);
      return;
    }
    settings.saveGlobalScore(total);
    values.rScore = total;
    const id = values.rId ?? 0;
    if (id > 0) {
      await run('Player score not stored', 'UPDATE user SET score = ?', [total]);
      void deps.server.autoShareUpate(id, total);
    }
  }

  async function updateStatistics(): Promise<void> {
    let rows;
    try {
      ({ rows } = await platform.db.execute('SELECT stat,click FROM category WHERE category = ? AND score > 0', [category]));
    } catch (err) {
      logFailure('Category statistics not read', err);
      return;
    }
    const levels = Number(settings.geStatDt());
    if (rows.length === 0) return;
    if (!(levels > 0)) {
      logFailure('Category statistics not updated', `no level count: ${settings.geStatDt()}`);
      return;
    }
    const stat = Math.floor((rows.length / levels) * 100);
    const click = stat > STATS_DONE_ABOVE ? -1 : Number(rows[0].click ?? 0) + 1;
    const stored = await run('Category statistics not stored', 'UPDATE category SET stat = ?, click = ? WHERE category = ?', [
      stat,
      click,
      category,
    ]);
    if (stored && category === 'Culture') settings.saveStatCult(stat);
  }

  /** The rating request comes on the fifth results screen since its counter was last reset. */
  function countForRating(): void {
    const stored = settings.get('gFeed');
    const count = stored === null ? 0 : Number(stored);
    if (stored !== null && (stored.trim() === '' || !Number.isFinite(count))) {
      settings.set('gFeed', 1);
      return;
    }
    if (count >= RATING_COUNT_UNTIL) return;
    settings.set('gFeed', count + 1);
    if (count + 1 === RATING_AT) model.ratePrompt = true;
  }

  function replay(): void {
    platform.nav.go('index', { category, codE: year > LAST_GENERAL_LEVEL ? 'Exe' : undefined });
  }

  function moreInfo(entry: HistoryEntry): void {
    const text = entry.answers.replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim();
    void platform.browser.open(searchLink(config, text));
  }

  const subject = `From ${config.appName} App`;

  function shareQN(entry: HistoryEntry): void {
    const text = `\u270D\uFE0F *${entry.question}* 🤔 \n ${SHARE_RULE} \n${entry.asList ?? ''}\n${'*'.repeat(33)}`;
    void shareText(platform, texts, { text, subject });
  }

  function ReportQN(entry: HistoryEntry): void {
    void shareText(platform, texts, { text: questionReport(texts, entry.questionID, entry.question), subject });
  }

  function saveMcs(): void {
    values.mscPlay = values.mscPlay === 1 ? 0 : 1;
    settings.saveMscStat(values.mscPlay);
    model.soundOn = values.mscPlay > 0;
  }

  /** Sends the total score to the ranking; an unregistered player registers first. */
  async function shareScore(): Promise<void> {
    const id = values.rId ?? 0;
    if (!(id > 0)) {
      platform.nav.go('register');
      return;
    }
    const reply = await deps.server.userSendTo10Score(id, category, Number(settings.getGlobalScore()) || 0);
    if (!reply.ok) {
      void alert(texts.t('S_INV'), texts.t('S_INT'), texts.t('R_OK'));
      return;
    }
    if (!reply.value) return;
    const rank = await platform.dialogs.confirm({
      message: texts.t('CRANK'),
      title: texts.t('MD_CONG'),
      ok: texts.t('YES'),
      cancel: texts.t('NO'),
    });
    if (rank) platform.nav.go('top10');
  }

  function goRateUs(): void {
    model.ratePrompt = false;
    settings.set('gFeed', RATING_NEVER);
    void platform.browser.open(`${config.storeUrl}?api=${config.appVol}`);
  }

  function closeRate(): void {
    settings.set('gFeed', 0);
    model.ratePrompt = false;
  }

  /** Shares the game as the home screen does. */
  function shareApp(): Promise<void> {
    return shareGame(platform, texts, config, deps.phoneLanguage);
  }

  return {
    model,
    start,
    replay,
    exit: () => platform.nav.go('homeStab', { cat: 'IN' }),
    home: () => platform.nav.go('welcomeCheck'),
    openSettings: () => platform.nav.go('contactDetails', { cat: 'menu' }),
    moreInfo,
    shareQN,
    ReportQN,
    saveMcs,
    shareScore,
    goRateUs,
    closeRate,
    shareApp,
  };
}
