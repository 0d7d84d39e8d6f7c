import { between, pick, seededRandom } from '../random.ts';

const SAMPLE_RATE = 16000;
const FADE_IN_SECONDS = 0.02;
const FADE_OUT_SECONDS = 0.25;
const PEAK = 0.7 * 32767;

// Chords as semitone steps above the root: major, minor, sus2, major seventh, minor seventh, add nine.
const CHORDS: readonly (readonly number[])[] = [
  [0, 4, 7, 12],
  [0, 3, 7, 12],
  [0, 2, 7, 12],
  [0, 4, 7, 11],
  [0, 3, 7, 10],
  [0, 4, 7, 14],
];

// Roots from a pentatonic scale around middle C (semitones from A4 = 440 Hz) keep every chord pleasant.
const ROOTS: readonly number[] = [-21, -19, -17, -14, -12, -9, -7, -5];

const frequency = (semitonesFromA4: number): number => 440 * 2 ** (semitonesFromA4 / 12);

/**
 * A short arpeggiated chord, the same for the same skin id: each note a soft bell (a fundamental with two
 * fading overtones) entering a little after the one before, the whole faded in and out.
 */
export function audioSample(skinid: number): { body: Buffer; contentType: 'audio/wav' } {
  const random = seededRandom(skinid);
  const seconds = between(random, 1.6, 2.6);
  const root = pick(random, ROOTS);
  const chord = pick(random, CHORDS);
  const stagger = between(random, 0.06, 0.18);
  const brightness = between(random, 0.15, 0.45);
  const samples = new Float64Array(Math.round(seconds * SAMPLE_RATE));

  chord.forEach((step, index) => {
    const pitch = frequency(root + step);
    const start = Math.round(index * stagger * SAMPLE_RATE);
    for (let i = start; i < samples.length; i++) {
      const t = (i - start) / SAMPLE_RATE;
      const decay = Math.exp(-t * 2.2);
      const tone =
        Math.sin(2 * Math.PI * pitch * t) +
        brightness * Math.exp(-t * 4) * Math.sin(2 * Math.PI * 2 * pitch * t) +
        brightness * 0.5 * Math.exp(-t * 7) * Math.sin(2 * Math.PI * 3 * pitch * t);
      samples[i]! += tone * decay * Math.min(1, t / 0.005);
    }
  });

  return { body: encodeWav(shape(samples)), contentType: 'audio/wav' };
}

/** Fades in and out and scales the loudest sample to the peak level, as 16-bit integers. */
function shape(samples: Float64Array): Int16Array {
  const fadeIn = FADE_IN_SECONDS * SAMPLE_RATE;
  const fadeOut = FADE_OUT_SECONDS * SAMPLE_RATE;
  let loudest = 0;
  for (const sample of samples) loudest = Math.max(loudest, Math.abs(sample));
  const gain = loudest === 0 ? 0 : PEAK / loudest;
  return Int16Array.from(samples, (sample, i) => {
    const envelope = Math.min(1, i / fadeIn, (samples.length - 1 - i) / fadeOut);
    return Math.round(sample * gain * envelope);
  });
}

/** A mono 16-bit PCM WAV file. */
function encodeWav(pcm: Int16Array): Buffer {
  const dataBytes = pcm.length * 2;
  const file = Buffer.alloc(44 + dataBytes);
  file.write('RIFF', 0, 'ascii');
  file.writeUInt32LE(36 + dataBytes, 4);
  file.write('WAVE', 8, 'ascii');
  file.write('fmt ', 12, 'ascii');
  file.writeUInt32LE(16, 16);
  file.writeUInt16LE(1, 20);
  file.writeUInt16LE(1, 22);
  file.writeUInt32LE(SAMPLE_RATE, 24);
  file.writeUInt32LE(SAMPLE_RATE * 2, 28);
  file.writeUInt16LE(2, 32);
  file.writeUInt16LE(16, 34);
  file.write('data', 36, 'ascii');
  file.writeUInt32LE(dataBytes, 40);
  pcm.forEach((sample, i) => file.writeInt16LE(sample, 44 + i * 2));
  return file;
}
