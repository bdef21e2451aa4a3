import type { Sound } from './definitions';

/** One loaded sound. */
export interface SoundPlayer {
  play(): void;
  stop(): void;
}

/** Loads a file into a player; rejects when the file cannot be loaded. */
export type SoundLoader = (file: string) => Promise<SoundPlayer>;

/** Sounds by id over any loader: only a loaded sound plays, and no failure reaches the caller. */
export class PreloadedSounds implements Sound {
  private readonly players = new Map<string, SoundPlayer>();

  constructor(private readonly load: SoundLoader) {}

  async preload(id: string, file: string): Promise<void> {
    this.players.set(id, await this.load(file));
  }

  play(id: string): void {
    this.quietly(id, 'play', (player) => player.play());
  }

  stop(id: string): void {
    this.quietly(id, 'stop', (player) => player.stop());
  }

  private quietly(id: string, what: string, act: (player: SoundPlayer) => void) {
    const player = this.players.get(id);
    if (!player) return;
    try {
      act(player);
    } catch (err) {
      console.error(`Sound: could not ${what} ${id}: ${String(err)}`);
    }
  }
}
