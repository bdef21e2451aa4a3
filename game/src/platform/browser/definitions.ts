/** Opens addresses outside the game. */
export interface Browser {
  /** Opens the address in the system browser or the app that handles it; a failure is only logged. */
  open(url: string): Promise<void>;
}
