/**
 * Turns reply content into typed records, by the record schemas of the shared table. The server
 * may send a numeric field as a JSON number or as a string of digits; records come out with real
 * numbers either way.
 */
import type { RecordSchema, ReplyForm, Static } from '@kelvora/contract';
import type { Content } from './request';

const decimal = /^-?\d+(\.\d+)?$/;

function toNumber(value: unknown): number {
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
function rawRecords(content: Content): Array<Record<string, unknown>> {
  if (content.kind !== 'json' || !Array.isArray(content.data)) return [];
  return content.data.filter(isRecord);
}

/**
 * A field of JSON type `integer` (an id) must hold a whole number or the record is dropped: a
 * record without its id cannot be stored. A `number` becomes NaN when unreadable; a `string`
 * becomes "" when absent.
 */
function decodeRecord<R extends RecordSchema>(raw: Record<string, unknown>, record: R): Static<R> | null {
  const out: Record<string, unknown> = {};
  for (const [field, schema] of Object.entries(record.properties)) {
    if (schema.type === 'string') {
      out[field] = toText(raw[field]);
      continue;
    }
    const value = toNumber(raw[field]);
    if (schema.type === 'integer' && !Number.isSafeInteger(value)) return null;
    out[field] = value;
  }
  return out as Static<R>;
}

function decodeList<R extends RecordSchema>(content: Content, record: R): Array<Static<R>> {
  return rawRecords(content)
    .map((raw) => decodeRecord(raw, record))
    .filter((decoded): decoded is Static<R> => decoded !== null);
}

/** A reply that holds just a whole number (an id), or null when it holds anything else. */
function wholeNumber(content: Content): number | null {
  const text = content.kind === 'empty' ? '' : content.text;
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** What a reply of each form reads as. */
export type Decoded<F extends ReplyForm> = F extends { kind: 'records'; record: infer R extends RecordSchema }
  ? Array<Static<R>>
  : F extends { kind: 'numberOrRecords'; record: infer R extends RecordSchema }
    ? { number: number | null; records: Array<Static<R>> }
    : F extends { kind: 'number' }
      ? number | null
      : void;

export function readReply<F extends ReplyForm>(form: F, content: Content): Decoded<F> {
  switch (form.kind) {
    case 'records':
      return decodeList(content, form.record) as Decoded<F>;
    case 'numberOrRecords':
      return { number: wholeNumber(content), records: decodeList(content, form.record) } as Decoded<F>;
    case 'number':
      return wholeNumber(content) as Decoded<F>;
    case 'unread':
      return undefined as Decoded<F>;
  }
}
