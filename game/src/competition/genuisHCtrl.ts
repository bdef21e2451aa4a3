import { reactive } from 'vue';
import type { Platform } from '@/platform';
import type { Texts } from '@/lng';
import type { ServerClient } from '@/server';
import type { StorageService } from '@/app/storageService';
import type { AppValues } from '@/app/values';
import { playSound } from '@/app/sounds';
import { saveNotifLoc } from '@/store/records';
import {
  alertSafely,
  challengeName,
  drawQuestionList,
  enterCompetition,
  entryFrom,
  lobbyPoolSize,
  serverNow,
  soloEntry,
  tournamentName,
  type ListEntry,
} from './entry';
import { scheduleReminder } from './reminders';

export interface GenuisHDeps {
  platform: Pick<Platform, 'db' | 'nav' | 'dialogs' | 'overlay' | 'toast' | 'sound' | 'notifications' | 'clock'>;
  settings: StorageService;
  values: AppValues;
  texts: Texts;
  server: Pick<ServerClient, 'genuisListAv' | 'genuisAutoCrud2' | 'genuisAdd' | 'genuisMyCmp' | 'serverOffsetMs'>;
  random?: () => number;
}

/** The creation form as typed: the number fields hold text until they are read. */
export interface CreationForm {
  name: string;
  day: string;
  month: string;
  hour: string;
  minutes: string;
}

export type ChosenStart = { ok: true; seconds: number } | { ok: false; alert: 'IALC' | 'DTOLD' };

const PAGE = 20;
/** A page with more rows than this may have a next one. */
const FULL_PAGE = 13;
const LIST_OVERLAY_MS = 10000;
const CREATE_OVERLAY_MS = 15000;
const AUTO_LEAD_S = 600;

