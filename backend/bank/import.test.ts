import { describe, expect, it, vi } from 'vitest';
import { importFile } from './import.js';

const header = 'key,catID,lng,text,comment,answer1,answer2,answer3,answer4,right,pool';
const row = (key: string, right: string) => `${key},6,en,Capital of France?,,Lyon,Paris,Nice,Metz,${right},no`;

describe('importFile', () => {
  it('stores nothing when one record of the file is bad, and names it by line', async () => {
    const store = vi.fn(async () => undefined);
    const result = await importFile('q.csv', store, [header, row('a', '2'), row('b', '9'), ''].join('\n'));
    expect(store).not.toHaveBeenCalled();
    expect(result).toEqual({ ok: false, errors: [expect.stringMatching(/^q\.csv:3: b: right must name/)] });
  });

  it('hands every question of a sound file to the store at once', async () => {
    const store = vi.fn(async (qs: unknown[]) => qs.length);
    const result = await importFile('q.csv', store, [header, row('a', '2'), row('b', '1')].join('\n'));
    // One call with the whole list, so a store can treat the file as a unit.
    expect(store).toHaveBeenCalledTimes(1);
    expect(result).toEqual({ ok: true, count: 2, outcome: 2 });
  });

  it('reports a file that cannot be read as one error', async () => {
    const result = await importFile('q.json', async () => 0, '[{');
    expect(result).toEqual({ ok: false, errors: [expect.stringMatching(/^q\.json:1: not valid JSON/)] });
  });
});
