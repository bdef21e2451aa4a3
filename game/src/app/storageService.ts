import type { KeyValueStorage } from '../platform/storage';

/** A value to store: numbers are kept as their decimal text. */
export type SettingValue = string | number;

/**
 * Keys that some screens read or write without a named operation. They live in the same
 * storage and follow the same rules, so they go through `get` and `set` below.
 */
export const DIRECT_KEYS = {
  /** Language of the question content: "en", "fr", "es", "pt" or "hi". */
  landU: 'landU',
  /** "YES" once the category catalogue has been written. */
  dCat: 'dCat',
  /** "Y" once the geo-IP lookup has succeeded. */
  uAPI: 'uAPI',
  /** The phone's calling code from the geo-IP lookup. */
  cCd: 'cCd',
  /** Finished plays since the rating request was last closed. */
  gFeed: 'gFeed',
  /** The player key handed out at registration; requests that act for the player carry it. */
  pKey: 'pKey',
  /** A registered player's row while it is not yet in the database (JSON). */
  pReg: 'pReg',
  /** A competition round's result not yet confirmed by the server (JSON). */
  pRep: 'pRep',
} as const;

export type DirectKey = (typeof DIRECT_KEYS)[keyof typeof DIRECT_KEYS];

/**
 * The game's named settings, each operation bound to one key. A read of a key that was never
 * written gives null, which callers treat differently from "" or "0".
 */
export class StorageService {
  constructor(private readonly storage: KeyValueStorage) {}

  /** Reads one of the directly used keys. */
  get(key: DirectKey): string | null {
    return this.storage.get(key);
  }

  /** Writes one of the directly used keys. */
  set(key: DirectKey, value: SettingValue): void {
    this.write(key, value);
  }

  /** Removes one of the directly used keys. */
  remove(key: DirectKey): void {
    this.storage.remove(key);
  }

  saveLang(value: SettingValue) {
    this.write('landU', value);
  }
  getLang() {
    return this.storage.get('landU');
  }

  saveMscStat(value: SettingValue) {
    this.write('mscP', value);
  }
  getMscStat() {
    return this.storage.get('mscP');
  }

  saveUId(value: SettingValue) {
    this.write('uId', value);
  }
  getUId() {
    return this.storage.get('uId');
  }

  saveUname(value: SettingValue) {
    this.write('uName', value);
  }
  getUname() {
    return this.storage.get('uName');
  }

  saveGlobalScore(value: SettingValue) {
    this.write('gScore', value);
  }
  getGlobalScore() {
    return this.storage.get('gScore');
  }

  saveDcat(value: SettingValue) {
    this.write('dCat', value);
  }

  saveJCntry(value: SettingValue) {
    this.write('jCtry', value);
  }
  getJCtry() {
    return this.storage.get('jCtry');
  }

  saveNotifID(value: SettingValue) {
    this.write('idNot', value);
  }
  getNotifID() {
    return this.storage.get('idNot');
  }

  saveCounter(value: SettingValue) {
    this.write('qCounter', value);
  }
  getCounter() {
    return this.storage.get('qCounter');
  }
  resetCounter(value: SettingValue) {
    this.write('qCounter', value);
  }

  saveScoreUser(value: SettingValue) {
    this.write('qScore', value);
  }
  getScore() {
    return this.storage.get('qScore');
  }
  /** A play always starts at 10 points, whatever the caller passes. */
  resetScoreUser(_value?: SettingValue) {
    this.write('qScore', 10);
  }

  saveQSize(value: SettingValue) {
    this.write('qQuestion', value);
  }
  getQSize() {
    return this.storage.get('qQuestion');
  }

  /** A date is kept in its default text form, which parses back to the same second. */
  saveqTime(value: Date | SettingValue) {
    this.storage.set('myTime', String(value));
  }
  getQTime() {
    return this.storage.get('myTime');
  }

  saveStatDt(value: SettingValue) {
    this.write('sData', value);
  }
  geStatDt() {
    return this.storage.get('sData');
  }

  saveStatCult(value: SettingValue) {
    this.write('cuData', value);
  }
  geStatCult() {
    return this.storage.get('cuData');
  }

  saveCountry(value: SettingValue) {
    this.write('uCode', value);
  }

  saveTheme(value: SettingValue) {
    this.write('themeName', value);
  }

  /** The key is the caller's (the competition screens use 0); a number and its text are one key. */
  saveQuestion(key: SettingValue, value: SettingValue) {
    this.write(String(key), value);
  }
  getQuestion(key: SettingValue) {
    return this.storage.get(String(key));
  }

  private write(key: string, value: SettingValue) {
    this.storage.set(key, String(value));
  }
}
