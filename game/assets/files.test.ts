/*
 * Checks the files in game/public against what relies on them: the category codes of the seed
 * rows, the file names quoted in the game's source, and the lists the drawing and sound modules
 * return. Those tests read the disk, so a picture added without running the asset build fails
 * here. The loudness test measures freshly computed samples instead.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SEED_ROWS } from '@kelvora/contract';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { allPictures } from './pictures';
import { allSounds } from './sounds';

const GAME = join(dirname(fileURLToPath(import.meta.url)), '..');
const PUBLIC = join(GAME, 'public');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [path] : [];
  });
}

describe('committed pictures and sounds', () => {
  it('hold a picture for every category code of the catalogue', () => {
    const missing = [...new Set(SEED_ROWS.map((r) => r[1]))].filter((code) => !existsSync(join(PUBLIC, `img/${code}.png`)));
    expect(missing).toEqual([]);
  });

  it('hold every picture and sound the game names in its code', () => {
    const named = new Set<string>();
    for (const file of sources(join(GAME, 'src'))) {
      // Finds only names written whole between quotes, such as 'img/h1.jpg'. One put together at
      // run time, such as `img/${code}.png`, does not match.
      for (const m of readFileSync(file, 'utf8').matchAll(/['"`]((?:img|audio)\/[\w.-]+\.(?:png|jpe?g|mp3|ogg))['"`]/g)) named.add(m[1]);
    }
    expect([...named].filter((f) => !existsSync(join(PUBLIC, f)))).toEqual([]);
  });

  it('decode in the format their file name says', async () => {
    for (const p of allPictures()) {
      const meta = await sharp(join(PUBLIC, p.file)).metadata();
      // The file name stands on both sides so that a failure shows which picture it was.
      expect([p.file, meta.format]).toEqual([p.file, p.file.endsWith('.png') ? 'png' : 'jpeg']);
    }
    for (const s of allSounds()) expect(statSync(join(PUBLIC, s.file)).size).toBeGreaterThan(1000);
  });

  it('share one loudness and never clip', () => {
    for (const { file, samples } of allSounds()) {
      const peak = samples.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
      // Near-silent samples are left out so that pauses do not pull the level down. An RMS of 0.1
      // gives 10 * log10(0.01) = -20 dB, inside the range below.
      const loud = samples.filter((v) => Math.abs(v) > 1e-4);
      const rmsDb = 10 * Math.log10(loud.reduce((a, v) => a + v * v, 0) / loud.length);
      expect([file, peak <= 0.9]).toEqual([file, true]);
      expect([file, rmsDb > -24 && rmsDb < -16]).toEqual([file, true]);
    }
  });
});
