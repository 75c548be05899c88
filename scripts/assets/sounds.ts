/** The two alert sounds, mixed from decaying tones. */
import { TAU } from './paint';
import { SAMPLE_RATE } from './wav';

/** [multiple of the note's frequency, level] */
type Overtone = readonly [number, number];
interface Note {
  at: number;
  freq: number;
  decay: number;
  gain: number;
  partials: Overtone[];
  attack: number;
  length: number;
}

/**
 * Mix decaying tones into a buffer. Each note: { at, freq, decay, gain,
 * partials: [[multiple, level], ...], attack, length }. Peak normalised.
 */
function synth(seconds: number, notes: Note[], peak = 0.6): Float64Array {
  const n = Math.round(seconds * SAMPLE_RATE);
  const buf = new Float64Array(n);
  for (const note of notes) {
    const start = Math.round(note.at * SAMPLE_RATE);
    const len = Math.min(n - start, Math.round(note.length * SAMPLE_RATE));
    const release = Math.round(0.04 * SAMPLE_RATE);
    for (let i = 0; i < len; i++) {
      const t = i / SAMPLE_RATE;
      let env = Math.min(1, t / note.attack) * Math.exp(-t * note.decay);
      if (i > len - release) env *= (len - i) / release;
      let v = 0;
      for (const [mult, level] of note.partials) {
        // Upper partials die away faster, which reads as a struck chime.
        v +=
          level *
          Math.exp(-t * note.decay * (mult - 1) * 0.8) *
          Math.sin(TAU * note.freq * mult * t);
      }
      buf[start + i] = (buf[start + i] ?? 0) + note.gain * env * v;
    }
  }
  // Gentle fades at both ends of the whole clip.
  const fadeIn = Math.round(0.005 * SAMPLE_RATE);
  const fadeOut = Math.round(0.06 * SAMPLE_RATE);
  for (let i = 0; i < fadeIn; i++) buf[i] = (buf[i] ?? 0) * (i / fadeIn);
  for (let i = 0; i < fadeOut; i++) buf[n - 1 - i] = (buf[n - 1 - i] ?? 0) * (i / fadeOut);
  let max = 0;
  for (const v of buf) max = Math.max(max, Math.abs(v));
  if (max > 0) for (let i = 0; i < n; i++) buf[i] = ((buf[i] ?? 0) / max) * peak;
  return buf;
}

/** New-job alert: a bright rising C-E-G chime, played twice. */
export function makeJobAlert(): Float64Array {
  const chime = [1046.5, 1318.51, 1567.98];
  const bright: Overtone[] = [
    [1, 1],
    [2, 0.32],
    [3, 0.12],
    [4, 0.05],
  ];
  const notes: Note[] = [];
  for (const start of [0, 0.72]) {
    chime.forEach((freq, k) => {
      notes.push({
        at: start + k * 0.11,
        freq,
        decay: 6.5,
        gain: 1,
        partials: bright,
        attack: 0.004,
        length: 0.7 - k * 0.11,
      });
    });
  }
  return synth(1.5, notes);
}

/** Plain push alert: a soft two-tone ding. */
export function makePlainAlert(): Float64Array {
  const soft: Overtone[] = [
    [1, 1],
    [2, 0.1],
  ];
  return synth(0.8, [
    { at: 0, freq: 783.99, decay: 5, gain: 1, partials: soft, attack: 0.012, length: 0.8 },
    { at: 0.17, freq: 1046.5, decay: 5.5, gain: 0.9, partials: soft, attack: 0.012, length: 0.63 },
  ]);
}
