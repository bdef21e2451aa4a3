/**
 * The one request builder of the game's server client. Every convention of the server's API lives
 * here: parameter order, percent-encoding, "null" for a missing value, the time-out of each
 * request, the reading of JSON, text and empty replies, and what counts as a failure.
 */

/** A parameter value; null, undefined or a number that is not finite means its source is missing. */
export type ParamValue = string | number | null | undefined;

/** Parameters in the order they travel. */
export type Params = ReadonlyArray<readonly [name: string, value: ParamValue]>;

/**
 * The server answered with a status outside 200-299. `text` is its reason as sent (trimmed, at
 * most 200 characters): 400 for a value it will not take, 401/403 for a missing player key or one
 * that is not this player's, 413 for a file too large.
 */
export interface Refusal {
  ok: false;
  reason: 'refused';
  status: number;
  text: string;
}

/** No connection, no reply within the time-out, a JSON body that cannot be read, or a refusal. */
export type Failure = { ok: false; reason: 'offline' | 'timeout' | 'badJson' } | Refusal;

export type FailReason = Failure['reason'];

/** Every request resolves to one of these; it never rejects. */
export type Result<T> = { ok: true; value: T } | Failure;

const REASON_LENGTH = 200;

export function refusal(status: number, body: string): Refusal {
  return { ok: false, reason: 'refused', status, text: body.trim().slice(0, REASON_LENGTH) };
}

export const isSuccess = (status: number) => status >= 200 && status <= 299;

/** What a successful reply held. */
export type Content =
  | { kind: 'json'; data: unknown; text: string }
  | { kind: 'text'; text: string }
  | { kind: 'empty' };

export interface Reply {
  content: Content;
  headers: Headers;
}

export interface RequestPlan {
  /** Base address, ending in "/". */
  base: string;
  /** Script file name, such as "questionCatID.php". */
  script: string;
  params?: Params;
  /** Milliseconds; undefined leaves the HTTP client's default (no time-out of our own). */
  timeoutMs?: number;
  /** Sent as a JSON POST body when present; GET otherwise. */
  json?: unknown;
  /** The request acts for the player: it carries the player key. */
  asPlayer?: boolean;
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export interface RequesterOptions {
  fetch?: FetchLike;
  /** The player key handed out at registration, or null before it. */
  getKey(): string | null;
}

export type Requester = (plan: RequestPlan) => Promise<Result<Reply>>;

// encodeURIComponent throws on a lone surrogate (a broken emoji from the keyboard), so one becomes
// U+FFFD, as browsers do for form input. A pair matches first and stays; no look-behind, which
// older WebViews reject.
const surrogates = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;
const wellFormed = (text: string) => text.replace(surrogates, (match) => (match.length === 2 ? match : '\uFFFD'));

export function encodeValue(value: ParamValue): string {
  const missing = value === null || value === undefined || (typeof value === 'number' && !Number.isFinite(value));
  const text = missing ? 'null' : String(value);
  return encodeURIComponent(wellFormed(text));
}

export function buildUrl(base: string, script: string, params: Params = []): string {
  const query = params.map(([name, value]) => `${name}=${encodeValue(value)}`).join('&');
  return base + script + (query === '' ? '' : '?' + query);
}

/** Bearer header for requests that act for the player; none while there is no key. */
export function playerHeaders(key: string | null): Record<string, string> {
  return key ? { Authorization: `Bearer ${key}` } : {};
}

const jsonType = /[/+]json\b/i;

/** Reads a body as JSON when it is declared JSON or looks like it; null when it cannot be read. */
export function readContent(body: string, contentType: string | null): Content | null {
  const text = body.trim();
  if (text === '') return { kind: 'empty' };
  const announced = jsonType.test(contentType ?? '') || text.startsWith('[') || text.startsWith('{');
  if (!announced) return { kind: 'text', text };
  try {
    return { kind: 'json', data: JSON.parse(text) as unknown, text };
  } catch {
    return null;
  }
}

export function createRequester(options: RequesterOptions): Requester {
  const fetchFn: FetchLike = options.fetch ?? ((input, init) => globalThis.fetch(input, init));

  return async (plan) => {
    const url = buildUrl(plan.base, plan.script, plan.params);
    const headers: Record<string, string> = plan.asPlayer ? playerHeaders(options.getKey()) : {};
    // No cookies: the player is named by the key alone.
    const init: RequestInit = { method: 'GET', headers, credentials: 'omit' };
    if (plan.json !== undefined) {
      init.method = 'POST';
      headers['Content-Type'] = 'application/json';
      init.body = JSON.stringify(plan.json);
    }

    const controller = new AbortController();
    let timedOut = false;
    const timer =
      plan.timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, plan.timeoutMs);
    init.signal = controller.signal;

    try {
      const response = await fetchFn(url, init);
      // The time-out also covers a body that trickles in slowly.
      const body = await response.text();
      if (!isSuccess(response.status)) return refusal(response.status, body);
      const content = readContent(body, response.headers.get('content-type'));
      if (content === null) return { ok: false, reason: 'badJson' };
      return { ok: true, value: { content, headers: response.headers } };
    } catch {
      return { ok: false, reason: timedOut ? 'timeout' : 'offline' };
    } finally {
      clearTimeout(timer);
    }
  };
}
