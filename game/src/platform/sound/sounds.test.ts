/*
 * Checks the sounds over fake loaders, with no real audio. `heard` lists the calls that reach a
 * player, in order, so an empty list proves that a call was passed over.
 */
import { describe, expect, it, vi } from 'vitest';
import { PreloadedSounds } from './sounds';

function setUp() {
  const heard: string[] = [];
  const sounds = new PreloadedSounds(async (file) => {
    if (file.includes('missing')) throw new Error(`cannot load ${file}`);
    return { play: () => heard.push(`play ${file}`), stop: () => heard.push(`stop ${file}`) };
  });
  return { sounds, heard };
}

describe('sound effects', () => {
  it('plays and stops a loaded sound by its id', async () => {
    const { sounds, heard } = setUp();
    await sounds.preload('mOk', 'audio/correct.mp3');
    sounds.play('mOk');
    sounds.stop('mOk');
    expect(heard).toEqual(['play audio/correct.mp3', 'stop audio/correct.mp3']);
  });

  it('does nothing for a sound never loaded or whose file failed to load', async () => {
    const { sounds, heard } = setUp();
    // `preload` stores a player only after loading succeeds, so a rejected load leaves the id
    // unknown and `play` has nothing to call.
    await expect(sounds.preload('mNo', 'audio/missing.mp3')).rejects.toThrow('cannot load');
    sounds.play('mNo');
    sounds.play('btn');
    sounds.stop('cmpL1');
    expect(heard).toEqual([]);
  });

  it('keeps a failure to play from the caller', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const sounds = new PreloadedSounds(async () => ({
      play: () => {
        // Throws synchronously, the kind of failure the `try` around a player's call can catch.
        throw new Error('no audio device');
      },
      stop: () => undefined,
    }));
    await sounds.preload('btn', 'audio/btn.ogg');
    expect(() => sounds.play('btn')).not.toThrow();
    // The failure is not lost: it is logged with its message.
    expect(error).toHaveBeenCalledWith(expect.stringContaining('no audio device'));
    error.mockRestore();
  });
});
