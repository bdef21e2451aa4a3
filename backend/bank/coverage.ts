import { QUESTION_LANGUAGES, type QuestionLanguage, type BankQuestion } from '@kelvora/contract';
import { CODES, LEVEL_BY_CATID, levelsOf } from './levels.js';
import { LEVEL_DEPTH, LEVEL_MINIMUM, LEVEL_TARGETS, POOL_TARGETS } from './targets.js';

export interface Coverage {
  /** Questions per catID and language. */
  perLevel: Map<number, Record<QuestionLanguage, number>>;
  pools: Record<QuestionLanguage, number>;
}

const zero = (): Record<QuestionLanguage, number> => ({ fr: 0, en: 0, es: 0, pt: 0, hi: 0 });

export function coverage(questions: BankQuestion[]): Coverage {
  const perLevel = new Map<number, Record<QuestionLanguage, number>>();
  for (const catID of LEVEL_BY_CATID.keys()) perLevel.set(catID, zero());
  const pools = zero();
  for (const q of questions) {
    const counts = perLevel.get(q.catID);
    if (counts) counts[q.lng]++;
    if (q.pool) pools[q.lng]++;
  }
  return { perLevel, pools };
}

/**
 * The levels of a category that hold fewer than `below` questions in a language: quiz levels by
 * level number, exam papers by their place in year order (several papers share a year).
 */
export function thinLevels(cov: Coverage, code: string, lng: QuestionLanguage, below = LEVEL_MINIMUM): number[] {
  return levelsOf(code)
    .map((catID, place) => ({ catID, label: LEVEL_BY_CATID.get(catID)!.exam ? place + 1 : LEVEL_BY_CATID.get(catID)!.year }))
    .filter(({ catID }) => cov.perLevel.get(catID)![lng] < below)
    .map(({ label }) => label);
}

/** Every way the bank falls short of the targets, as readable lines; empty when it meets them. */
export function shortfalls(cov: Coverage): string[] {
  const out: string[] = [];
  for (const [code, lngs] of Object.entries(LEVEL_TARGETS)) {
    for (const lng of lngs) {
      const thin = thinLevels(cov, code, lng);
      if (thin.length) out.push(`${code} ${lng}: levels ${thin.join(', ')} hold fewer than ${LEVEL_MINIMUM}`);
    }
  }
  for (const lng of QUESTION_LANGUAGES) {
    if (cov.pools[lng] < POOL_TARGETS[lng]) {
      out.push(`pool ${lng}: ${cov.pools[lng]} of ${POOL_TARGETS[lng]} questions`);
    }
  }
  return out;
}

/**
 * The levels below the depth target, one line per category and language that has any, over the
 * categories given (the ones written by hand: generated levels hold what their sources give).
 */
export function depthShortfalls(cov: Coverage, depthCodes: readonly string[]): string[] {
  return Object.entries(LEVEL_TARGETS).filter(([code]) => depthCodes.includes(code)).flatMap(([code, lngs]) => lngs.flatMap((lng) => {
    const thin = thinLevels(cov, code, lng, LEVEL_DEPTH);
    return thin.length ? [`${code} ${lng}: ${thin.length} of ${levelsOf(code).length} levels hold fewer than ${LEVEL_DEPTH}`] : [];
  }));
}

/**
 * The coverage tables as text: per category and language, the levels below the minimum, then
 * those of the depth categories below the depth target, and the competition pools.
 */
export function coverageReport(cov: Coverage, depthCodes: readonly string[]): string {
  const rows = [
    ...levelTable(cov, LEVEL_MINIMUM, CODES),
    '',
    ...levelTable(cov, LEVEL_DEPTH, CODES.filter((code) => depthCodes.includes(code))),
    '', 'Competition pools:',
  ];
  for (const lng of QUESTION_LANGUAGES) {
    const mark = cov.pools[lng] >= POOL_TARGETS[lng] ? 'ok' : 'SHORT';
    rows.push(`  ${lng}: ${cov.pools[lng]} (needs ${POOL_TARGETS[lng]}) ${mark}`);
  }
  return rows.join('\n');
}

function levelTable(cov: Coverage, below: number, codes: readonly string[]): string[] {
  const rows = [`Levels with fewer than ${below} questions (level numbers; exam papers by their place in year order):`];
  rows.push(['code'.padEnd(10), ...QUESTION_LANGUAGES.map((l) => l.padEnd(14))].join(' '));
  for (const code of codes) {
    const cells = QUESTION_LANGUAGES.map((lng) => {
      const thin = thinLevels(cov, code, lng, below);
      const total = levelsOf(code).length;
      if (!thin.length) return 'ok';
      return thin.length === total ? `all ${total}` : `${thin.length}/${total}: ${ranges(thin)}`;
    });
    rows.push([code.padEnd(10), ...cells.map((c) => c.padEnd(14))].join(' '));
  }
  return rows;
}

function ranges(ns: number[]): string {
  const parts: string[] = [];
  let start = ns[0];
  for (let i = 1; i <= ns.length; i++) {
    if (ns[i] !== ns[i - 1] + 1) {
      parts.push(start === ns[i - 1] ? `${start}` : `${start}-${ns[i - 1]}`);
      start = ns[i];
    }
  }
  return parts.join(',');
}
