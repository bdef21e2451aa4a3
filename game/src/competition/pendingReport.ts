import type { ServerClient } from '@/server';
import { failureKind } from '@/app/refusals';
import type { StorageService } from '@/app/storageService';
import type { AppValues } from '@/app/values';

/**
 * A round's result, fixed once when the round ends and kept until the server confirms it: a
 * Retry, a lost reply or a game closed on the results screen sends the very same report again.
 */
export interface PendingReport {
  idComp: number;
  /** The round's level: the players expected in it. */
  levelG: number;
  /** The results screen's stage ("secondL", "finalGH" or "autoLcl"). */
  levelH: string;
  right: number;
  served: number;
  /** 100 × right answers / questions served. */
  scoreU: number;
  /** Minutes, at most the round's length. */
  timeU: number;
}

/** Questions a competition round serves at the most. */
export const ROUND_QUESTIONS = 16;

/**
 * The round just ended, from the play counters: the points start at 1 and each right answer
 * adds 10; the questions served are the right ones, the wrong ones listed for correction and the
 * ones left in the list (a short list serves fewer than 16).
 */
export function roundResult(settings: StorageService, values: Pick<AppValues, 'hystoryS' | 'qCmpList'>, nowMs: number, roundSeconds: number) {
  const right = Math.max(0, Math.floor((Number(settings.getScore()) - 1) / 10)) || 0;
  const served = Math.min(ROUND_QUESTIONS, right + values.hystoryS.length + values.qCmpList.length);
  const startedMs = startOf(settings.getQTime());
  const seconds = Number.isFinite(startedMs) ? Math.max(0, (nowMs - startedMs) / 1000) : roundSeconds;
  return { right, served, scoreU: served > 0 ? (100 * right) / served : 0, timeU: Math.min(seconds, roundSeconds) / 60 };
}

/** `myTime` holds milliseconds, or a date's text from older screens. */
function startOf(text: string | null): number {
  if (text === null || text === '') return NaN;
  return /^\d+$/.test(text) ? Number(text) : Date.parse(text);
}

export function keepPendingReport(settings: StorageService, report: PendingReport): void {
  settings.set('pRep', JSON.stringify(report));
}

export function pendingReport(settings: StorageService): PendingReport | null {
  const text = settings.get('pRep');
  if (!text) return null;
  try {
    const report = JSON.parse(text) as PendingReport;
    return typeof report.idComp === 'number' && Number.isFinite(report.scoreU) && Number.isFinite(report.timeU) ? report : null;
  } catch {
    return null;
  }
}

export function dropPendingReport(settings: StorageService): void {
  settings.remove('pRep');
}

/**
 * At the game's next start: a report the server never confirmed (the game closed on the results
 * screen, or no connection) goes again. It is dropped once taken or refused for good.
 */
export async function resendPendingReport(
  server: Pick<ServerClient, 'genuisSendScor'>,
  settings: StorageService,
  playerId: number | null,
): Promise<void> {
  const kept = pendingReport(settings);
  if (!kept) return;
  if (kept.idComp <= 1 || kept.levelH === 'autoLcl') {
    dropPendingReport(settings);
    return;
  }
  if (!(playerId !== null && playerId > 0)) return;
  const reply = await server.genuisSendScor({
    idGenuis: kept.idComp,
    idUser: playerId,
    scoreU: kept.scoreU,
    timeU: Number(kept.timeU.toFixed(4)),
    levelG: kept.levelG,
    // Its round's next list was fixed by the first report: this proposal is never taken.
    qList: Array.from({ length: ROUND_QUESTIONS }, (_, i) => i),
  });
  if (reply.ok || failureKind(reply) !== 'connection') dropPendingReport(settings);
}
