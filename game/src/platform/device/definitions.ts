/** What the game may know of the phone. */
export interface Device {
  /** The phone's model name. */
  model(): Promise<string>;
  /** An id unique to this phone (or browser profile) that stays the same across runs. */
  id(): Promise<string>;
  /** The phone's language as a tag ("pt-BR"). */
  language(): Promise<string>;
}
