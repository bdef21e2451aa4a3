import { reactive } from 'vue';
import type { Platform } from '@/platform';
import type { Texts } from '@/lng';
import type { ServerClient } from '@/server';
import type { BuildConfig } from './config';
import { readCountry } from './country';
import { shareGame } from './sharing';
import type { StorageService } from './storageService';
import { storeDeps } from './storeDeps';
import { supportAddress } from './support';
import type { AppValues } from './values';

export interface WelcomeCheckDeps {
  platform: Pick<Platform, 'db' | 'nav' | 'overlay' | 'dialogs' | 'share' | 'toast' | 'browser' | 'notifications' | 'clock'>;
  settings: StorageService;
  values: AppValues;
  texts: Texts;
  config: BuildConfig;
  /** The phone's language tag ("pt-BR"). */
  phoneLanguage: string;
  server: Pick<ServerClient, 'geoLookup' | 'nUserV4' | 'genuisSendScor'>;
}

/** The daily reminder keeps one id, so scheduling it at every start replaces the one before. */
export const DAILY_REMINDER_ID = 44;
const SLIDE_MS = 20000;
const STARTUP_DELAY_MS = 1000;
const DAY_SECONDS = 24 * 60 * 60;
const QUESTION_LANGUAGES = ['fr', 'es', 'pt', 'hi'];

/** The slide pictures: a French phone gets its own set. */
export function slidePictures(phoneLanguage: string): string[] {
  return phoneLanguage.toLowerCase().startsWith('f')
    ? ['img/h1.jpg', 'img/h3.jpg', 'img/h44.jpg', 'img/h2.jpg']
    : ['img/h4.jpg', 'img/h33.jpg', 'img/h2.jpg'];
}

/** The question language of a first start: the phone's when the game has questions in it. */
export function firstLanguage(phoneLanguage: string): string {
  const code = phoneLanguage.slice(0, 2).toLowerCase();
  return QUESTION_LANGUAGES.includes(code) ? code : 'en';
}

export function createWelcomeCheckCtrl(deps: WelcomeCheckDeps) {
  const { platform, settings, values, texts, config, phoneLanguage } = deps;

  const model = reactive({
    title: config.appName,
    slides: slidePictures(phoneLanguage),
    slide: 0,
    /** Upcoming competitions the player created. */
    upcoming: 0,
  });

  function setUp(): void {
    if (settings.get('landU') === null) {
      settings.saveGlobalScore('0');
      settings.set('gFeed', '0');
      settings.saveLang(firstLanguage(phoneLanguage));
    }
    values.userLang = settings.get('landU') ?? '';
    values.zoneCC = settings.get('cCd') ?? '';
    // Sound is on unless the player turned it off.
    const sound = settings.getMscStat();
    values.mscPlay = sound === null ? 1 : Number(sound);
    values.rUserName = settings.getUname() ?? '';
    values.myMap = [];
    settings.saveNotifID((Number(settings.getNotifID()) || 0) + 1);
    const id = settings.getUId();
    values.rId = id === null ? null : Number(id);
  }

  /** Until one lookup has succeeded: find the phone's country, then report the installation. */
  async function lookUpCountry(): Promise<void> {
    if (settings.get('uAPI') !== null) return;
    const reply = await deps.server.geoLookup();
    const found = reply.ok ? readCountry(reply.value) : null;
    if (!found) return;
    settings.saveJCntry(found.record);
    settings.set('uAPI', 'Y');
    settings.set('cCd', found.callingCode);
    const report = await deps.server.nUserV4({
      contryCD: found.callingCode,
      countryN: found.countryName,
      twn: found.town,
      lng: phoneLanguage,
      track: found.continentCode,
    });
    if (!report.ok) console.log(`Installation report failed: ${report.reason}`);
  }

  /** The catalogue on a first start, else the player's record; then the daily reminder. */
  async function loadAndRemind(): Promise<void> {
    const title = texts.t('CM_ST');
    const text = texts.t('CM_SN');
    const store = storeDeps(platform, settings, values, texts);
    const steps = await import('./startUpSteps');
    if (settings.get('dCat') === null) {
      await steps.seedCategories(store);
    } else {
      await steps.resumeAccount(store);
      await steps.initUserDate(store);
      await steps.userChekNotifications(store, (count) => {
        model.upcoming = count;
      });
      await steps.resendPendingReport(deps.server, settings, values.rId);
    }
    try {
      await platform.notifications.schedule({
        id: DAILY_REMINDER_ID,
        title: `${title} ↓↓`,
        text,
        sound: 'audio/wrong.mp3',
        icon: 'img/game.png',
        wake: true,
        // A first showing at once would greet the player with a reminder at every start.
        delaySeconds: DAY_SECONDS,
        daily: { count: 900 },
      });
    } catch (err) {
      console.log(`Daily reminder not scheduled: ${String(err)}`);
    }
  }

  /**
   * The start-up sequence, run once the platform is ready. The lookup runs on its own: `lookup`
   * settles when it is done, `loaded` when the catalogue or record step and the reminder are.
   */
  function start(): { lookup: Promise<void>; loaded: Promise<void> } {
    const lookup = lookUpCountry().catch((err) => console.log(`Country lookup failed: ${String(err)}`));
    platform.clock.every(SLIDE_MS, () => {
      model.slide = (model.slide + 1) % model.slides.length;
    });
    const loaded = new Promise<void>((resolve) => {
      platform.clock.after(STARTUP_DELAY_MS, () => {
        loadAndRemind()
          .catch((err) => console.log(`Start-up step failed: ${String(err)}`))
          .finally(resolve);
      });
    });
    return { lookup, loaded };
  }

  /** Counts the upcoming competitions again, as the screen shows after a competition was created. */
  async function countUpcoming(): Promise<void> {
    const { userChekNotifications } = await import('./startUpSteps');
    await userChekNotifications(platform, (count) => {
      model.upcoming = count;
    });
  }

  function shareApp(): Promise<void> {
    return shareGame(platform, texts, config, phoneLanguage);
  }

  function support(): void {
    void platform.browser.open(supportAddress(config, texts.t('HELLO'), values.rId));
  }

  setUp();

  return {
    model,
    start,
    countUpcoming,
    play: () => platform.nav.go('homeStab', { cat: 'IN' }),
    shareApp,
    support,
    openNotifications: () => platform.nav.go('notificationIndex'),
    tabPlay: () => platform.nav.go('homeStab'),
    tabMyChallenge: () => platform.nav.go('genuisH2', { cat: 'MCMP' }),
    tabRanking: () => platform.nav.go('top10'),
    tabSettings: () => platform.nav.go('contactDetails', { cat: 'menu' }),
  };
}

export type WelcomeCheckCtrl = ReturnType<typeof createWelcomeCheckCtrl>;
