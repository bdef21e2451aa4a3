import { reactive } from 'vue';
import type { Platform } from '@/platform';
import { playSound } from '@/app/sounds';
import { iniQuestionP, type QuestionSetDeps } from '@/store/questionSet';
import { logFailure } from '@/store/log';
import { lastUnlockedPlace, levelEntry, type LevelEntry } from './levelEntry';

export interface IndexDeps extends QuestionSetDeps {
  platform: QuestionSetDeps['platform'] & Pick<Platform, 'sound'>;
}

const LEVELS =
  'SELECT catID,category,year,descCat,stateF,verState,exeState,score,click FROM category WHERE category = ? ORDER BY year, catID';

/** The level list of one category; `codE` "Exe" marks an exam list, whose papers never lock. */
export function createIndexCtrl(deps: IndexDeps, params: Readonly<Record<string, string>>) {
  const { platform, settings, values, texts } = deps;
  const category = params.category ?? '';
  const exam = params.codE === 'Exe';
  const model = reactive({
    title: texts.t(category),
    heading: texts.t('MD_TEXTH'),
    levels: [] as LevelEntry[],
    /** The place of the row to scroll into view; null leaves the list at its top. */
    scrollTo: null as number | null,
    loadAns: '',
    loadAs: '',
    errorNet: '',
  });

  async function start(): Promise<void> {
    settings.resetCounter(1);
    settings.resetScoreUser(10);
    let rows;
    try {
      ({ rows } = await platform.db.execute(LEVELS, [category]));
    } catch (err) {
      logFailure('Level list not read', err);
      return;
    }
    settings.saveStatDt(rows.length);
    if (rows.length === 0) {
      platform.nav.go('updateIndexQ');
      return;
    }
    model.levels = rows.map((row, place) => levelEntry(row, place, exam, texts));
    model.scrollTo = lastUnlockedPlace(model.levels);
  }

  // A second tap while a level is starting would start it twice.
  let starting = false;

  /** Starts the level, unless it is a general level still locked. */
  async function starGameH(level: LevelEntry): Promise<void> {
    if (starting) return;
    values.verState = level.verState;
    values.gDescCat = level.descCat;
    playSound(platform.sound, values, 'btn');
    if (!level.playable) {
      const message = `${texts.t('ITLOC')} ${texts.t('MT_LVL')} || S${level.year - 1} ${texts.t('ITLOC2')}`;
      platform.dialogs
        .alert({ message, title: texts.t('ILOCK'), button: texts.t('MR_MSG') })
        .catch((err: unknown) => logFailure('Alert not shown', err));
      return;
    }
    const play = { year: level.year, category: level.category, type: 'qQuiz', catID: level.catID, exeS: level.exeState };
    starting = true;
    try {
      await iniQuestionP(deps, play, model);
    } finally {
      starting = false;
    }
  }

  return {
    model,
    start,
    starGameH,
    back: () => platform.nav.go(exam ? 'indexHExe' : 'indexHome'),
  };
}
