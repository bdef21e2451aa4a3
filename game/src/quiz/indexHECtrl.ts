import { reactive } from 'vue';
import type { Platform } from '@/platform';
import type { Texts } from '@/lng';
import { playSound } from '@/app/sounds';
import type { StorageService } from '@/app/storageService';
import type { AppValues } from '@/app/values';
import { logFailure } from '@/store/log';

export interface IndexHEDeps {
  platform: Pick<Platform, 'db' | 'nav' | 'sound'>;
  settings: StorageService;
  values: Pick<AppValues, 'mscPlay'>;
  texts: Texts;
}

// The exam entry itself (catID 0) comes first and every option paper after it.
const OPTION_SCORES = "SELECT score  FROM category WHERE exeState>1 AND category NOT LIKE 'Cu%'";

/** A figure with two decimals; an absent or unreadable one shows as 0. */
function figure(value: number | null): string {
  return value === null || !Number.isFinite(value) ? '0' : value.toFixed(2);
}

/** The exam menu: the general-culture papers or the option courses, with how much of each is played. */
export function createIndexHECtrl(deps: IndexHEDeps) {
  const { platform, settings, values, texts } = deps;
  const model = reactive({
    title: texts.t('CCRS'),
    menu: texts.t('WSTAR'),
    cultureName: texts.t('Culture'),
    optionName: texts.t('COPT'),
    cultureFigure: '0',
    optionFigure: '0',
  });

  /** Kept screen: runs once per run, so later visits show the figures of the first. */
  async function start(): Promise<void> {
    const stored = settings.geStatCult();
    model.cultureFigure = figure(stored === null || stored === '' ? null : Number(stored));
    try {
      const { rows } = await platform.db.execute(OPTION_SCORES);
      if (rows.length < 2) return;
      const played = rows.slice(1).filter((row) => Number(row.score) > 0).length;
      model.optionFigure = figure((played / rows.length) * 100);
    } catch (err) {
      logFailure('Option course scores not read', err);
    }
  }

  return {
    model,
    start,
    back: () => platform.nav.go('indexHome'),
    culture(): void {
      playSound(platform.sound, values, 'btn');
      platform.nav.go('index', { category: 'Culture', codE: 'Exe' });
    },
    options: () => platform.nav.go('indexHExe2'),
  };
}
