import { computed, reactive } from 'vue';
import { WrittenQuestionBody } from '@kelvora/contract';
import type { AppContext } from '@/app/context';
import { formatDate } from '@/app/dates';
import { failureKind } from '@/app/refusals';
import { logFailure } from '@/store/log';
import { readQuestionsW, saveQuestionW } from '@/store/records';

export type CreateQuizDeps = Pick<AppContext, 'platform' | 'settings' | 'texts' | 'values' | 'server' | 'phoneLanguage'>;

const { properties: taken } = WrittenQuestionBody;

/** The longest texts the form takes: what the server takes, and a comment of one short paragraph. */
export const QUESTION_LIMITS = {
  name: taken.name.maxLength ?? 500,
  answer: taken.g1.maxLength ?? 200,
  comment: Math.min(500, taken.comment.maxLength ?? 500),
} as const;

/** The "other" category, sent as this code whatever the language of the screen. */
export const OTHER_CATEGORY = 'OTHER';

/** A question submitted during this visit, as the confirmation lists it. */
export interface PublishedQuestion {
  name: string;
  category: string;
  comment: string;
  g1: string;
  b1: string;
  b2: string;
  b3: string;
}

/** A row of the player's list. */
export interface MyQuestion {
  number: number;
  category: string;
  name: string;
  date: string;
}

/** neither: nothing; no: the form; yes: the "Whoops!" panel; done: the form area hidden after a submission. */
export type NetState = 'neither' | 'no' | 'yes' | 'done';

const DATE_PATTERNS = { fr: 'EEEE  dd-MM-yy HH:mm', en: 'EEEE yy-MM-dd hh:mm a' } as const;
const OVERLAY_MS = 60000;

const filled = (text: string) => text.trim() !== '';

/** The question-writing screen: the form, its submission and the player's submitted questions. */
export function createCreateQuizCtrl(deps: CreateQuizDeps) {
  const { platform, settings, texts, values, server } = deps;
  const model = reactive({
    title: texts.t('MD_CQZ'),
    /** The codes of the categories a question may be written in, as the server gave them. */
    categories: [] as string[],
    netState: 'neither' as NetState,
    formHidden: false,
    published: false,
    publishedList: [] as PublishedQuestion[],
    listShown: false,
    myQuestions: [] as MyQuestion[],
    dateStyle: 'en' as 'fr' | 'en',
    form: { name: '', category: '', g1: '', b1: '', b2: '', b3: '', comment: '' },
    /** A submission is on its way; Publish does nothing until it has an answer. */
    sending: false,
  });

  /** Every required field holds more than blanks, and no text is longer than the server takes. */
  const canPublish = computed(() => {
    const { name, category, g1, b1, b2, b3, comment } = model.form;
    const answers = [g1, b1, b2, b3];
    return (
      !model.sending &&
      filled(category) &&
      filled(name) &&
      name.length <= QUESTION_LIMITS.name &&
      answers.every((answer) => filled(answer) && answer.length <= QUESTION_LIMITS.answer) &&
      comment.length <= QUESTION_LIMITS.comment
    );
  });

  /** The category choices after "Select a Category": "Others", then the server's codes. */
  const categoryChoices = computed(() => [
    { value: OTHER_CATEGORY, label: texts.t('MD_OTH') },
    ...model.categories.map((code) => ({ value: code, label: texts.t(code) })),
  ]);

  async function openScreen(): Promise<void> {
    if (!(Number(values.rId) > 0)) {
      platform.nav.go('register');
      return;
    }
    model.dateStyle = deps.phoneLanguage.toLowerCase().startsWith('f') ? 'fr' : 'en';
    platform.overlay.show({ text: texts.t('S_WAT'), maxMs: OVERLAY_MS });
    const reply = await server.questionCatList();
    platform.overlay.hide();
    if (reply.ok) {
      model.categories = reply.value.map((entry) => entry.category);
      model.netState = 'no';
    } else {
      model.netState = 'yes';
    }
  }

  async function publish(): Promise<void> {
    if (!canPublish.value) return;
    model.sending = true;
    model.published = false;
    const question: PublishedQuestion = {
      name: model.form.name,
      category: model.form.category,
      comment: model.form.comment.trim() === '' ? '' : model.form.comment,
      g1: model.form.g1,
      b1: model.form.b1,
      b2: model.form.b2,
      b3: model.form.b3,
    };
    platform.overlay.show({ text: texts.t('S_WAT'), maxMs: OVERLAY_MS });
    const reply = await server.qCreate({
      idUser: values.rId,
      name: question.name,
      category: question.category,
      comment: question.comment,
      g1: question.g1,
      b1: question.b1,
      b2: question.b2,
      b3: question.b3,
      lng: settings.getLang() ?? 'en',
    });
    platform.overlay.hide();
    model.sending = false;
    if (!reply.ok && failureKind(reply) === 'key') {
      // Registration adopts the account again with a new key.
      platform.nav.go('register');
      return;
    }
    if (!reply.ok || reply.value === null) {
      const refused = !reply.ok && failureKind(reply) === 'value';
      await platform.dialogs
        .alert(
          refused
            ? { message: texts.t('QZ_REFU'), title: texts.t('MD_CHECK'), button: texts.t('R_OK') }
            : { message: texts.t('S_INV'), title: texts.t('S_INT'), button: texts.t('R_OK') },
        )
        .catch((err: unknown) => logFailure('Alert not shown', err));
      return;
    }
    model.formHidden = true;
    model.published = true;
    model.publishedList.push(question);
    await saveQuestionW(
      platform,
      {
        questionID: reply.value,
        name: question.name,
        category: question.category,
        commentQ: question.comment,
        statusQ: 0,
        dateQ: platform.clock.now(),
      },
      { right: question.g1, wrong: [question.b1, question.b2, question.b3] },
    );
    model.netState = 'done';
  }

  /** Shows the form again, still holding the last question's texts. */
  function askAnother(): void {
    model.formHidden = false;
    model.netState = 'no';
    model.published = false;
  }

  async function listMine(): Promise<void> {
    model.myQuestions = [];
    model.netState = 'neither';
    model.published = false;
    model.listShown = true;
    const rows = await readQuestionsW(platform);
    model.myQuestions = rows.map((row, place) => ({
      number: place + 1,
      category: row.category,
      name: row.name,
      date: formatDate(row.dateQ, DATE_PATTERNS[model.dateStyle], deps.phoneLanguage),
    }));
  }

  return {
    model,
    canPublish,
    categoryChoices,
    openScreen,
    publish,
    askAnother,
    listMine,
    /** "Home" and "Retry": the screen built anew. */
    rebuild: () => platform.nav.reload(),
    back: () => platform.nav.go('welcomeCheck'),
  };
}
