/*
 * Checks the WAV helpers by writing samples and reading the header back, by parsing altered input,
 * and by averaging two channels.
 */
import { describe, expect, it } from 'vitest';
import { encodeWav, mixDown, readWavFormat } from './wav';

describe('WAV files', () => {
  it('writes 16-bit mono PCM that reads back as 16 kHz, one channel', () => {
    // The sample 2 lies outside [-1, 1] and must clamp to 32767 instead of wrapping.
    const wav = encodeWav(new Float32Array([0, 1, -1, 2]), 16000);
    expect(wav.length).toBe(44 + 8);
    expect(readWavFormat(wav)).toEqual({ sampleRate: 16000, numChannels: 1 });
    const view = new DataView(wav.buffer);
    expect([1, 2, 3].map((i) => view.getInt16(44 + i * 2, true))).toEqual([32767, -32768, 32767]);
  });

  it('finds the format after other chunks, and tells a file that is not WAV', () => {
    const wav = encodeWav(new Float32Array(2), 48000);
    // A chunk of size 2 takes 8 + 2 bytes, which moves the format chunk from offset 12 to 22.
    const extra = new Uint8Array(
      [...'LIST'].map((c) => c.charCodeAt(0)).concat([2, 0, 0, 0, 0, 0]),
    );
    const withList = new Uint8Array([...wav.subarray(0, 12), ...extra, ...wav.subarray(12)]);
    expect(readWavFormat(withList)).toEqual({ sampleRate: 48000, numChannels: 1 });
    // At 15 bytes this text passes the length check and is refused by its tag.
    expect(readWavFormat(new TextEncoder().encode('OggS not a wave'))).toBeNull();
  });

  it('mixes channels down to their average', () => {
    expect([...mixDown([new Float32Array([1, 0.5]), new Float32Array([0, -0.5])])]).toEqual([
      0.5, 0,
    ]);
  });
});
