export interface ShareOptions {
  text: string;
  subject: string;
}

/**
 * How a text was handed on: by the sharing service; copied, for the player to paste, where there
 * is no sharing service (a browser without Web Share); or not at all (failed or cancelled).
 */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** The phone's sharing service. */
export interface Share {
  /** Hands the text to the sharing service, or copies it where there is none; never throws. */
  share(options: ShareOptions): Promise<ShareOutcome>;
}
