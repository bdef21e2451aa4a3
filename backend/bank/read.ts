import type { RawRecord } from './validate.js';

export class ReadError extends Error {
  constructor(
    readonly line: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Reads a JSON array of records, keeping the line where each element starts so that a bad
 * record can be named by its line.
 */
export function readJson(source: string): RawRecord[] {
  let values: unknown;
  try {
    values = JSON.parse(source);
  } catch (e) {
    throw new ReadError(1, `not valid JSON: ${(e as Error).message}`);
  }
  if (!Array.isArray(values)) throw new ReadError(1, 'the file must hold a JSON array of records');
  const lines = elementLines(source);
  return values.map((value, i) => ({ line: lines[i] ?? 1, value }));
}

/** Start lines of the elements of the top-level array of a valid JSON text. */
function elementLines(source: string): number[] {
  const lines: number[] = [];
  let line = 1;
  let depth = 0;
  let inString = false;
  let expectValue = false;
  for (let i = 0; i < source.length; i++) {
    const c = source[i];
    if (c === '\n') line++;
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
      continue;
    }
    if (c === ' ' || c === '\t' || c === '\r' || c === '\n') continue;
    if (depth === 1 && expectValue && c !== ']') {
      lines.push(line);
      expectValue = false;
    }
    if (c === '"') inString = true;
    else if (c === '[' || c === '{') {
      depth++;
      if (depth === 1) expectValue = true;
    } else if (c === ']' || c === '}') depth--;
    else if (c === ',' && depth === 1) expectValue = true;
  }
  return lines;
}

export const CSV_COLUMNS = [
  'key', 'catID', 'lng', 'text', 'comment',
  'answer1', 'answer2', 'answer3', 'answer4', 'right', 'pool',
] as const;

/** Splits CSV text into rows of fields (RFC 4180 quoting), each with the line where it starts. */
export function parseCsv(source: string): { line: number; fields: string[] }[] {
  const rows: { line: number; fields: string[] }[] = [];
  const text = source.startsWith('\uFEFF') ? source.slice(1) : source;
  let line = 1;
  let rowLine = 1;
  let fields: string[] = [];
  let field = '';
  let quoted = false;
  let i = 0;
  const endRow = () => {
    fields.push(field);
    if (fields.length > 1 || fields[0] !== '') rows.push({ line: rowLine, fields });
    fields = [];
    field = '';
  };
  while (i < text.length) {
    const c = text[i];
    if (quoted) {
      if (c === '"' && text[i + 1] === '"') {
        field += '"';
        i += 2;
        continue;
      }
      if (c === '"') quoted = false;
      else {
        if (c === '\n') line++;
        field += c;
      }
      i++;
      continue;
    }
    if (c === '"' && field === '') quoted = true;
    else if (c === ',') {
      fields.push(field);
      field = '';
    } else if (c === '\n' || c === '\r') {
      if (c === '\r' && text[i + 1] === '\n') i++;
      endRow();
      line++;
      rowLine = line;
    } else field += c;
    i++;
  }
  if (quoted) throw new ReadError(rowLine, 'a quoted field is not closed');
  if (field !== '' || fields.length > 0) endRow();
  return rows;
}

const POOL_VALUES: Record<string, boolean> = {
  '': false, '0': false, no: false, false: false, n: false,
  '1': true, yes: true, true: true, y: true,
};

/**
 * Reads CSV with a header row naming the columns (in any order). `right` is the number (1-4) of
 * the right answer's column; `pool` is yes/no; the column `difficulty` (1-3) may be left out or
 * empty. Values that do not fit are passed on as they are so that validation names the fault.
 */
export function readCsv(source: string): RawRecord[] {
  const [header, ...rows] = parseCsv(source);
  if (!header) throw new ReadError(1, 'the file is empty');
  const names = header.fields.map((f) => f.trim());
  const missing = CSV_COLUMNS.filter((c) => !names.includes(c));
  if (missing.length) throw new ReadError(header.line, `missing columns: ${missing.join(', ')}`);
  const col = (fields: string[], name: (typeof CSV_COLUMNS)[number] | 'difficulty') => fields[names.indexOf(name)] ?? '';
  return rows.map(({ line, fields }) => {
    if (fields.length !== names.length) {
      return { line, value: null, problem: `a row must have ${names.length} fields, this one has ${fields.length}` };
    }
    const catID = col(fields, 'catID').trim();
    const right = col(fields, 'right').trim();
    const pool = col(fields, 'pool').trim().toLowerCase();
    const difficulty = names.includes('difficulty') ? col(fields, 'difficulty').trim() : '';
    return {
      line,
      value: {
        key: col(fields, 'key').trim(),
        catID: /^\d+$/.test(catID) ? Number(catID) : catID,
        lng: col(fields, 'lng').trim(),
        text: col(fields, 'text'),
        comment: col(fields, 'comment'),
        answers: [col(fields, 'answer1'), col(fields, 'answer2'), col(fields, 'answer3'), col(fields, 'answer4')],
        right: /^[1-4]$/.test(right) ? Number(right) - 1 : right,
        pool: pool in POOL_VALUES ? POOL_VALUES[pool] : pool,
        ...(difficulty === '' ? {} : { difficulty: /^\d+$/.test(difficulty) ? Number(difficulty) : difficulty }),
      },
    };
  });
}

/** Reads a bank file by its name: .csv as CSV, anything else as JSON. */
export function readRecords(fileName: string, source: string): RawRecord[] {
  return fileName.toLowerCase().endsWith('.csv') ? readCsv(source) : readJson(source);
}
