/*
 * Checks the shipped bank, prints its faults, coverage table and shortfalls, and turns the outcome
 * into an exit code a build can act on.
 */
import { checkBank } from './files.js';
import { coverage, coverageReport, shortfalls } from './coverage.js';

const { questions, errors } = checkBank();
for (const e of errors) console.error(e);
/**
 * Questions from files with faults are still counted wherever checkBank returned them, so the
 * table appears even when errors were printed above.
 */
const cov = coverage(questions);
console.log(coverageReport(cov));
const short = shortfalls(cov);
console.log(short.length ? `\nBelow target:\n  ${short.join('\n  ')}` : '\nEvery target is met.');
// The condition groups as (errors.length || short.length) ? 1 : 0, so one faulty record or one
// missed target is enough for 1. Setting exitCode instead of calling process.exit lets pending
// output be written first.
process.exitCode = errors.length || short.length ? 1 : 0;
