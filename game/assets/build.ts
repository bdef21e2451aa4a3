/**
 * Writes every picture and sound of the game into game/public. Run with `npm run assets -w game`
 * after changing a drawing; the files it writes are committed. Needs Debian's `sox` (with its
 * Vorbis support) for the one Ogg file; MP3s are encoded in JavaScript.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runInThisContext } from 'node:vm';
import sharp from 'sharp';
import { allPictures } from './pictures';
import { allSounds, RATE, type Sound } from './sounds';

const PUBLIC = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
/** Pictures up to this width (emblems, level and band pictures) are drawn small, with thin lines. */
const SMALL = 256;

async function writePicture(file: string, source: string): Promise<void> {
  const image = sharp(Buffer.from(source));
  const out = join(PUBLIC, file);
  mkdirSync(dirname(out), { recursive: true });
  if (file.endsWith('.png')) await image.png({ compressionLevel: 9, palette: true, quality: 90 }).toFile(out);
  else {
    // Small pictures keep their colour at full resolution: halved, it blurs their thin white lines.
    const { width = 0 } = await image.metadata();
    const chromaSubsampling = width <= SMALL ? '4:4:4' : '4:2:0';
    await image.flatten({ background: '#ffffff' }).jpeg({ quality: 86, mozjpeg: true, chromaSubsampling }).toFile(out);
  }
}

function pcm16(samples: Float32Array): Int16Array {
  // Clamping comes before the conversion because Int16Array wraps on overflow: a sample of 1.2
  // gives 39320, which would be stored as -26216 and heard as a click.
  return Int16Array.from(samples, (s) => Math.max(-32768, Math.min(32767, Math.round(s * 32767))));
}

function wav(samples: Float32Array): Buffer {
  // Wraps the array's underlying bytes, two per sample. Passing the Int16Array itself would cut
  // each sample down to one byte.
  const data = Buffer.from(pcm16(samples).buffer);
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  // The size counts what follows this field: the 44-byte header less its first 8 bytes, plus the
  // samples.
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

function mp3(samples: Float32Array): Buffer {
  // lamejs's CommonJS entry leans on globals it never defines; its one-file build runs as a script.
  const bundle = createRequire(import.meta.url).resolve('lamejs/lame.all.js');
  // The added last line makes the script evaluate to its `lamejs` global, which is what
  // runInThisContext returns.
  const lame = runInThisContext(`${readFileSync(bundle, 'utf8')}\nlamejs`) as {
    Mp3Encoder: new (channels: number, rate: number, kbps: number) => {
      encodeBuffer(pcm: Int16Array): Int8Array;
      flush(): Int8Array;
    };
  };
  const encoder = new lame.Mp3Encoder(1, RATE, 96);
  const pcm = pcm16(samples);
  const parts: Buffer[] = [];
  // The last block may be shorter, as subarray stops at the end of the array.
  for (let i = 0; i < pcm.length; i += 1152) parts.push(Buffer.from(encoder.encodeBuffer(pcm.subarray(i, i + 1152))));
  // The encoder holds samples back between calls; without the flush the end of the sound would be
  // missing.
  parts.push(Buffer.from(encoder.flush()));
  return Buffer.concat(parts);
}

function writeSound({ file, samples }: Sound, scratch: string): void {
  const out = join(PUBLIC, file);
  mkdirSync(dirname(out), { recursive: true });
  if (file.endsWith('.mp3')) {
    writeFileSync(out, mp3(samples));
    return;
  }
  const source = join(scratch, 'sound.wav');
  writeFileSync(source, wav(samples));
  // sox reads the target format from the extension of `out`. The call blocks, so the next sound
  // can reuse the same scratch file.
  execFileSync('sox', [source, '-C', '4', out]);
}

async function main(): Promise<void> {
  for (const p of allPictures()) await writePicture(p.file, p.svg);
  const scratch = mkdtempSync(join(tmpdir(), 'kelvora-sound-'));
  try {
    for (const s of allSounds()) writeSound(s, scratch);
  } finally {
    // Runs even when an encoder throws, so no scratch folder is left behind.
    rmSync(scratch, { recursive: true, force: true });
  }
  console.log(`wrote ${allPictures().length} pictures and ${allSounds().length} sounds into ${PUBLIC}`);
}

await main();
