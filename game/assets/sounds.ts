/** The six sound effects, synthesised as mono samples at one common loudness. */

export const RATE = 44100;

/**
 * Pairs the file name a sound is to be stored under with its raw mono samples at `RATE`; nothing
 * here encodes them.
 */
export interface Sound {
  file: string;
  samples: Float32Array;
}

interface Note {
  /** Start in seconds. */
  at: number;
  freq: number;
  dur: number;
  gain?: number;
  /** Relative strengths of the harmonics 1, 2, 3 ... */
  harmonics?: number[];
  attack?: number;
  /** Frequency glide over the note, as a factor of `freq` at its end. */
  glide?: number;
}

/**
 * Adds the notes into one buffer, so overlapping notes sum and may exceed 1; `normalise` brings
 * the peaks down afterwards.
 */
function render(notes: Note[], length: number): Float32Array {
  const out = new Float32Array(Math.ceil(length * RATE));
  for (const n of notes) {
    const start = Math.floor(n.at * RATE);
    const count = Math.floor(n.dur * RATE);
    const harmonics = n.harmonics ?? [1];
    const attack = n.attack ?? 0.008;
    let phase = 0;
    // The second bound cuts off a note that outlasts the buffer: the last arpeggio note of `think`
    // starts at 15.75 s and lasts 0.4 s, but the buffer ends at 16 s.
    for (let i = 0; i < count && start + i < out.length; i++) {
      const t = i / RATE;
      const f = n.freq * (1 + ((n.glide ?? 1) - 1) * (i / count));
      // The phase is accumulated sample by sample because the frequency changes during a glide;
      // computing it as frequency times time would bend the pitch wrongly.
      phase += (2 * Math.PI * f) / RATE;
      // Three factors shape the note: a linear rise over `attack`, a decay that reaches e^-4
      // (about 0.018) at the end, and a linear fade over the last 10 ms so that the cut makes no
      // click.
      const env = Math.min(1, t / attack) * Math.exp((-4 * t) / n.dur) * Math.min(1, (count - i) / (0.01 * RATE));
      let v = 0;
      harmonics.forEach((h, k) => (v += h * Math.sin(phase * (k + 1))));
      out[start + i] += (n.gain ?? 1) * env * v;
    }
  }
  return out;
}

/** Scales to a common loudness (RMS of the sounding part), then keeps peaks under -1 dBFS. */
export function normalise(samples: Float32Array, rmsDb = -18): Float32Array {
  let sum = 0;
  let count = 0;
  for (const s of samples) {
    // Near-silent samples are left out, so gaps and padding don't lower the measured loudness and
    // make a short sound come out too loud.
    if (Math.abs(s) > 1e-4) {
      sum += s * s;
      count++;
    }
  }
  const rms = Math.sqrt(sum / Math.max(1, count));
  // An all-silent input has an RMS of 0; dividing by 1 instead keeps the gain finite.
  let gain = 10 ** (rmsDb / 20) / (rms || 1);
  const peak = samples.reduce((m, s) => Math.max(m, Math.abs(s)), 0) * gain;
  const ceiling = 10 ** (-1 / 20);
  // The ceiling wins over the loudness target. With an RMS of 0.25 and a peak of 2, the gain
  // starts near 0.504, the peak would reach 1.007, and the gain drops to about 0.446.
  if (peak > ceiling) gain *= ceiling / peak;
  return samples.map((s) => s * gain);
}

const BELL = [1, 0.35, 0.15, 0.05];
const SOFT = [1, 0.2, 0.05];
const BRASS = [1, 0.6, 0.4, 0.25, 0.12];

const C5 = 523.25;
const E5 = 659.25;
const G5 = 783.99;
const C6 = 1046.5;

function click(): Float32Array {
  return render([{ at: 0, freq: 1400, dur: 0.06, harmonics: [1, 0.3], attack: 0.002, glide: 0.6 }], 0.08);
}

function correct(): Float32Array {
  return render(
    [
      { at: 0, freq: E5, dur: 0.25, harmonics: BELL },
      { at: 0.1, freq: G5, dur: 0.25, harmonics: BELL },
      { at: 0.2, freq: C6, dur: 0.4, harmonics: BELL },
    ],
    0.65,
  );
}

function wrong(): Float32Array {
  return render(
    [
      { at: 0, freq: 311.13, dur: 0.22, harmonics: SOFT, glide: 0.97 },
      { at: 0.18, freq: 233.08, dur: 0.4, harmonics: SOFT, glide: 0.94 },
    ],
    0.62,
  );
}

function win(): Float32Array {
  const notes: Note[] = [C5, E5, G5].map((freq, i) => ({ at: i * 0.14, freq, dur: 0.2, harmonics: BRASS }));
  notes.push({ at: 0.46, freq: C6, dur: 0.9, harmonics: BRASS });
  notes.push({ at: 0.46, freq: G5, dur: 0.9, harmonics: BRASS, gain: 0.5 });
  notes.push({ at: 0.46, freq: E5, dur: 0.9, harmonics: BRASS, gain: 0.4 });
  return render(notes, 1.45);
}

function lose(): Float32Array {
  // Notes start 0.32 s apart but last 0.34 s, so each overlaps the next slightly.
  const notes: Note[] = [392, 369.99, 349.23].map((freq, i) => ({ at: i * 0.32, freq, dur: 0.34, harmonics: BRASS }));
  notes.push({ at: 0.96, freq: 329.63, dur: 0.9, harmonics: BRASS, glide: 0.96 });
  return render(notes, 1.9);
}

/** Calm waiting music for the competition screens: an arpeggio over a soft pad, eight bars. */
function think(): Float32Array {
  const chords = [
    [220, 261.63, 329.63],
    [174.61, 220, 261.63],
    [196, 246.94, 293.66],
    [164.81, 207.65, 246.94],
  ];
  const beat = 0.25;
  const notes: Note[] = [];
  for (let bar = 0; bar < 8; bar++) {
    // The four chords are played twice over the eight bars.
    const chord = chords[bar % 4];
    const t0 = bar * 8 * beat;
    // The pad holds the chord an octave down for the whole bar of 2 s, with a slow attack.
    notes.push(...chord.map((f) => ({ at: t0, freq: f / 2, dur: 8 * beat, harmonics: SOFT, gain: 0.25, attack: 0.2 })));
    for (let i = 0; i < 8; i++) {
      // The inner array picks the chord note for each beat; doubling the frequency puts the
      // arpeggio an octave above the chord.
      const f = chord[[0, 1, 2, 1, 2, 1, 0, 2][i]] * 2;
      notes.push({ at: t0 + i * beat, freq: f, dur: beat * 1.6, harmonics: BELL, gain: 0.5 });
    }
  }
  return render(notes, 8 * 8 * beat);
}

export function allSounds(): Sound[] {
  return [
    { file: 'audio/btn.ogg', samples: click() },
    { file: 'audio/think.mp3', samples: think() },
    { file: 'audio/correct.mp3', samples: correct() },
    { file: 'audio/wrong.mp3', samples: wrong() },
    { file: 'audio/winG.mp3', samples: win() },
    { file: 'audio/loseG.mp3', samples: lose() },
  ].map((s) => ({ ...s, samples: normalise(s.samples) }));
}
