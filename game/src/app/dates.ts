import { format, type Locale } from 'date-fns';
import { enUS, es, fr, hi, pt } from 'date-fns/locale';

// The languages of the text tables; any other phone language gets English names.
const locales: Readonly<Record<string, Locale>> = { en: enUS, fr, es, pt, hi };

/** The date library's language for a phone language tag such as "fr-CA" or "pt_BR". */
export function dateLocale(phoneLanguage: string): Locale {
  const code = phoneLanguage.slice(0, 2).toLowerCase();
  return Object.hasOwn(locales, code) ? locales[code] : enUS;
}

/**
 * A time in Unix milliseconds written with a date-fns pattern ("EEEE dd-MM-yy HH:mm"), weekday
 * and month names in the phone's language; "" for a time that is not a number.
 */
export function formatDate(ms: number, pattern: string, phoneLanguage: string): string {
  if (!Number.isFinite(ms)) return '';
  return format(ms, pattern, { locale: dateLocale(phoneLanguage) });
}
