/*
 * Checks the generated sound samples byte by byte, without an audio library. One helper reads the
 * fixed 44-byte WAV header and another the 16-bit samples behind it. The tests compare header
 * fields with each other and with the file length, then look at loudness, fades, repeatability and
 * odd skin ids.
 */
import { describe, expect, it } from 'vitest';

import { audioSample } from '../../src/media/index.ts';

/**
 * The offsets hold for a plain PCM file whose 16-byte format chunk is followed directly by the
 * data chunk. Numbers in WAV are little-endian.
 */
function readWav(file: Buffer) {
  return {
    riff: file.toString('ascii', 0, 4),
    riffSize: file.readUInt32LE(4),
    wave: file.toString('ascii', 8, 12),
    fmt: file.toString('ascii', 12, 16),
    fmtSize: file.readUInt32LE(16),
    format: file.readUInt16LE(20),
    channels: file.readUInt16LE(22),
    sampleRate: file.readUInt32LE(24),
    byteRate: file.readUInt32LE(28),
    blockAlign: file.readUInt16LE(32),
    bitsPerSample: file.readUInt16LE(34),
    data: file.toString('ascii', 36, 40),
    dataSize: file.readUInt32LE(40),
  };
}

function samplesOf(file: Buffer): number[] {
  const samples: number[] = [];
  // Samples begin after the 44-byte header and take two bytes each, signed.
  for (let offset = 44; offset < file.length; offset += 2) samples.push(file.readInt16LE(offset));
  return samples;
}

describe('audioSample', () => {
  it.each([1, 2, 777, 123456])('skin %d is a mono 16-bit PCM WAV of 1.5 to 3 seconds', (skinid) => {
    const sample = audioSample(skinid);
    const header = readWav(sample.body);
    expect(sample.contentType).toBe('audio/wav');
    expect(header).toMatchObject({
      riff: 'RIFF',
      riffSize: sample.body.length - 8,
      wave: 'WAVE',
      fmt: 'fmt ',
      fmtSize: 16,
      format: 1,
      channels: 1,
      byteRate: header.sampleRate * 2,
      blockAlign: 2,
      bitsPerSample: 16,
      data: 'data',
      dataSize: sample.body.length - 44,
    });
    // At 8000 samples a second the byte rate is 16000, so 32000 data bytes would last 2 seconds.
    const seconds = header.dataSize / header.byteRate;
    expect(seconds).toBeGreaterThanOrEqual(1.5);
    expect(seconds).toBeLessThanOrEqual(3);
  });

  it('fades in and out and never clips', () => {
    const samples = samplesOf(audioSample(5).body);
    const loudest = Math.max(...samples.map(Math.abs));
    expect(loudest).toBeGreaterThan(10000);
    // A sample clipped at either end of the 16-bit range has a magnitude of 32767 or 32768 and
    // would fail.
    expect(loudest).toBeLessThan(32767);
    expect(samples.at(-1)).toBe(0);
    // The first and last 16 samples must stay under a hundredth of the peak: with a peak of 20000,
    // below 200. A sudden start or stop would be heard as a click.
    const edges = [...samples.slice(0, 16), ...samples.slice(-16)];
    expect(Math.max(...edges.map(Math.abs))).toBeLessThan(loudest / 100);
  });

  it('is the same for the same skin and differs between skins', () => {
    expect(audioSample(31).body.equals(audioSample(31).body)).toBe(true);
    // Buffers in a Set are compared by identity, so they are turned into strings to be compared by
    // content.
    const distinct = new Set(
      [31, 32, 33, 34, 35].map((skinid) => audioSample(skinid).body.toString('base64')),
    );
    expect(distinct.size).toBe(5);
  });

  it.each([Number.NaN, -4, 2 ** 40])('skin id %d still gives a playable sample', (skinid) => {
    expect(readWav(audioSample(skinid).body).dataSize).toBeGreaterThan(0);
  });
});
