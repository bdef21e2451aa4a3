/** What the competition screens share: list entries, names, question lists, the server's time and the way into a competition. */
import type { Platform } from '@/platform';
import type { Texts } from '@/lng';
import type { Competition, ServerClient } from '@/server';
import { minutesUntil } from '@/app/shared';
import type { StorageService } from '@/app/storageService';

/** One row of a competition list; the local solo competition has id 0. */
export interface ListEntry {
  idGenuis: number;
  name: string;
  /** Start, Unix milliseconds. */
  dateInit: number;
  /** Question ids joined by commas; "" when the list carries none. */
  questionN: string;
  sizeUser: number;
  levelG: number;
}

/** Questions in a list the phone draws. */
export const LIST_SIZE = 16;
/** The solo row of the lobby counts down this long. */
const SOLO_COUNTDOWN_MS = 20000;

const TOURNAMENT: Record<string, string> = {
  fr: 'Compétition des Questions Réponses',
  en: 'Questions and Answers Tournament',
  es: 'Competencia de Preguntas y Respuestas',
  pt: 'Torneio de Perguntas e Respostas',
  hi: 'प्रश्न उत्तर प्रतियोगिता',
};
const CHALLENGE: Record<string, string> = {
  fr: 'Challenge des Questions Réponses',
  en: 'Questions & Answers Challenge',
  es: 'Desafío de Preguntas Respuestas',
  pt: 'Desafio de Perguntas Respostas',
  hi: 'प्रश्न उत्तर प्रतियोगिता',
};

const named = (table: Record<string, string>, lang: string) => (Object.hasOwn(table, lang) ? table[lang] : table.en);
export const tournamentName = (lang: string) => named(TOURNAMENT, lang);
export const challengeName = (lang: string) => named(CHALLENGE, lang);

/** How far the lobby draws question numbers in each question language. */
export function lobbyPoolSize(landU: string | null): number {
  return ({ fr: 752, es: 800, pt: 730 } as Record<string, number>)[landU ?? ''] ?? 540;
}

/** The detail screen's shorter table, for the solo competition. */
export function soloPoolSize(landU: string | null): number {
  return landU === 'fr' ? 752 : 540;
}

/** 16 numbers drawn uniformly from 0 to `size` − 1, repeats allowed, in the order drawn. */
export function drawQuestionList(size: number, random: () => number = Math.random): string {
  return Array.from({ length: LIST_SIZE }, () => Math.floor(random() * size)).join(',');
}

export function entryFrom(record: Competition & { questionN?: string }): ListEntry {
  return {
    idGenuis: record.idGenuis,
    name: record.name,
    dateInit: record.dateInit * 1000,
    questionN: record.questionN ?? '',
    sizeUser: record.sizeUser,
    levelG: record.levelG,
  };
}

/** The lobby's local solo competition, counting down from `nowMs`. */
export function soloEntry(name: string, nowMs: number): ListEntry {
  return { idGenuis: 0, name, dateInit: nowMs + SOLO_COUNTDOWN_MS, questionN: '', sizeUser: 1, levelG: 1 };
}

export interface ServerTimeDeps {
  platform: Pick<Platform, 'clock'>;
  server: Pick<ServerClient, 'serverOffsetMs'>;
}

/** The server's time in Unix milliseconds, as far as its replies have told it. */
export function serverNow(deps: ServerTimeDeps): number {
  return deps.platform.clock.now() + deps.server.serverOffsetMs();
}

export interface EntryDeps extends ServerTimeDeps {
  platform: Pick<Platform, 'clock' | 'nav' | 'dialogs'>;
  settings: StorageService;
  texts: Texts;
  random?: () => number;
}

/**
 * Opens a competition's detail screen, as a row of the lobby or of the player's list does. The
 * solo competition opens at once; another one until its start lies two whole minutes past.
 */
export async function enterCompetition(deps: EntryDeps, entry: ListEntry, poolSize: number): Promise<void> {
  const { platform, settings, texts } = deps;
  const now = serverNow(deps);
  if (entry.idGenuis === 0) {
    settings.saveQuestion(0, drawQuestionList(poolSize, deps.random));
    settings.saveQSize(LIST_SIZE);
    platform.nav.go('genuisD', {
      igGenuis: 0,
      nameGenuis: entry.name,
      levelG: entry.levelG,
      timeInit: now / 1000 + 40,
      sizeUser: entry.sizeUser,
    });
    return;
  }
  settings.saveQuestion(0, entry.questionN);
  settings.saveQSize(LIST_SIZE);
  const start = entry.dateInit / 1000;
  const minutes = minutesUntil(start, now);
  if (minutes >= -1) {
    platform.nav.go('genuisD', {
      igGenuis: entry.idGenuis,
      nameGenuis: entry.name,
      levelG: entry.levelG,
      timeInit: start,
      sizeUser: entry.sizeUser,
    });
    return;
  }
  await alertSafely(platform, {
    message: `Oooops!\n${texts.t('CMPLK2')}${minutes}${texts.t('CMPLK')}`,
    title: texts.t('ILOCK'),
    button: texts.t('R_OK'),
  });
}

/** An alert whose failure to show is only logged. */
export async function alertSafely(
  platform: Pick<Platform, 'dialogs'>,
  options: { message: string; title: string; button: string },
): Promise<void> {
  await platform.dialogs.alert(options).catch((err: unknown) => console.log(`Alert not shown: ${String(err)}`));
}
