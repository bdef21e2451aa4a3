import en from './en.json';

export type TextTable = Readonly<Record<string, string>>;

export interface Texts {
  /** The table in use: the phone's two-letter language, or 'en' when the game has no table for it. */
  readonly language: string;
  /** The text of a key in the interface language, else in English, else the key itself. */
  t(key: string): string;
}

// English ships in the start-up bundle; every other table is its own chunk, loaded on
// demand, so a phone only downloads the one table it uses.
const tables = import.meta.glob<{ default: TextTable }>(['./*.json', '!./en.json']);
const tableFile = (language: string) => `./${language}.json`;

/** The table language for a phone language such as "fr-CA" or "pt_BR". */
export function tableLanguage(phoneLanguage: string): string {
  const code = phoneLanguage.slice(0, 2).toLowerCase();
  return Object.hasOwn(tables, tableFile(code)) ? code : 'en';
}

/** Builds a lookup over a table with English under it. */
export function textsFrom(language: string, table: TextTable): Texts {
  // Own properties only, so "constructor" or "toString" are not found on the prototype.
  const find = (source: TextTable, key: string) => (Object.hasOwn(source, key) ? source[key] : undefined);
  return {
    language,
    t: (key) => find(table, key) ?? find(en, key) ?? key,
  };
}

/** Loads the table of the phone's language; resolves once every lookup can answer at once. */
export async function createTexts(phoneLanguage: string): Promise<Texts> {
  const language = tableLanguage(phoneLanguage);
  if (language === 'en') return textsFrom('en', en);
  try {
    const table = (await tables[tableFile(language)]()).default;
    return textsFrom(language, table);
  } catch (error) {
    console.log(`Text table "${language}" could not be loaded, using English: ${String(error)}`);
    return textsFrom('en', en);
  }
}
