// Builds the app's two sounds from generated tones: images/dd.mp3 (a bell stroke at the start and
// end of a set) and images/alarm.mp3 (a two-tone alarm). The mp3 files are committed; run this only
// to change them. Needs `lame` on PATH (Debian: apt-get install lame).
//
//   node scripts/make-sounds.mjs
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 44100;
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'images');

/** A bell: a few inharmonic partials, each dying away at its own pace after a short strike. */
function bell(seconds) {
  const f0 = 1320;
  const partials = [
    { ratio: 1, gain: 1, decay: 0.32 },
    { ratio: 2.0, gain: 0.45, decay: 0.22 },
    { ratio: 2.76, gain: 0.3, decay: 0.14 },
    { ratio: 5.4, gain: 0.12, decay: 0.07 },
  ];
  const samples = new Float64Array(Math.round(seconds * RATE));
  for (let i = 0; i < samples.length; i++) {
    const t = i / RATE;
    const strike = Math.min(1, t / 0.003);
    let v = 0;
    for (const p of partials) v += p.gain * Math.exp(-t / p.decay) * Math.sin(2 * Math.PI * f0 * p.ratio * t);
    samples[i] = v * strike;
  }
  return samples;
}

/** An alarm: beeps alternating between two pitches, each a soft-edged tone with two odd harmonics. */
function alarm() {
  const beep = 0.14;
  const gap = 0.06;
  const pitches = [988, 784, 988, 784, 988];
  const samples = new Float64Array(Math.round(pitches.length * (beep + gap) * RATE));
  pitches.forEach((f, n) => {
    const start = Math.round(n * (beep + gap) * RATE);
    const length = Math.round(beep * RATE);
    for (let i = 0; i < length; i++) {
      const t = i / RATE;
      const edge = Math.min(1, t / 0.005, (beep - t) / 0.005);
      const w = 2 * Math.PI * f * t;
      samples[start + i] = edge * (Math.sin(w) + Math.sin(3 * w) / 3 + Math.sin(5 * w) / 5);
    }
  });
  return samples;
}

/** 16-bit mono WAV, peak at -2 dBFS. */
function wav(samples) {
  const peak = samples.reduce((m, v) => Math.max(m, Math.abs(v)), 0) || 1;
  const scale = (0.79 * 32767) / peak;
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((v, i) => {
    data.writeInt16LE(Math.round(v * scale), i * 2);
  });
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8);
  head.write('fmt ', 12);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

function mp3(name, samples) {
  const file = join(out, name);
  const result = spawnSync('lame', ['--quiet', '-m', 'm', '-b', '96', '-', file], { input: wav(samples) });
  if (result.error || result.status !== 0) {
    throw new Error(`lame failed for ${name}: ${result.error ?? result.stderr.toString()}`);
  }
  console.log(`wrote ${file}`);
}

mp3('dd.mp3', bell(0.8));
mp3('alarm.mp3', alarm());