/** A whole number within the field's bounds, or null: outside them the field counts as empty. */
function field(text: string, min: number, max: number): number | null {
  const trimmed = String(text).trim();
  if (!/^\d{1,2}$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return value >= min && value <= max ? value : null;
}

/**
 * The start the form names, in Unix seconds. The year is the current one, except that a month
 * before the current one is next year's (January typed in December). Hours run 0 to 23 and
 * minutes 0 to 59: 24:00 and minute 60 name no time of the day typed.
 */
export function chosenStart(form: CreationForm, nowMs: number): ChosenStart {
  const day = field(form.day, 1, 31);
  const month = field(form.month, 1, 12);
  const hour = field(form.hour, 0, 23);
  const minutes = field(form.minutes, 0, 59);
  if (day === null || month === null || hour === null || minutes === null || form.name.trim() === '') {
    return { ok: false, alert: 'IALC' };
  }
  const now = new Date(nowMs);
  const year = now.getFullYear() + (month < now.getMonth() + 1 ? 1 : 0);
  const start = new Date(year, month - 1, day, hour, minutes);
  // 30 February, or a time the clocks skip, comes out as another day or hour.
  const exists = start.getDate() === day && start.getMonth() === month - 1 && start.getHours() === hour && start.getMinutes() === minutes;
  if (!exists || start.getTime() < nowMs) return { ok: false, alert: 'DTOLD' };
  return { ok: true, seconds: start.getTime() / 1000 };
}

/** The competition lobby: the open competitions headed by the local solo one, and the creation of competitions. */
export function createGenuisHCtrl(deps: GenuisHDeps) {
  const { platform, settings, values, texts, server } = deps;
  const random = deps.random ?? Math.random;
  const poolSize = () => lobbyPoolSize(settings.get('landU'));

  const model = reactive({
    title: texts.t('MD_GMH'),
    list: [] as ListEntry[],
    /** 'YES' shows the creation form. */
    creatCmp: 'NO',
    /** 'YES' shows the button that opens the form. */
    creatBtn: 'NO',
    /** '' until the first reply; 'NO' shows the list, 'YES' the network failure panel. */
    reloadP: '',
    /** Rows of the last reply. */
    sizeDataQ: 0,
    /** Index of the first row the next page asks for. */
    oldStep: 0,
    form: { name: '', day: '', month: '', hour: '', minutes: '' } as CreationForm,
    /** The year shown greyed in the form. */
    year: new Date(serverNow(deps)).getFullYear(),
    /** Ids of the competitions the player is registered for: their rows say so in place of "Join". */
    mine: [] as number[],
  });

  let shown = true;
  /** Each full load outdates the replies of the one before. */
  let load = 0;
  let pageLoading: Promise<boolean> | null = null;

  const overlay = (maxMs: number) => platform.overlay.show({ text: texts.t('S_WAT'), maxMs });
  const internetAlert = () => alertSafely(platform, { message: texts.t('S_INV'), title: texts.t('S_INT'), button: texts.t('R_OK') });

  function listArrived(solo: string, entries: ListEntry[]): void {
    model.reloadP = 'NO';
    model.list = [soloEntry(solo, serverNow(deps)), ...entries];
    playSound(platform.sound, values, 'cmpL1');
  }

  async function cmpAviable(): Promise<void> {
    const mine = ++load;
    model.list = [];
    model.creatCmp = 'NO';
    model.creatBtn = 'YES';
    model.oldStep = 0;
    overlay(LIST_OVERLAY_MS);
    const langU = settings.get('landU') ?? values.userLang;
    void markMine(mine, langU);
    const reply = await server.genuisListAv(0, langU);
    if (!shown || mine !== load) return;
    platform.overlay.hide();
    if (!reply.ok) {
      model.reloadP = 'YES';
      return;
    }
    model.sizeDataQ = reply.value.length;
    if (reply.value.length === 0) {
      await autoCreate(mine);
      return;
    }
    listArrived(tournamentName(values.userLang), reply.value.map(entryFrom));
    model.oldStep += PAGE;
  }

  async function markMine(mine: number, langU: string): Promise<void> {
    if (values.rId === null || values.rId <= 0) return;
    const reply = await server.genuisMyCmp(values.rId, 0, langU);
    if (shown && mine === load && reply.ok) model.mine = reply.value.map((c) => c.idGenuis);
  }

  /** Nothing is open: the server is asked to open a competition ten minutes ahead. */
  async function autoCreate(mine: number): Promise<void> {
    const questionN = drawQuestionList(poolSize(), random);
    const start = Math.floor(serverNow(deps) / 1000) + AUTO_LEAD_S;
    overlay(LIST_OVERLAY_MS);
    const reply = await server.genuisAutoCrud2(start, questionN, values.userLang);
    if (!shown || mine !== load) return;
    platform.overlay.hide();
    if (!reply.ok || reply.value === null) {
      model.reloadP = 'YES';
      return;
    }
    const name = tournamentName(values.userLang);
    listArrived(`Solo ${name}`, [
      // The entry keeps the list it was created with, so that its round gets all 16 questions.
      { idGenuis: reply.value, name: `Kelvora ${name} S2`, dateInit: start * 1000, questionN, sizeUser: 1, levelG: 1 },
    ]);
  }

  /** Whether the list offers a next page. */
  const morePages = () => model.reloadP === 'NO' && model.sizeDataQ > FULL_PAGE;

  /**
   * Loads the next page; a call while one is on its way waits for it instead of asking for the
   * same rows again. False when no further page is to come.
   */
  function laodCmpAv(): Promise<boolean> {
    if (!morePages()) return Promise.resolve(false);
    pageLoading ??= nextPage().finally(() => {
      pageLoading = null;
    });
    return pageLoading;
  }

  async function nextPage(): Promise<boolean> {
    const mine = load;
    const reply = await server.genuisListAv(model.oldStep, values.userLang);
    if (!shown || mine !== load) return false;
    if (!reply.ok) {
      await internetAlert();
      return true;
    }
    model.sizeDataQ = reply.value.length;
    model.list.push(...reply.value.map(entryFrom));
    if (reply.value.length > 0) model.oldStep += PAGE;
    return morePages();
  }

  function createComp(): void {
    model.form.name = '';
    model.creatCmp = 'YES';
  }

  function addCmpEx(): void {
    model.creatCmp = 'NO';
  }

  let creating = false;

  async function addCmp(): Promise<void> {
    if (creating) return;
    const form = { ...model.form };
    const chosen = chosenStart(form, serverNow(deps));
    if (!chosen.ok) {
      const title = chosen.alert === 'IALC' ? 'Error' : texts.t('CMP');
      await alertSafely(platform, { message: texts.t(chosen.alert), title, button: texts.t('R_OK') });
      return;
    }
    creating = true;
    try {
      await create(form.name, chosen.seconds);
    } finally {
      creating = false;
    }
  }

  async function create(name: string, start: number): Promise<void> {
    overlay(CREATE_OVERLAY_MS);
    const reply = await server.genuisAdd({
      idUser: values.rId,
      initTime: start,
      nameCmp: name,
      langU: values.userLang,
      qID: drawQuestionList(poolSize(), random),
    });
    if (!shown) return;
    platform.overlay.hide();
    if (!reply.ok) {
      await internetAlert();
      return;
    }
    model.creatCmp = 'NO';
    if (reply.value.length === 0) return;
    load += 1;
    model.oldStep = 0;
    model.sizeDataQ = reply.value.length;
    listArrived(challengeName(values.userLang), reply.value.map(entryFrom));
    // The inbox row and the reminder; if the game stops before them, the inbox rebuilds them.
    await saveNotifLoc(platform, name, start);
    await scheduleReminder(deps, name, start, serverNow(deps));
    platform.toast.show({ text: texts.t('SCCM'), duration: 'long', position: 'center' });
  }

  function genTData(entry: ListEntry): Promise<void> {
    return enterCompetition({ ...deps, random }, entry, poolSize());
  }

  /** The page is gone: late replies change nothing, and the list's music stops. */
  function leave(): void {
    shown = false;
    if (values.mscPlay > 0) platform.sound.stop('cmpL1');
  }

  values.userLang = settings.get('landU') ?? values.userLang;

  return {
    model,
    cmpAviable,
    laodCmpAv,
    morePages,
    createComp,
    addCmpEx,
    addCmp,
    genTData,
    leave,
    serverOffsetMs: () => server.serverOffsetMs(),
    back: () => platform.nav.go('homeStab', { cat: 'IN' }),
    goCmpDt: (cat: 'EXP' | 'MCMP') => platform.nav.go('genuisH2', { cat }),
    home: () => platform.nav.go('welcomeCheck'),
    settingsMenu: () => platform.nav.go('contactDetails', { cat: 'menu' }),
  };
}

export type GenuisHCtrl = ReturnType<typeof createGenuisHCtrl>;
