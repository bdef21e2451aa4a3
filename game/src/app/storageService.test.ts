/*
 * Checks that the named operations of the settings service use the right storage keys and keep
 * values as text. A table drives the main test, which saves through the service and then looks at
 * the raw storage as well as the service's own reader. The remaining tests cover values that are
 * converted or replaced on the way in, and a second storage loaded from the same backend.
 */
import { describe, expect, it } from 'vitest';
import { CachedStorage, MemoryBackend, createMemoryStorage } from '../platform/storage';
import { StorageService } from './storageService';

/**
 * Gives the raw storage along with the service, so a test can look beneath the service at the key
 * really used.
 */
function fresh() {
  const storage = createMemoryStorage();
  return { storage, service: new StorageService(storage) };
}

/**
 * The reader is null where the service has no operation to read the key back, as for 'uCode' and
 * 'themeName'.
 */
type Pair = [key: string, save: (s: StorageService, v: string) => void, read: ((s: StorageService) => string | null) | null];

// Every named operation against the key it must use: the key names are shared with other code.
const PAIRS: Pair[] = [
  ['landU', (s, v) => s.saveLang(v), (s) => s.getLang()],
  ['mscP', (s, v) => s.saveMscStat(v), (s) => s.getMscStat()],
  ['uId', (s, v) => s.saveUId(v), (s) => s.getUId()],
  ['uName', (s, v) => s.saveUname(v), (s) => s.getUname()],
  ['gScore', (s, v) => s.saveGlobalScore(v), (s) => s.getGlobalScore()],
  ['dCat', (s, v) => s.saveDcat(v), (s) => s.get('dCat')],
  ['jCtry', (s, v) => s.saveJCntry(v), (s) => s.getJCtry()],
  ['idNot', (s, v) => s.saveNotifID(v), (s) => s.getNotifID()],
  ['qCounter', (s, v) => s.saveCounter(v), (s) => s.getCounter()],
  ['qCounter', (s, v) => s.resetCounter(v), (s) => s.getCounter()],
  ['qScore', (s, v) => s.saveScoreUser(v), (s) => s.getScore()],
  ['qQuestion', (s, v) => s.saveQSize(v), (s) => s.getQSize()],
  ['myTime', (s, v) => s.saveqTime(v), (s) => s.getQTime()],
  ['sData', (s, v) => s.saveStatDt(v), (s) => s.geStatDt()],
  ['cuData', (s, v) => s.saveStatCult(v), (s) => s.geStatCult()],
  ['uCode', (s, v) => s.saveCountry(v), null],
  ['themeName', (s, v) => s.saveTheme(v), null],
  ['0', (s, v) => s.saveQuestion('0', v), (s) => s.getQuestion('0')],
  ['uAPI', (s, v) => s.set('uAPI', v), (s) => s.get('uAPI')],
  ['cCd', (s, v) => s.set('cCd', v), (s) => s.get('cCd')],
  ['gFeed', (s, v) => s.set('gFeed', v), (s) => s.get('gFeed')],
];

describe('StorageService', () => {
  it.each(PAIRS)('%s: absent at first, then written under that key and read back', (key, save, read) => {
    const { storage, service } = fresh();
    // Without a reader this is null in any case; for those keys the raw storage check below does
    // the work.
    expect(read?.(service) ?? null).toBeNull();
    save(service, '243/RDCongo/-1/CDF');
    // Reading the key directly matters: a saver and a reader that shared one wrong key would still
    // agree with each other.
    expect(storage.get(key)).toBe('243/RDCongo/-1/CDF');
    if (read) expect(read(service)).toBe('243/RDCongo/-1/CDF');
  });

  it('keeps numbers as decimal text, and 0 reads back as present', () => {
    const { service } = fresh();
    service.saveGlobalScore(0);
    service.saveUId(1234567);
    service.saveMscStat(1);
    expect([service.getGlobalScore(), service.getUId(), service.getMscStat()]).toEqual(['0', '1234567', '1']);
  });

  it.each([1, 0, '40', undefined])('resetScoreUser(%s) stores "10"', (arg) => {
    const { service } = fresh();
    // A score other than 10 is stored first, so the "10" read back can only come from the reset.
    service.saveScoreUser(90);
    service.resetScoreUser(arg);
    expect(service.getScore()).toBe('10');
  });

  it('treats the number 0 and the text "0" as the same question key', () => {
    const { service } = fresh();
    service.saveQuestion(0, '[{"id":5}]');
    expect(service.getQuestion('0')).toBe('[{"id":5}]');
    service.saveQuestion('0', '[]');
    expect(service.getQuestion(0)).toBe('[]');
  });

  it('gives back the start time of a play to the second', () => {
    const { service } = fresh();
    // Month 11 is December, as months count from 0. The 517 ms are there to be lost: a date's
    // default text stops at seconds, so the test compares whole seconds.
    const start = new Date(2026, 11, 23, 6, 10, 42, 517);
    service.saveqTime(start);
    const back = new Date(service.getQTime() ?? '');
    expect(Math.floor(back.getTime() / 1000)).toBe(Math.floor(start.getTime() / 1000));
  });

  it('survives a new run: a service over a fresh load of the same backend reads what was written', async () => {
    const backend = new MemoryBackend();
    const first = new CachedStorage(backend);
    new StorageService(first).saveUname('Ana & Bo');
    // The two storages share only the backend, so the first must finish writing before the second
    // loads.
    await first.flushed();
    const next = new CachedStorage(backend);
    await next.load();
    expect(new StorageService(next).getUname()).toBe('Ana & Bo');
  });
});
