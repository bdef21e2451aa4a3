import { countries, type TCountryCode } from 'countries-list';
import geoip from 'geoip-country';

/** The fields the game reads from a geo lookup. */
export interface GeoReply {
  calling_code?: string;
  country_name?: string;
  country_code?: string;
  continent_code?: string;
  continent_name?: string;
  city?: null;
  currency?: { code: string };
}

const CONTINENT_NAMES: Record<string, string> = {
  AF: 'Africa',
  AN: 'Antarctica',
  AS: 'Asia',
  EU: 'Europe',
  NA: 'North America',
  OC: 'Oceania',
  SA: 'South America',
};

function countryReply(code: string): GeoReply {
  const c = countries[code as TCountryCode];
  if (!c || c.phone.length === 0) return {};
  return {
    calling_code: String(c.phone[0]),
    country_name: c.name,
    country_code: code,
    continent_code: c.continent,
    continent_name: CONTINENT_NAMES[c.continent] ?? c.continent,
    city: null,
    currency: { code: c.currency[0] ?? '' },
  };
}

/**
 * The country of an address, from the bundled database: no city, and nothing at all for an
 * address it cannot place (loopback and private ranges included), unless `fallbackCountry` is set.
 */
export function lookupAddress(ip: string, fallbackCountry = ''): GeoReply {
  const code = geoip.lookup(ip.replace(/^::ffff:/, ''))?.country ?? fallbackCountry;
  return code ? countryReply(code) : {};
}
