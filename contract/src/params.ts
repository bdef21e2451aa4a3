/**
 * Schemas of the values that travel in a query string. Every value is text on the wire: ids and
 * whole numbers are digit strings checked as such (a JSON-schema integer would also take "1e3"
 * or " 7"), and every text has its longest length.
 */
import { String as StringSchema, Unsafe, type TString, type TUnsafe } from '@sinclair/typebox';

/** One to `maxLength` decimal digits. */
export const Digits = (maxLength = 9): TString => StringSchema({ pattern: `^[0-9]{1,${maxLength}}$`, maxLength });

/** A decimal number as a phone prints it: up to `intDigits` digits, then up to 20 decimals. */
export const Decimal = (intDigits: number): TString =>
  StringSchema({ pattern: `^[0-9]{1,${intDigits}}(\\.[0-9]{1,20})?$`, maxLength: intDigits + 21 });

export const Text = (maxLength: number, minLength = 0): TString => StringSchema({ minLength, maxLength });

/** One of a fixed set of texts. */
export const OneOf = <const T extends readonly string[]>(...values: T): TUnsafe<T[number]> =>
  Unsafe<T[number]>({ type: 'string', enum: [...values] });
