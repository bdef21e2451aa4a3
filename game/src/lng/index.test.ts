/*
 * Checks the JSON text tables on disk and the lookup built over them. The table tests read the
 * files directly, so a gap shows as a gap instead of being filled with English. The lookup tests
 * go through `createTexts` and `textsFrom`, where the fallback applies. `TABLES` drives the first
 * group: a key added to or dropped from a translation must be recorded there too.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { KEYS } from './keys';
import { createTexts, textsFrom } from './index';

type Table = Record<string, string>;

// What each table lacks from the key list, and the keys only it has.
const TABLES: Record<string, { missing: string[]; extra: string[] }> = {
  en: { missing: [], extra: [] },
  fr: {
    missing: ['SU_TOP', 'CMP_LMG', 'CMP_FC', 'goodbye_message', 'Biology', 'Chemestry', 'Chemestry_0', 'Psychology', 'Mythology'],
    extra: [],
  },
  es: { missing: ['SU_TOP', 'AT', 'Mythology'], extra: ['SALIR', 'EN'] },
  pt: {
    missing: ['SU_TOP', 'EXIT', 'RATE', 'Biology', 'Chemestry', 'Chemestry_0', 'Psychology', 'Mythology'],
    extra: ['SAIR', 'AVALIE'],
  },
  hi: { missing: ['SU_TOP', 'GRAMA'], extra: [] },
};

const load = (language: string): Table =>
  JSON.parse(readFileSync(new URL(`./${language}.json`, import.meta.url), 'utf8')) as Table;
const en = load('en');
const translations = Object.keys(TABLES).filter((language) => language !== 'en');

describe('text tables', () => {
  it.each(Object.entries(TABLES))('%s holds the key list in order, less its missing keys', (language, { missing, extra }) => {
    const table = load(language);
    // Keeps the table's own key order, so the comparison with `KEYS` fails on a misplaced key as
    // well as on a missing one.
    const listed = Object.keys(table).filter((key) => (KEYS as readonly string[]).includes(key));
    expect(listed).toEqual(KEYS.filter((key) => !missing.includes(key)));
    expect(Object.keys(table).filter((key) => !listed.includes(key)).sort()).toEqual([...extra].sort());
    for (const [key, text] of Object.entries(table)) {
      expect(typeof text, key).toBe('string');
      // Trimmed only for this check: ' at ' passes, a text of blanks alone does not.
      expect(text.trim(), key).not.toBe('');
    }
  });

  it('names the product in the keys that carry it', () => {
    for (const language of Object.keys(TABLES)) {
      const table = load(language);
      for (const key of ['S_MSG', 'MD_WMSG', 'CM_SN', 'R_WMS']) expect(table[key], `${language} ${key}`).toMatch(/Kelvora|tessaron/);
    }
  });

  it.each(translations)('%s is a translation, not a copy of English', (language) => {
    const table = load(language);
    // Keys that English lacks never count here, since `en[key]` is then undefined.
    const same = Object.keys(table).filter((key) => table[key] === en[key]);
    expect(same.length, same.join(', ')).toBeLessThanOrEqual(30);
  });

  // Screens join texts with numbers and names, so the spaces and line breaks around a text
  // and its markup must survive translation.
  it.each(translations)('%s keeps the edges, line breaks and markup of each English text', (language) => {
    const table = load(language);
    // For ' Congratulation!' this gives leading true, trailing false, one line and no tags. Tags
    // are sorted because a translation may need them in another order.
    const shape = (text: string) => ({
      leading: /^\s/.test(text),
      trailing: /\s$/.test(text),
      breaks: text.split('\n').length,
      tags: (text.match(/<\/?[a-z]+>/g) ?? []).sort(),
    });
    for (const key of Object.keys(table)) {
      if (en[key] !== undefined) expect(shape(table[key]), key).toEqual(shape(en[key]));
    }
  });
});

describe('createTexts', () => {
  // 'de-DE' is cut to 'de', which has no table, so English is used.
  it.each([
    ['en-US', 'en'],
    ['de-DE', 'en'],
    ['ja', 'en'],
    ['', 'en'],
  ])('a phone in %s reads the %s table', async (phone, language) => {
    const texts = await createTexts(phone);
    expect(texts.language).toBe(language);
    expect(texts.t('EXIT')).toBe('Exit');
    expect(texts.t('MD_CONG')).toBe(' Congratulation!');
  });

  // Only the first two letters count, so 'pt_PT' works like 'pt-BR'. The rows mix keys the table
  // has with keys it lacks: 'CMP_FC' is missing from French and comes back in English.
  it.each([
    ['fr-CA', 'fr', 'EXIT', 'Quitter'],
    ['fr', 'fr', 'CMP_FC', 'Free Competition'],
    ['es-MX', 'es', 'AT', ' at '],
    ['es', 'es', 'SALIR', 'Salir'],
    ['pt-BR', 'pt', 'EXIT', 'Exit'],
    ['pt_PT', 'pt', 'SAIR', 'Sair'],
    ['hi-IN', 'hi', 'GRAMA', 'Français grammaire'],
  ])('a phone in %s reads the %s table, English where it lacks a key', async (phone, language, key, text) => {
    const texts = await createTexts(phone);
    // Also catches a failed load, which `createTexts` does not throw but answers with the English
    // table.
    expect(texts.language).toBe(language);
    expect(texts.t(key)).toBe(text);
  });

  it('falls back from the table to English, then to the key itself', () => {
    const texts = textsFrom('xx', { EXIT: 'Sortir' });
    expect(texts.t('EXIT')).toBe('Sortir');
    expect(texts.t('RATET')).toBe('Rate');
    expect(texts.t('Exetat_RDC')).toBe('Exetat_RDC');
    // Keys are case-sensitive: 'exit' does not find 'EXIT'.
    expect(texts.t('exit')).toBe('exit');
    expect(texts.t('constructor')).toBe('constructor');
    expect(texts.t('toString')).toBe('toString');
  });
});
