import { reactive } from 'vue';
import type { Platform } from '@/platform';
import type { Texts } from '@/lng';
import type { RegisterReply, ServerClient } from '@/server';
import type { BuildConfig } from '@/app/config';
import type { StorageService } from '@/app/storageService';
import { formatDate } from '@/app/dates';
import { failureKind } from '@/app/refusals';
import type { AppValues } from '@/app/values';
import { keepAccount } from '@/store/account';
import type { UserRow } from '@/store/records';
import { ALL_COUNTRIES, DEFAULT_COUNTRY, FREQUENT_COUNTRIES, type CountryChoice } from './countries';

export interface RegisterDeps {
  platform: Pick<Platform, 'db' | 'nav' | 'overlay' | 'dialogs' | 'device' | 'clock'>;
  settings: StorageService;
  values: AppValues;
  texts: Texts;
  config: Pick<BuildConfig, 'regPassWord' | 'regTheme' | 'deviceFiller'>;
  server: Pick<ServerClient, 'registerUser'>;
}

/** The longest name the server takes at registration. */
export const NAME_MAX = 15;
const WAIT_MS = 20000;

export interface CountryList {
  /** The first entries: the prompt, the preselected country and the frequent ones. */
  first: CountryChoice[];
  /** The heading of the group of every country. */
  groupLabel: string;
  group: readonly CountryChoice[];
}

/** How the player's row records its creation: local time, two spaces between date and time. */
const CREATED_PATTERN = 'yyyy-MM-dd  HH:mm:ss';

/** The registration screen: creates the account, or adopts the one this phone made before. */
export function createRegisterCtrl(deps: RegisterDeps) {
  const { platform, settings, values, texts, config } = deps;
  const t = texts.t;

  const preselected = settings.getJCtry() ?? DEFAULT_COUNTRY;
  const model = reactive({
    name: '',
    sex: 'M' as 'M' | 'F',
    country: preselected,
    email: '',
    /** The already-registered panel is shown. */
    refused: false,
    /** The total score when the screen opened, recorded in the row as `scoreMax`. */
    scoreMax: Number(settings.getGlobalScore()) || 0,
    sending: false,
  });

  const countries: CountryList = {
    first: [
      [`${t('SCTR')} *:`, DEFAULT_COUNTRY],
      [preselected.split('/')[1] ?? '', preselected],
      ...FREQUENT_COUNTRIES,
    ],
    groupLabel: `${t('PT_OTHR')}  ${t('MD_CTD')}`,
    group: ALL_COUNTRIES,
  };

  settings.saveScoreUser('0');

  async function deviceInfo(): Promise<{ model: string; id: string }> {
    const [model, id] = await Promise.all([
      platform.device.model().catch(() => ''),
      platform.device.id().catch(() => ''),
    ]);
    return { model, id: id || config.deviceFiller };
  }

  function alert(message: string, title: string): void {
    void platform.dialogs.alert({ message, title, button: t('S_OK') });
  }

  const internetMissing = () => alert(t('S_INV'), t('S_INT'));

  /** The row of an accepted reply: the account's own name, sex and e-mail when one was adopted. */
  function rowFor(reply: Exclude<RegisterReply, { kind: 'refused' }>, sent: { phoneNumber: string; deviceModel: string }): UserRow {
    const [, countryName = ''] = model.country.split('/');
    const account =
      reply.kind === 'existing'
        ? reply.account
        : { idUser: reply.id, userName: model.name, sex: model.sex, phoneNumber: sent.phoneNumber };
    return {
      idUser: account.idUser,
      score: 0,
      scoreMax: model.scoreMax,
      userName: account.userName,
      sex: account.sex,
      phoneNumber: account.phoneNumber,
      deviceModel: sent.deviceModel,
      country: countryName,
      userStatus: 1,
      photoName: model.sex,
      dateCreated: formatDate(platform.clock.now(), CREATED_PATTERN, 'en'),
      theme: 'en',
    };
  }

  /** "Send": one registration at a time, however often it is tapped. */
  async function send(): Promise<void> {
    if (model.sending) return;
    model.sending = true;
    try {
      const device = await deviceInfo();
      const phoneNumber = model.email.trim() === '' ? device.id : model.email;
      const [cCode = '', country = ''] = model.country.split('/');
      platform.overlay.show({ text: t('S_WAT'), maxMs: WAIT_MS });
      const result = await deps.server.registerUser({
        userName: model.name,
        passWord: config.regPassWord,
        phoneNumber,
        sex: model.sex,
        deviceModel: device.model,
        country,
        theme: config.regTheme,
        cCode,
        deviceId: device.id,
      });
      platform.overlay.hide();
      if (!result.ok) {
        // The server names what it will not take; the player can change only the name.
        if (failureKind(result) === 'value') alert(t('R_NMBAD'), t('MD_CHECK'));
        else internetMissing();
        return;
      }
      const reply = result.value;
      if (reply.kind === 'refused') {
        model.refused = true;
        return;
      }
      // Without its key the account could never act for the player: that is no registration.
      if (reply.key === null) {
        internetMissing();
        return;
      }
      const row = rowFor(reply, { phoneNumber, deviceModel: device.model });
      await keepAccount(
        { db: platform.db, storage: settings, values },
        { key: reply.key, row, countryRecord: reply.kind === 'new' ? model.country : undefined },
      );
      platform.nav.go('welcomeCheck');
    } finally {
      model.sending = false;
    }
  }

  return {
    model,
    countries,
    title: t('R_REG'),
    nameMax: NAME_MAX,
    send,
    /** "Retry": back to the form, with what was typed. */
    retry(): void {
      model.refused = false;
    },
    exit: () => platform.nav.go('welcomeCheck'),
  };
}

export type RegisterCtrl = ReturnType<typeof createRegisterCtrl>;
