/*
 * Builds the sharing service, which callers see only as `Share`.
 */
import type { Share } from './definitions';
import { NativeShare } from './web';

export type { Share, ShareOptions, ShareOutcome } from './definitions';

export function createShare(): Share {
  return new NativeShare();
}
