/*
 * Holds the state and actions of the settings screen. Creation reads the stored language and the
 * sound value into a reactive model; the returned methods then change that model, the stored
 * settings and the shared run values together. The diagnostic actions follow one path: show the
 * overlay, await the server, hide the overlay, then put the reply in the model or an alert.
 */
import { reactive } from 'vue';
import type { Platform } from '@/platform';
import type { Texts } from '@/lng';
import type { Result, ServerClient } from '@/server';
import type { StorageService } from '@/app/storageService';
import type { AppValues } from '@/app/values';
import { logFailure } from '@/store/log';

/**
 * Narrow slices of the app's services, so the whole app object can be passed, as the tests do,
 * while a caller may supply less.
 */
export interface ConfigDeps {
  platform: Pick<Platform, 'nav' | 'dialogs' | 'overlay' | 'clock'>;
  settings: StorageService;
  values: Pick<AppValues, 'userLang' | 'mscPlay'>;
  texts: Texts;
  phoneLanguage: string;
  server: Pick<ServerClient, 'geoLookup' | 'nUserV4' | 'questionAnswerList'>;
}

/** The question languages, in the order of the screen, with the name the confirm gives. */
export const LANGUAGES: ReadonlyArray<{ label: string; code: string; confirmName: string }> = [
  { label: 'Français', code: 'fr', confirmName: 'Français' },
  { label: 'English', code: 'en', confirmName: 'English' },
  { label: 'Español', code: 'es', confirmName: 'Español' },
  { label: 'Português', code: 'pt', confirmName: 'Português' },
  { label: 'हिंदी (Hindi)', code: 'hi', confirmName: 'Hindee' },
];

const PANEL_TAPS = 4;
const DIAG_OVERLAY_MS = 30000;
/**
 * Shorter than the overlay's 30 seconds, so the download gives up before the overlay reaches its
 * own maximum.
 */
const DIAG_QUESTIONS_TIMEOUT_MS = 15000;

/** The settings screen: question language, sound switch, and a diagnostic panel behind four taps. */
export function createConfigCtrl(deps: ConfigDeps) {
  const { platform, settings, values, texts } = deps;
  const stored = settings.getLang();
  // A missing or unlisted code falls back to English, so exactly one toggle starts on: `de` gives
  // `en`, `hi` gives `hi`.
  const current = LANGUAGES.some((l) => l.code === stored && l.code !== 'en') ? stored : 'en';
  const model = reactive({
    title: texts.t('HM_SET'),
    languages: LANGUAGES.map((l) => ({ ...l, on: l.code === current })),
    soundOn: values.mscPlay !== 0,
    taps: 0,
    panel: false,
    gpsData: 'IN',
    /** The diagnostic download: the number of answers received and their list. */
    qSize: null as number | null,
    qItems: [] as Array<{ place: number; questionID: number; name: string }>,
  });

  function plainAlert(message: string): void {
    // Not awaited, so the caller goes on while the alert is open; a failure is logged instead of
    // becoming an unhandled rejection.
    platform.dialogs.alert({ title: '', message, button: 'OK' }).catch((err: unknown) => logFailure('Alert not shown', err));
  }

  /** Changes the question language after the player confirms; the screens' texts stay as they are. */
  async function saveLngC(code: string, confirmName: string): Promise<void> {
    const yes = await platform.dialogs.confirm({
      message: `${texts.t('MD_LQS')}${confirmName} ?`,
      title: texts.t('LNG'),
      ok: `${texts.t('R_OK')}, ${texts.t('YES')}`,
      cancel: texts.t('NO'),
    });
    // Declining leaves before anything is stored, so setting, run value and screen all stay
    // unchanged.
    if (!yes) return;
    settings.saveLang(code);
    // The run value is updated beside the stored one, because code reading `values` would
    // otherwise keep the old language.
    values.userLang = code;
    platform.nav.go('welcomeCheck');
  }

  function switchSound(): void {
    // Any value other than 1 becomes 1; the new number is stored and the model's switch derived
    // from it.
    values.mscPlay = values.mscPlay === 1 ? 0 : 1;
    settings.saveMscStat(values.mscPlay);
    model.soundOn = values.mscPlay !== 0;
  }

  function tapDivider(): void {
    model.taps += 1;
    // Three taps give false and the fourth true; nothing here lowers the count, so the panel stays
    // open for this controller's life.
    model.panel = model.taps >= PANEL_TAPS;
  }

  async function loadGps(): Promise<void> {
    platform.overlay.show({ text: 'Watting..', maxMs: DIAG_OVERLAY_MS });
    const reply = await deps.server.geoLookup();
    // Hidden before the reply is examined, so the early returns below cannot leave the overlay up.
    platform.overlay.hide();
    if (!reply.ok) return plainAlert(`-ERRo-> AutoDatGPS${reply.reason}`);
    const { calling_code: code, country_name: name, currency } = reply.value;
    // A successful reply may still lack fields; all three are required, and otherwise `gpsData`
    // keeps its previous text.
    if (!code || !name || !currency?.code) return plainAlert('Error NetWork..');
    model.gpsData = `${code}/${name}/${currency.code}`;
  }

  async function townNoSsl(): Promise<void> {
    platform.overlay.show({ text: 'Watting..', maxMs: DIAG_OVERLAY_MS });
    // Sends a fixed test place; only the language comes from the phone.
    const reply = await deps.server.nUserV4({
      contryCD: '000',
      countryN: 'TestCountry',
      twn: 'TestTown',
      lng: deps.phoneLanguage,
      track: 'TEST',
    });
    platform.overlay.hide();
    plainAlert(reply.ok ? '.. RSbuyTown..>ok' : `.....Error.buyTown..>${reply.reason}`);
  }

  async function loadQ(): Promise<void> {
    platform.overlay.show({ text: texts.t('S_WAT'), maxMs: DIAG_OVERLAY_MS });
    const query = { lng: 'fr', cCod: null, catName: 'MATH', catID: 25, exetat: 1 };
    const reply = await withTimeout(deps.server.questionAnswerList(query), DIAG_QUESTIONS_TIMEOUT_MS);
    platform.overlay.hide();
    if (!reply.ok) return plainAlert(`questions NEt Anser Error${reply.reason}`);
    model.qSize = reply.value.length;
    // Places count from 1 in the order received; the answers go into the model only, not the
    // database.
    model.qItems = reply.value.map((item, i) => ({ place: i + 1, questionID: item.questionID, name: item.name }));
  }

  /** The answer list has no time-out of its own; the diagnostic gives up after its own. */
  function withTimeout<T>(request: Promise<Result<T>>, ms: number): Promise<Result<T>> {
    // Whichever settles first decides the result, since a promise ignores later `resolve` calls. A
    // time-out does not abort the request; its late reply is simply dropped.
    return new Promise((resolve) => {
      const timer = platform.clock.after(ms, () => resolve({ ok: false, reason: 'timeout' }));
      void request.then((result) => {
        // Stops the timer once a reply has arrived, so none is left pending.
        platform.clock.cancel(timer);
        resolve(result);
      });
    });
  }

  return {
    model,
    saveLngC,
    switchSound,
    tapDivider,
    loadGps,
    townNoSsl,
    loadQ,
    back: () => platform.nav.go('welcomeCheck'),
  };
}
