import type { Platform, ShareOptions } from '@/platform';
import type { Texts } from '@/lng';
import type { BuildConfig } from './config';

type SharingPlatform = Pick<Platform, 'share' | 'toast'>;

/** Hands a text to the sharing service; where there is none it is copied, and a short toast says so. */
export async function shareText(platform: SharingPlatform, texts: Texts, options: ShareOptions): Promise<void> {
  if ((await platform.share.share(options)) === 'copied') {
    platform.toast.show({ text: texts.t('MD_CPY'), duration: 'short', position: 'bottom' });
  }
}

/**
 * The invitation to play the game: the message of `S_MSG` followed by the store link for the
 * phone's language, with the store link as the subject.
 */
export function shareGame(
  platform: SharingPlatform,
  texts: Texts,
  config: Pick<BuildConfig, 'storeUrl' | 'appVol'>,
  phoneLanguage: string,
): Promise<void> {
  const link = `${config.storeUrl}?hl=${phoneLanguage.slice(0, 2)}&api=${config.appVol}`;
  return shareText(platform, texts, { text: texts.t('S_MSG') + link, subject: config.storeUrl });
}

/** The line between a shared question and what follows it. */
export const SHARE_RULE = '-'.repeat(33);

/** The text that reports a question to the game's team through the sharing service. */
export function questionReport(texts: Texts, questionID: number | string, question: string): string {
  return ` 🤔 ${texts.t('SREP')} ${questionID} | *${question}* \n ${SHARE_RULE} \n${texts.t('RREP')}`;
}

/** The web search for a text, on the search page of the build. */
export function searchLink(config: Pick<BuildConfig, 'searchUrl'>, text: string): string {
  const joint = config.searchUrl.includes('?') ? '&' : '?';
  return `${config.searchUrl}${joint}q=${encodeURIComponent(text)}`;
}
