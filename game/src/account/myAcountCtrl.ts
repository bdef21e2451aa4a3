import { reactive } from 'vue';
import type { Platform } from '@/platform';
import type { Texts } from '@/lng';
import type { Failure, ServerClient } from '@/server';
import { failureKind } from '@/app/refusals';
import type { StorageService } from '@/app/storageService';
import type { AppValues } from '@/app/values';
import { countLevels, readUserRow, updateUserData } from '@/store/records';

export interface MyAcountDeps {
  platform: Pick<Platform, 'db' | 'nav' | 'overlay' | 'dialogs' | 'toast' | 'photos' | 'clock'>;
  settings: StorageService;
  values: AppValues;
  texts: Texts;
  /** The phone's language tag ("fr-FR"), not the game's chosen language. */
  phoneLanguage: string;
  server: Pick<ServerClient, 'userDataUpdate' | 'upload' | 'pictureUrl'>;
}

/** The longest name the server takes in a name change. */
export const RENAME_MAX = 20;
const RENAME_WAIT_MS = 10000;
const UPLOAD_WAIT_MS = 30000;

export type Mark = 'star' | 'heart' | 'brokenHeart';

/** The marks after the total score: a band from each bound up to the next one. */
export function starMarks(score: number): Mark[] {
  if (score >= 1800) return ['star', 'heart', 'star'];
  if (score >= 1200) return ['star', 'brokenHeart', 'star'];
  if (score >= 800) return ['star', 'star', 'star'];
  if (score >= 400) return ['star', 'star'];
  return [];
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The profile: the player's row and progress, the name change and the photo. */
export function createMyAcountCtrl(deps: MyAcountDeps) {
  const { platform, settings, values, texts } = deps;
  const t = texts.t;

  const model = reactive({
    idUser: '',
    name: '',
    email: '',
    country: '',
    sex: '',
    date: '',
    /** The photo's address; empty until the row is read. */
    picture: '',
    score: 0,
    finished: null as number | null,
    left: null as number | null,
    languageLabel: deps.phoneLanguage.toLowerCase().startsWith('f') ? 'fr' : 'en',
    editShown: false,
    /** The chosen picture while the player crops it. */
    cropping: null as Blob | null,
    /** The share of the photo sent so far (0 to 1) while it uploads. */
    uploaded: null as number | null,
  });

  /** Fills the model; a phone with no player row goes to registration. */
  async function open(): Promise<void> {
    const stored = Number(settings.getGlobalScore());
    values.rScore = Number.isFinite(stored) ? stored : 0;
    model.score = values.rScore;
    const [levels, row] = await Promise.all([countLevels(platform), readUserRow(platform)]);
    model.finished = levels.finished;
    model.left = levels.left;
    if (row === null) {
      platform.nav.go('register');
      return;
    }
    if (row === undefined) return;
    model.idUser = text(row.idUser);
    model.name = text(row.userName);
    model.email = text(row.phoneNumber);
    model.country = text(row.country);
    model.sex = text(row.sex);
    model.date = text(row.dateCreated);
    model.picture = deps.server.pictureUrl(Number(row.idUser));
  }

  function alert(message: string, title: string): void {
    void platform.dialogs.alert({ message, title, button: t('S_OK') });
  }

  /** A key the server no longer takes leads to registration, which gives this account a new one. */
  function failed(failure: Failure, valueMessage: string): void {
    const kind = failureKind(failure);
    if (kind === 'key') platform.nav.go('register');
    else if (kind === 'value') alert(valueMessage, t('MD_CHECK'));
    else alert(t('S_INV'), t('S_INT'));
  }

  /** "Update": the server first; then the name everywhere the game holds it. */
  async function saveName(): Promise<void> {
    const name = model.name;
    platform.overlay.show({ text: t('S_WAT'), maxMs: RENAME_WAIT_MS });
    const result = await deps.server.userDataUpdate(model.idUser, name);
    if (!result.ok) {
      platform.overlay.hide();
      failed(result, t('MD_NMBAD'));
      return;
    }
    await updateUserData(platform, name);
    settings.saveUname(name);
    values.rUserName = name;
    platform.overlay.hide();
    platform.nav.reload();
    platform.toast.show({ text: t('MD_FNS'), duration: 'short', position: 'center' });
  }

  /** " Photo": the library, then the cropping step (the page shows it while `cropping` is set). */
  async function changePhoto(): Promise<void> {
    const picked = await platform.photos.pick();
    if (picked) model.cropping = picked;
  }

  /** The cropped 250 by 250 JPEG goes up; the first progress report closes the overlay. */
  async function uploadPhoto(cropped: Blob): Promise<void> {
    model.cropping = null;
    platform.overlay.show({ text: t('S_WAT'), maxMs: UPLOAD_WAIT_MS });
    let reported = false;
    const result = await deps.server.upload(model.idUser, cropped, (loaded, total) => {
      if (!reported) platform.overlay.hide();
      reported = true;
      model.uploaded = total > 0 ? loaded / total : null;
    });
    platform.overlay.hide();
    model.uploaded = null;
    if (!result.ok) {
      failed(result, t('MD_PHBAD'));
      return;
    }
    // A new address, so that the picture shown is the new one, not the old one from the cache.
    model.picture = `${deps.server.pictureUrl(Number(model.idUser))}?v=${platform.clock.now()}`;
    platform.toast.show({ text: 'Woooh! Succes!', duration: 'short', position: 'center' });
  }

  return {
    model,
    open,
    title: t('HM_PROF'),
    renameMax: RENAME_MAX,
    marks: () => starMarks(model.score),
    back: () => platform.nav.go('welcomeCheck'),
    toggleEdit(): void {
      model.editShown = !model.editShown;
    },
    saveName,
    changePhoto,
    uploadPhoto,
    cancelCrop(): void {
      model.cropping = null;
    },
    /** The chosen file could not be shown for cropping. */
    photoUnusable(): void {
      model.cropping = null;
      alert(t('MD_PHBAD'), t('MD_CHECK'));
    },
  };
}

export type MyAcountCtrl = ReturnType<typeof createMyAcountCtrl>;
