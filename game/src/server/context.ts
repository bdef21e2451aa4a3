import type { Content, Requester, Result } from './request';
import type { FormSender } from './formSender';

/** What every group of endpoints is built from. */
export interface ClientContext {
  request: Requester;
  /** Server base address, ending in `/kelvora/app/`. */
  url: string;
  /** Upload base address, ending in `/kelvora/uploadData/`. */
  urlUpLoad: string;
  geoUrl: string;
  geoKey: string;
  /** Version tag ("V32"). */
  appChat: string;
  /** Channel tag ("old"). */
  appVol: string;
  getKey(): string | null;
  sendForm: FormSender;
}

/** Keeps a success's content through `read`, passes a failure on unchanged. */
export function mapContent<T>(result: Result<{ content: Content }>, read: (content: Content) => T): Result<T> {
  return result.ok ? { ok: true, value: read(result.value.content) } : result;
}

/** For requests whose reply is not read: only success or failure counts. */
export function done(result: Result<unknown>): Result<void> {
  return result.ok ? { ok: true, value: undefined } : result;
}

/** A player id in decimal digits; null (sent as "null") before the player has one. */
export type PlayerId = number | string | null;

/** A list of question ids: decimal ids joined by commas, as drawn (repeats kept). */
export type IdList = readonly number[] | string;

export function idList(ids: IdList, parentheses = false): string {
  const list = typeof ids === 'string' ? ids : ids.join(',');
  return parentheses ? `(${list})` : list;
}
