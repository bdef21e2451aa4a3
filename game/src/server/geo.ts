/** The region lookup at first start, asked of the geo-IP service rather than the game's server. */
import type { ClientContext } from './context';
import type { Params, Result } from './request';

/** The fields the home screen reads; each is absent when the service left it out. */
export interface GeoReply {
  city?: string;
  country_name?: string;
  continent_code?: string;
  calling_code?: string;
  currency?: { code?: string };
}

/**
 * Ten fields are requested, but `readGeo` keeps five: city, country name, continent code, calling
 * code and currency.
 */
const fields = 'city,region,country_name,country_code,continent_name,continent_code,latitude,longitude,calling_code,currency';

/**
 * Numbers become text, so a calling code sent as 33 reads "33"; null, booleans and objects count
 * as absent.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

function readGeo(data: unknown): GeoReply {
  if (typeof data !== 'object' || data === null) return {};
  const raw = data as Record<string, unknown>;
  const reply: GeoReply = {};
  // An absent field gets no key at all, rather than a key holding undefined.
  const copy = (name: 'city' | 'country_name' | 'continent_code' | 'calling_code') => {
    const value = text(raw[name]);
    if (value !== undefined) reply[name] = value;
  };
  copy('city');
  copy('country_name');
  copy('continent_code');
  copy('calling_code');
  const currency = raw.currency;
  if (typeof currency === 'object' && currency !== null) {
    const code = text((currency as Record<string, unknown>).code);
    // A currency object without a usable code becomes `{}`, so `code` needs its own check even
    // when `currency` is present.
    reply.currency = code === undefined ? {} : { code };
  }
  return reply;
}

export function geoRequests(ctx: ClientContext) {
  return {
    async geoLookup(): Promise<Result<GeoReply>> {
      const params: Params = ctx.geoKey ? [['api-key', ctx.geoKey], ['fields', fields]] : [['fields', fields]];
      // The empty script name leaves `geoUrl` exactly as configured, with the query appended
      // directly.
      const result = await ctx.request({ base: ctx.geoUrl, script: '', params, timeoutMs: 15000 });
      if (!result.ok) return result;
      const { content } = result.value;
      // A text or empty reply is still a success, with no fields; only a failed request passes a
      // failure on.
      return { ok: true, value: content.kind === 'json' ? readGeo(content.data) : {} };
    },
  };
}
