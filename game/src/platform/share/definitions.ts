export interface ShareOptions {
  text: string;
  subject: string;
}

/** The phone's sharing service. */
export interface Share {
  /** Hands the text to the sharing service; false when it failed or was cancelled (only logged, never thrown). */
  share(options: ShareOptions): Promise<boolean>;
}
