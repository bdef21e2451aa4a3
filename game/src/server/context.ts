import type { Endpoint } from '@kelvora/contract';
import { readReply, type Decoded } from './decode';
import type { FormSender } from './formSender';
import type { Content, ParamValue, Params, Reply, Requester, Result } from './request';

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

/** Keeps a success's value through `read`, passes a failure on unchanged. */
export function mapValue<A, B>(result: Result<A>, read: (value: A) => B): Result<B> {
  return result.ok ? { ok: true, value: read(result.value) } : result;
}

/** Keeps a success's content through `read`, passes a failure on unchanged. */
export function mapContent<T>(result: Result<{ content: Content }>, read: (content: Content) => T): Result<T> {
  return mapValue(result, (reply) => read(reply.content));
}

/** A value for every parameter of the endpoint, by name; the table gives their order. */
export type Values<E extends Endpoint> = { [K in keyof E['query']['properties']]: ParamValue };

/** The endpoint's parameters in the order they travel. */
export function paramsOf<E extends Endpoint>(endpoint: E, values: Values<E>): Params {
  const byName = values as Record<string, ParamValue>;
  return Object.keys(endpoint.query.properties).map((name) => [name, byName[name]] as const);
}

/** Sends the endpoint's request as the table defines it; `json` is a POST's body. */
export function send<E extends Endpoint>(ctx: ClientContext, endpoint: E, values: Values<E>, json?: unknown): Promise<Result<Reply>> {
  return ctx.request({
    base: endpoint.base === 'upload' ? ctx.urlUpLoad : ctx.url,
    script: endpoint.script,
    params: paramsOf(endpoint, values),
    timeoutMs: endpoint.timeoutMs,
    json,
    asPlayer: endpoint.player !== undefined,
  });
}

/** Sends the endpoint's request and reads the reply by the endpoint's reply form. */
export async function call<E extends Endpoint>(
  ctx: ClientContext,
  endpoint: E,
  values: Values<E>,
  json?: unknown,
): Promise<Result<Decoded<E['reply']>>> {
  const form: E['reply'] = endpoint.reply;
  return mapContent(await send(ctx, endpoint, values, json), (content) => readReply(form, content));
}

/** A player id in decimal digits; null (sent as "null") before the player has one. */
export type PlayerId = number | string | null;

/** A list of question ids: decimal ids joined by commas, as drawn (repeats kept). */
export type IdList = readonly number[] | string;

export function idList(ids: IdList, parentheses = false): string {
  const list = typeof ids === 'string' ? ids : ids.join(',');
  return parentheses ? `(${list})` : list;
}
