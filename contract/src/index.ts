export * from './bank.js';
export * from './catalogue.js';
export * from './endpoints.js';
export * from './params.js';
export * from './records.js';
export type { Static, TSchema } from '@sinclair/typebox';
