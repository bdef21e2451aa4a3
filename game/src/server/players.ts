/** Player requests: installation report, registration, name change, ranking, score reports. */
import { api, type ExistingAccount, type TopPlayer } from '@kelvora/contract';
import { readReply } from './decode';
import { call, mapContent, mapValue, send, type ClientContext, type PlayerId } from './context';
import type { Result } from './request';

export type { ExistingAccount, TopPlayer };

export interface InstallReport {
  /** Calling code from the region lookup. */
  contryCD: string;
  countryN: string;
  /** The city, or the country name when the lookup gave none. */
  twn: string;
  /** The phone's own language tag, not the chosen question language. */
  lng: string;
  /** Two-letter continent code. */
  track: string;
}

export interface Registration {
  /** At most 15 characters. */
  userName: string;
  /** The fixed placeholder password of the build. */
  passWord: string;
  /** The e-mail typed, else the device id, else the filler. */
  phoneNumber: string;
  sex: 'M' | 'F';
  deviceModel: string;
  country: string;
  theme: string;
  cCode: string;
  /** The phone's device id (or the filler), by which the server hands an account back to its phone. */
  deviceId: string;
}

/** An accepted registration carries the player key of its reply, null when the reply had none. */
export type RegisterReply =
  | { kind: 'new'; id: number; key: string | null }
  | { kind: 'existing'; account: ExistingAccount; key: string | null }
  | { kind: 'refused' };

/** Player ids 0 and 1 never denote a registered player. */
function readRegistration(reply: { number: number | null; records: ExistingAccount[] }, key: string | null): RegisterReply {
  const id = reply.number;
  if (id !== null) return id > 1 ? { kind: 'new', id, key } : { kind: 'refused' };
  const account = reply.records[0];
  return account && account.idUser > 1 ? { kind: 'existing', account, key } : { kind: 'refused' };
}

export function playerRequests(ctx: ClientContext) {
  return {
    nUserV4: (report: InstallReport): Promise<Result<void>> =>
      call(ctx, api.nUserV4, { ...report, version: ctx.appChat, track2: ctx.appVol }),

    /** Creates or adopts the account; the caller keeps the key together with the id. */
    async registerUser(form: Registration): Promise<Result<RegisterReply>> {
      const result = await send(ctx, api.registerUser, { ...form, photoName: form.sex });
      if (!result.ok) return result;
      const key = result.value.headers.get('X-Player-Key') || null;
      return { ok: true, value: readRegistration(readReply(api.registerUser.reply, result.value.content), key) };
    },

    userDataUpdate: (idUser: PlayerId, userName: string): Promise<Result<void>> =>
      call(ctx, api.userDataUpdate, { idUser, userName }),

    /** The world ranking, best first, at most 100 players. */
    userTop10Www: (): Promise<Result<TopPlayer[]>> => call(ctx, api.userTop10Www, { limitSize: '100', category: 'ALL', place: 'ww' }),

    /** `myRank`: how many players are ranked above this score; null when the reply has none. */
    async userRankWww(scoreMax: number): Promise<Result<number | null>> {
      const result = await call(ctx, api.userRankWww, { scoreMax, category: 'ALL', place: '100' });
      return mapValue(result, (records) => {
        const rank = records[0]?.myRank;
        return rank !== undefined && Number.isFinite(rank) ? rank : null;
      });
    },

    /** True when the score was taken into the ranking (any non-empty reply). */
    async userSendTo10Score(idUser: PlayerId, category: string, theScore: number): Promise<Result<boolean>> {
      const result = await send(ctx, api.userSendTo10Score, { idUser, category, theScore });
      return mapContent(result, (content) =>
        content.kind === 'json' && Array.isArray(content.data) ? content.data.length > 0 : content.kind !== 'empty',
      );
    },

    autoShareUpate: (idUser: PlayerId, rootScore: number): Promise<Result<void>> =>
      call(ctx, api.autoShareUpate, { idUser, rootScore }),
  };
}
