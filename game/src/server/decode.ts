/**
 * Turns reply content into typed records. The server may send a numeric field as a JSON number
 * or as a string of digits; records come out with real numbers either way.
 */
import type { Content } from './request';

/**
 * How a field is read: `id` must be a whole number or the record is dropped (a record without
 * its id cannot be stored); `number` becomes NaN when unreadable; `text` becomes "" when absent.
 */
export type FieldKind = 'id' | 'number' | 'text';

export type Shape<T> = { [K in keyof T]: T[K] extends number ? 'id' | 'number' : 'text' };

const decimal = /^-?\d+(\.\d+)?$/;

export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && decimal.test(value.trim())) return Number(value);
  return NaN;
}

function toText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of a JSON array reply; any other content holds none. */
export function rawRecords(content: Content): Array<Record<string, unknown>> {
  if (content.kind !== 'json' || !Array.isArray(content.data)) return [];
  return content.data.filter(isRecord);
}

export function decodeRecord<T>(raw: Record<string, unknown>, shape: Shape<T>): T | null {
  const out: Record<string, unknown> = {};
  for (const [field, kind] of Object.entries(shape) as Array<[string, FieldKind]>) {
    if (kind === 'text') {
      out[field] = toText(raw[field]);
      continue;
    }
    const value = toNumber(raw[field]);
    if (kind === 'id' && !Number.isSafeInteger(value)) return null;
    out[field] = value;
  }
  return out as T;
}

export function decodeList<T>(content: Content, shape: Shape<T>): T[] {
  return rawRecords(content)
    .map((raw) => decodeRecord(raw, shape))
    .filter((record): record is T => record !== null);
}

/** A reply that holds just a whole number (an id), or null when it holds anything else. */
export function wholeNumber(content: Content): number | null {
  const text = content.kind === 'empty' ? '' : content.text;
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}
