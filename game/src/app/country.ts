import type { GeoReply } from '@/server/geo';

/** Continent numbers as the country records carry them, by the geo-IP service's continent code. */
export const CONTINENT_NUMBERS: Readonly<Record<string, number>> = {
  AF: -1,
  NA: -4,
  OC: -3,
  AN: -3,
  AS: -2,
  EU: -6,
  SA: -4,
};

/** What a usable geo-IP reply gives: the country record and the parts stored on their own. */
export interface FoundCountry {
  /** Calling code, country name, continent number and currency code joined by "/". */
  record: string;
  callingCode: string;
  countryName: string;
  continentCode: string;
  /** The city, or the country name when the reply has none. */
  town: string;
}

function present(value: string | undefined): string | null {
  return value === null || value === undefined || String(value) === '' ? null : String(value);
}

/** Reads a geo-IP reply; null when it lacks a positive calling code or any field the record needs. */
export function readCountry(reply: GeoReply | null | undefined): FoundCountry | null {
  if (!reply) return null;
  const callingCode = present(reply.calling_code);
  if (callingCode === null || !(Number(callingCode) > 0)) return null;
  const countryName = present(reply.country_name);
  const continentCode = present(reply.continent_code);
  const currency = present(reply.currency?.code);
  if (countryName === null || continentCode === null || currency === null) return null;
  if (!Object.hasOwn(CONTINENT_NUMBERS, continentCode)) return null;
  return {
    record: [callingCode, countryName, CONTINENT_NUMBERS[continentCode], currency].join('/'),
    callingCode,
    countryName,
    continentCode,
    town: present(reply.city) ?? countryName,
  };
}
