/** Short sound effects, preloaded under an id. */
export interface Sound {
  /** Loads the file (a path under the game's public folder) under the id; rejects when it cannot be loaded. */
  preload(id: string, file: string): Promise<void>;
  /** Plays the sound from its start; a sound that is not loaded does nothing, a failure is ignored. */
  play(id: string): void;
  /** Stops the sound if it plays; a sound that is not loaded does nothing. */
  stop(id: string): void;
}
