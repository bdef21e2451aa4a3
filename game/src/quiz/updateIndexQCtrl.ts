import { reactive } from 'vue';
import type { OfferedLevel, ServerClient } from '@/server';
import { checkSchemaUpgrade } from '@/store/schema';
import { logFailure } from '@/store/log';
import { saveCategory } from '@/store/records';
import { countAnswers, moveToFinished, upQansweByCatID, type FinishedLevel, type QuestionSetDeps } from '@/store/questionSet';

export interface UpdateIndexQDeps extends QuestionSetDeps {
  server: QuestionSetDeps['server'] & Pick<ServerClient, 'questionBuyCat'>;
}

const ENTRY_OVERLAY_MS = 30000;
const SEARCH_OVERLAY_MS = 10000;

/** The download screen: levels of a category fetched ahead of play, to be played offline. */
export function createUpdateIndexQCtrl(deps: UpdateIndexQDeps) {
  const { platform, texts } = deps;
  const model = reactive({
    title: texts.t('HM_UP'),
    choosePrompt: `${texts.t('R_CAT')}:`,
    categories: [] as Array<{ code: string; name: string }>,
    chosen: '',
    offered: [] as OfferedLevel[],
    finished: [] as FinishedLevel[],
    /** The network failure panel is shown in place of the screen. */
    netFail: false,
    /** A search has been made: the two columns are shown. */
    searched: false,
    /** A level has been tapped: the heading of the finished column is shown. */
    tapped: false,
    loadAns: '',
    loadAs: '',
    errorNet: '',
  });

  const label = (level: { category: string; year: number | string }) => `${texts.t(level.category)}_${level.year}`;

  async function start(): Promise<void> {
    platform.overlay.show({ text: texts.t('S_WAT'), maxMs: ENTRY_OVERLAY_MS });
    await checkSchemaUpgrade(platform.db);
    try {
      const { rows } = await platform.db.execute('SELECT DISTINCT category FROM category WHERE catID>0');
      model.categories = rows.map((row) => ({ code: String(row.category), name: texts.t(String(row.category)) }));
    } catch (err) {
      logFailure('Category choice list not read', err);
      model.netFail = true;
    } finally {
      platform.overlay.hide();
    }
  }

  async function search(): Promise<void> {
    model.offered = [];
    model.searched = true;
    platform.overlay.show({ text: texts.t('S_WAT'), maxMs: SEARCH_OVERLAY_MS });
    const reply = await deps.server.questionBuyCat(model.chosen);
    platform.overlay.hide();
    if (reply.ok) {
      model.offered = reply.value;
      return;
    }
    await platform.dialogs
      .alert({ message: texts.t('S_INV'), title: texts.t('S_INT'), button: texts.t('S_OK') })
      .catch((err: unknown) => logFailure('Alert not shown', err));
    model.netFail = true;
  }

  /**
   * Downloads an offered level unless the phone holds it whole already. A level stored without
   * answers cannot be played, so it is fetched again and replaced.
   */
  async function download(level: OfferedLevel, position: number): Promise<void> {
    model.tapped = true;
    const go = await platform.dialogs.confirm({
      message: `${texts.t('HM_UDR')}: ${texts.t(level.category)}_S${level.year}?`,
      title: texts.t('HM_UP'),
      ok: texts.t('HM_UPBN'),
      cancel: texts.t('MD_EXI'),
    });
    if (!go) return;
    let questions: number;
    let answers: number;
    try {
      const stored = await platform.db.execute('SELECT questionID FROM questions WHERE catID = ?', [level.catID]);
      questions = stored.rows.length;
      answers = questions > 0 ? await countAnswers(platform.db, level.catID) : 0;
    } catch (err) {
      logFailure('Stored questions not read', err);
      model.netFail = true;
      return;
    }
    if (questions > 0 && answers > 0) {
      moveToFinished(model.offered, model.finished, level, position);
      return;
    }
    await saveCategory(platform, level.catID, level.year, level.category, 0, level.descCat);
    const wanted = { year: level.year, category: level.category, type: 'u', catID: level.catID, exeS: level.exeState };
    await upQansweByCatID(deps, 'u', wanted, position, model, questions > 0);
  }

  function retry(): Promise<void> {
    model.netFail = false;
    return start();
  }

  return { model, start, search, download, retry, label, back: () => platform.nav.go('welcomeCheck') };
}
