/*
 * Keeps settings as string pairs in Capacitor's Preferences store, read in one sweep and changed
 * one key at a time.
 */
import { Preferences } from '@capacitor/preferences';
import type { KeyValueBackend } from './definitions';

/** The phone's preferences store (localStorage in a browser). */
export class PreferencesBackend implements KeyValueBackend {
  async readAll(): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys();
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    const all: Record<string, string> = {};
    keys.forEach((key, i) => {
      // `Promise.all` keeps the order of `keys`, so the index pairs them; a null value is left
      // out.
      const value = values[i].value;
      if (value !== null) all[key] = value;
    });
    return all;
  }

  async write(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async delete(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
