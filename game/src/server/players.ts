/** Player requests: installation report, registration, name change, ranking, score reports. */
import { decodeList, decodeRecord, rawRecords, toNumber, wholeNumber, type Shape } from './decode';
import { done, mapContent, type ClientContext, type PlayerId } from './context';
import type { Content, Result } from './request';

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

export interface ExistingAccount {
  idUser: number;
  userName: string;
  sex: string;
  phoneNumber: string;
}

/** An accepted registration carries the player key of its reply, null when the reply had none. */
export type RegisterReply =
  | { kind: 'new'; id: number; key: string | null }
  | { kind: 'existing'; account: ExistingAccount; key: string | null }
  | { kind: 'refused' };

export interface TopPlayer {
  scoreMax: number;
  userName: string;
  sex: string;
  country: string;
  photoName: string;
}

const accountShape: Shape<ExistingAccount> = { idUser: 'id', userName: 'text', sex: 'text', phoneNumber: 'text' };
const topShape: Shape<TopPlayer> = {
  scoreMax: 'number',
  userName: 'text',
  sex: 'text',
  country: 'text',
  photoName: 'text',
};

/** Player ids 0 and 1 never denote a registered player. */
function readRegistration(content: Content, key: string | null): RegisterReply {
  const id = wholeNumber(content);
  if (id !== null) return id > 1 ? { kind: 'new', id, key } : { kind: 'refused' };
  const first = rawRecords(content)[0];
  const account = first && decodeRecord(first, accountShape);
  return account && account.idUser > 1 ? { kind: 'existing', account, key } : { kind: 'refused' };
}

export function playerRequests(ctx: ClientContext) {
  const { request, url } = ctx;

  return {
    async nUserV4(report: InstallReport): Promise<Result<void>> {
      return done(
        await request({
          base: url,
          script: 'nUserV4.php',
          timeoutMs: 10000,
          params: [
            ['contryCD', report.contryCD],
            ['countryN', report.countryN],
            ['twn', report.twn],
            ['lng', report.lng],
            ['version', ctx.appChat],
            ['track', report.track],
            ['track2', ctx.appVol],
          ],
        }),
      );
    },

    /** Creates or adopts the account; the caller keeps the key together with the id. */
    async registerUser(form: Registration): Promise<Result<RegisterReply>> {
      const result = await request({
        base: url,
        script: 'registerUser.php',
        timeoutMs: 15000,
        params: [
          ['userName', form.userName],
          ['passWord', form.passWord],
          ['phoneNumber', form.phoneNumber],
          ['sex', form.sex],
          ['deviceModel', form.deviceModel],
          ['country', form.country],
          ['photoName', form.sex],
          ['theme', form.theme],
          ['cCode', form.cCode],
          ['deviceId', form.deviceId],
        ],
      });
      if (!result.ok) return result;
      const key = result.value.headers.get('X-Player-Key') || null;
      return { ok: true, value: readRegistration(result.value.content, key) };
    },

    async userDataUpdate(idUser: PlayerId, userName: string): Promise<Result<void>> {
      return done(
        await request({
          base: url,
          script: 'userDataUpdate.php',
          timeoutMs: 15000,
          asPlayer: true,
          params: [
            ['idUser', idUser],
            ['userName', userName],
          ],
        }),
      );
    },

    /** The world ranking, best first, at most 100 players. */
    async userTop10Www(): Promise<Result<TopPlayer[]>> {
      const result = await request({
        base: url,
        script: 'userTop10Www.php',
        params: [
          ['limitSize', '100'],
          ['category', 'ALL'],
          ['place', 'ww'],
        ],
      });
      return mapContent(result, (content) => decodeList(content, topShape));
    },

    /** `myRank`: how many players are ranked above this score; null when the reply has none. */
    async userRankWww(scoreMax: number): Promise<Result<number | null>> {
      const result = await request({
        base: url,
        script: 'userRankWww.php',
        params: [
          ['scoreMax', scoreMax],
          ['category', 'ALL'],
          ['place', '100'],
        ],
      });
      return mapContent(result, (content) => {
        const rank = toNumber(rawRecords(content)[0]?.myRank);
        return Number.isFinite(rank) ? rank : null;
      });
    },

    /** True when the score was taken into the ranking (any non-empty reply). */
    async userSendTo10Score(idUser: PlayerId, category: string, theScore: number): Promise<Result<boolean>> {
      const result = await request({
        base: url,
        script: 'userSendTo10Score.php',
        timeoutMs: 15000,
        asPlayer: true,
        params: [
          ['idUser', idUser],
          ['category', category],
          ['theScore', theScore],
        ],
      });
      return mapContent(result, (content) =>
        content.kind === 'json' && Array.isArray(content.data) ? content.data.length > 0 : content.kind !== 'empty',
      );
    },

    async autoShareUpate(idUser: PlayerId, rootScore: number): Promise<Result<void>> {
      return done(
        await request({
          base: url,
          script: 'autoShareUpate.php',
          timeoutMs: 15000,
          asPlayer: true,
          params: [
            ['idUser', idUser],
            ['rootScore', rootScore],
          ],
        }),
      );
    },
  };
}
