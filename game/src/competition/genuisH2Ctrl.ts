import { reactive } from 'vue';
import type { Platform } from '@/platform';
import type { Texts } from '@/lng';
import type { Result, ServerClient } from '@/server';
import type { StorageService } from '@/app/storageService';
import type { AppValues } from '@/app/values';
import { alertSafely, enterCompetition, entryFrom, soloPoolSize, type ListEntry } from './entry';

export interface GenuisH2Deps {
  platform: Pick<Platform, 'nav' | 'dialogs' | 'overlay' | 'clock'>;
  settings: StorageService;
  values: AppValues;
  texts: Texts;
  server: Pick<ServerClient, 'genuisListExp' | 'genuisMyCmp' | 'serverOffsetMs'>;
  random?: () => number;
}

export type Tab = 'EXP' | 'MCMP';

export interface FinishedEntry extends ListEntry {
  /** Expiry, Unix milliseconds. */
  dateExp: number;
  /** End, Unix seconds. */
  dateNativ: number;
  actived: number;
}

export interface OwnEntry extends ListEntry {
  actived: number;
}

/** A list of fewer rows than this is the whole of it. */
const FULL_PAGE = 16;
const LIST_OVERLAY_MS = 10000;

/** The finished competitions and the player's own ones, one tab at a time. */
export function createGenuisH2Ctrl(deps: GenuisH2Deps) {
  const { platform, settings, values, texts, server } = deps;

  const model = reactive({
    trackG: 'MCMP' as Tab,
    compListEX: [] as FinishedEntry[],
    compList: [] as OwnEntry[],
    /** '' until a reply; 'NO' shows the list, 'YES' the network failure panel. */
    reloadP: '',
    /** Rows of the last reply; -1 before any. */
    sizeDataQ: -1,
    /** 'YES' after an empty list of finished competitions. */
    dataEmpt: 'NO',
  });

  /** Each load outdates the replies of the one before. */
  let load = 0;

  async function showTab(tab: Tab): Promise<void> {
    const mine = ++load;
    model.trackG = tab;
    model.compListEX = [];
    model.compList = [];
    model.sizeDataQ = -1;
    platform.overlay.show({ text: texts.t('S_WAT'), maxMs: LIST_OVERLAY_MS });
    const langU = values.userLang || (settings.get('landU') ?? '');
    if (tab === 'EXP') {
      const reply = await server.genuisListExp(0, langU);
      if (!arrived(mine, tab, reply)) return;
      model.dataEmpt = reply.value.length === 0 ? 'YES' : 'NO';
      model.compListEX = reply.value.map((record) => ({
        ...entryFrom(record),
        dateExp: record.dateExp * 1000,
        dateNativ: record.dateEnd,
        actived: 0,
      }));
    } else {
      const reply = await server.genuisMyCmp(values.rId, 0, langU);
      if (!arrived(mine, tab, reply)) return;
      model.compList = reply.value.map((record) => ({ ...entryFrom(record), actived: 0 }));
    }
  }

  /** Takes in a reply of the load `mine`; true when it holds a list to show. */
  function arrived<T>(mine: number, tab: Tab, reply: Result<T[]>): reply is { ok: true; value: T[] } {
    if (mine !== load) return false;
    platform.overlay.hide();
    if (!reply.ok) {
      model.reloadP = 'YES';
      if (tab === 'MCMP') {
        void alertSafely(platform, { message: texts.t('S_INV'), title: texts.t('S_INT'), button: texts.t('R_OK') });
      }
      return false;
    }
    model.sizeDataQ = reply.value.length;
    model.reloadP = 'NO';
    return true;
  }

  function openFinished(entry: FinishedEntry): void {
    entry.actived = 1;
    platform.nav.go('genuisD', {
      igGenuis: entry.idGenuis,
      nameGenuis: entry.name,
      levelG: 'trackG',
      timeInit: entry.dateNativ,
      sizeUser: entry.sizeUser,
    });
  }

  function openOwn(entry: OwnEntry): Promise<void> {
    entry.actived = 1;
    return enterCompetition(deps, entry, soloPoolSize(settings.get('landU')));
  }

  /** Whether the last reply was the whole list (" End of Results "). */
  const listEnded = () => model.sizeDataQ >= 0 && model.sizeDataQ < FULL_PAGE;

  return {
    model,
    showTab,
    laodCmpEX: () => showTab('EXP'),
    laodCmpMCMP: () => showTab('MCMP'),
    retry: () => showTab(model.trackG),
    openFinished,
    openOwn,
    listEnded,
    title: () => texts.t(model.trackG === 'EXP' ? 'MD_RSL' : 'MD_MRN'),
    serverOffsetMs: () => server.serverOffsetMs(),
    back: () => platform.nav.go('genuisH', { cat: 'INI' }),
    home: () => platform.nav.go('welcomeCheck'),
    lobby: () => platform.nav.go('genuisH'),
  };
}

export type GenuisH2Ctrl = ReturnType<typeof createGenuisH2Ctrl>;
