import { QUESTION_LANGUAGES, type QuestionLanguage } from '@kelvora/contract';
import type { Option, Texts } from './draft.js';

/** Numbers as each language writes them: grouped by thousands from 10 000 on, with its own marks. */
const GROUP: Record<QuestionLanguage, string> = { fr: '\u202f', en: ',', es: '.', pt: '.', hi: ',' };
const DECIMAL: Record<QuestionLanguage, string> = { fr: ',', en: '.', es: ',', pt: ',', hi: '.' };

export function written(n: number, lng: QuestionLanguage): string {
  const [whole, fraction] = String(Math.abs(n)).split('.');
  // Hindi groups the Indian way: 20,00,000.
  const groups = lng === 'hi' ? /\B(?=(\d{2})*\d{3}(?!\d))/g : /\B(?=(\d{3})+(?!\d))/g;
  const digits = whole.length >= 5 ? whole.replace(groups, GROUP[lng]) : whole;
  return `${n < 0 ? '−' : ''}${digits}${fraction ? DECIMAL[lng] + fraction : ''}`;
}

export function numberTexts(n: number, unit = ''): Texts {
  return Object.fromEntries(QUESTION_LANGUAGES.map((l) => [l, `${written(n, l)}${unit}`]));
}

export const numberOption = (n: number, unit = ''): Option => ({ id: String(n), label: numberTexts(n, unit) });

/** Numbers near `n`, nearest and likeliest slips first (off by one, by ten, by a factor of ten). */
export function nearNumbers(n: number, step = 1): number[] {
  const out = [n + step, n - step, n + 2 * step, n - 2 * step, n + 10 * step, n - 10 * step, n * 10, n / 10, n + 3 * step, n - 3 * step, n + 5 * step, n - 5 * step];
  return [...new Set(out.filter((x) => x > 0 && Number.isInteger(x / step) && x !== n).map((x) => Math.round(x * 1e6) / 1e6))];
}
