// The feedback sounds, synthesised and encoded as MP3: a chime for right, a soft low tone
// for wrong, a click, applause made of seeded noise bursts, and the rustle of a turning page.
import { Mp3Encoder } from '@breezystack/lamejs';
import { seeded } from './svg.ts';

export const SAMPLE_RATE = 44100;

/** A bell-like note: a few decaying partials after a short attack. */
function bell(out: Float32Array, start: number, freq: number, amp: number, decay: number): void {
  const s0 = Math.round(start * SAMPLE_RATE);
  const partials: Array<[number, number]> = [
    [1, 1],
    [2, 0.28],
    [3, 0.08],
    [4.2, 0.04],
  ];
  for (let i = s0; i < out.length; i++) {
    const t = (i - s0) / SAMPLE_RATE;
    const env = Math.min(1, t / 0.004) * Math.exp(-t / decay);
    if (env < 1e-4 && t > 0.01) break;
    let v = 0;
    for (const [k, a] of partials)
      v += a * Math.sin(2 * Math.PI * freq * k * t) * Math.exp((-t * (k - 1)) / decay);
    out[i] = (out[i] ?? 0) + amp * env * v;
  }
}

function normalise(samples: Float32Array, peak: number): Float32Array {
  let max = 0;
  for (const v of samples) max = Math.max(max, Math.abs(v));
  if (max > 0)
    for (let i = 0; i < samples.length; i++) samples[i] = ((samples[i] ?? 0) / max) * peak;
  // Short fades at both ends so the player never starts or stops on a step.
  const fade = Math.min(samples.length / 4, SAMPLE_RATE * 0.004);
  for (let i = 0; i < fade; i++) {
    const g = i / fade;
    samples[i] = (samples[i] ?? 0) * g;
    samples[samples.length - 1 - i] = (samples[samples.length - 1 - i] ?? 0) * g;
  }
  return samples;
}

/** Right answer: a rising three-note chime (C6, E6, G6). */
export function chime(): Float32Array {
  const out = new Float32Array(Math.round(SAMPLE_RATE * 0.9));
  bell(out, 0, 1046.5, 0.7, 0.18);
  bell(out, 0.09, 1318.5, 0.7, 0.2);
  bell(out, 0.18, 1568, 0.8, 0.32);
  return normalise(out, 0.8);
}

/** Wrong answer: a soft tone that slides down, without any harshness. */
export function lowTone(): Float32Array {
  const dur = 0.45;
  const out = new Float32Array(Math.round(SAMPLE_RATE * dur));
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const freq = 220 - 60 * (t / dur);
    phase += (2 * Math.PI * freq) / SAMPLE_RATE;
    const env = Math.min(1, t / 0.03) * Math.max(0, 1 - t / dur) ** 1.5;
    out[i] = env * (Math.sin(phase) + 0.15 * Math.sin(2 * phase));
  }
  return normalise(out, 0.6);
}

/** A short, dry click. */
export function click(): Float32Array {
  const rand = seeded(7);
  const out = new Float32Array(Math.round(SAMPLE_RATE * 0.06));
  let lp = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    lp += 0.5 * (rand() * 2 - 1 - lp);
    out[i] = Math.exp(-t / 0.004) * (0.6 * lp + 0.8 * Math.sin(2 * Math.PI * 1800 * t));
  }
  return normalise(out, 0.7);
}

/** A page turning: a soft rustle of paper, noise that swells and fades, brighter at its peak. */
export function pageTurn(): Float32Array {
  const rand = seeded(54);
  const dur = 0.4;
  const out = new Float32Array(Math.round(SAMPLE_RATE * dur));
  let lp = 0;
  let prev = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const swell = Math.sin((Math.PI * t) / dur) ** 2;
    lp += (0.08 + 0.3 * swell) * (rand() * 2 - 1 - lp);
    const band = lp - 0.7 * prev;
    prev = lp;
    out[i] = swell * band;
  }
  return normalise(out, 0.45);
}

/** Applause: many short hand claps, each a band of noise, thickening and then dying away. */
export function applause(): Float32Array {
  const dur = 1.5;
  const rand = seeded(2024);
  const out = new Float32Array(Math.round(SAMPLE_RATE * dur));
  const claps = 170;
  for (let c = 0; c < claps; c++) {
    // More claps early on, fewer towards the end, as a room of children would.
    const start = dur * (1 - Math.sqrt(1 - rand())) * 0.9;
    const amp = 0.4 + rand() * 0.6;
    const tone = 0.25 + rand() * 0.4;
    const s0 = Math.round(start * SAMPLE_RATE);
    let lp = 0;
    let prev = 0;
    for (let i = 0; i < SAMPLE_RATE * 0.03 && s0 + i < out.length; i++) {
      const t = i / SAMPLE_RATE;
      const white = rand() * 2 - 1;
      lp += tone * (white - lp);
      const band = lp - prev;
      prev = lp;
      const env = Math.min(1, t / 0.0008) * Math.exp(-t / 0.006);
      out[s0 + i] = (out[s0 + i] ?? 0) + amp * env * band;
    }
  }
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const env = Math.min(1, t / 0.08) * Math.min(1, (dur - t) / 0.45);
    out[i] = (out[i] ?? 0) * env;
  }
  return normalise(out, 0.8);
}

/** Mono 44.1 kHz MP3 of the samples (-1..1). */
export function encodeMp3(samples: Float32Array, kbps = 96): Uint8Array {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    pcm[i] = Math.max(-32768, Math.min(32767, Math.round((samples[i] ?? 0) * 32767)));
  }
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, kbps);
  const parts: Uint8Array[] = [];
  const block = 1152;
  for (let i = 0; i < pcm.length; i += block) {
    const chunk = encoder.encodeBuffer(pcm.subarray(i, i + block));
    if (chunk.length) parts.push(chunk);
  }
  const end = encoder.flush();
  if (end.length) parts.push(end);
  const out = new Uint8Array(parts.reduce((s, p) => s + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export const SOUNDS: Readonly<Record<string, () => Float32Array>> = {
  'dogru.mp3': chime,
  'yanlis.mp3': lowTone,
  'click.mp3': click,
  'alkis.mp3': applause,
  'sayfa.mp3': pageTurn,
};
