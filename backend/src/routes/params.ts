/**
 * Schema pieces for query strings. Ids and whole numbers travel as digit strings and are
 * checked as such: a JSON-schema integer would also take "1e3" or " 7".
 */

export const digits = (maxLength = 9) => ({ type: 'string', pattern: `^[0-9]{1,${maxLength}}$` }) as const;

export const text = (maxLength: number, minLength = 0) => ({ type: 'string', minLength, maxLength }) as const;

export const oneOf = (...values: string[]) => ({ type: 'string', enum: values }) as const;

/** A querystring schema: every listed parameter required unless named in `optional`. */
export function query(properties: Record<string, object>, optional: string[] = []) {
  return {
    type: 'object',
    properties,
    required: Object.keys(properties).filter((k) => !optional.includes(k)),
  } as const;
}

export const PLAIN = 'text/plain; charset=utf-8';
