// Synthesises the game's four sound effects and encodes them to MP3 under assets/sounds/:
//   swipe.mp3, swipe2.mp3  two whooshes of a card thrown off the stack
//   type.mp3               the soft tap of "Yes" and "No"
//   win_sound.mp3          a short fanfare for a win
// Everything is made from code here, with a seeded noise source, so a run always writes the
// same samples. Run with `npm run sounds`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { Mp3Encoder } from '@breezystack/lamejs';
import { seededRandom } from './seededRandom.mjs';

const RATE = 44100;
const OUT = 'assets/sounds';

// ---------------------------------------------------------------------------------------------
// Building blocks

const samples = (seconds) => new Float32Array(Math.round(seconds * RATE));

function whiteNoise(length, seed) {
  const random = seededRandom(seed);
  return Float32Array.from({ length }, () => random() * 2 - 1);
}

/** Pink-ish noise (Paul Kellet's filter): softer than white noise, like air rather than hiss. */
function pinkNoise(length, seed) {
  const random = seededRandom(seed);
  const out = new Float32Array(length);
  let b0 = 0;
  let b1 = 0;
  let b2 = 0;
  let b3 = 0;
  let b4 = 0;
  let b5 = 0;
  let b6 = 0;
  for (let i = 0; i < length; i++) {
    const white = random() * 2 - 1;
    b0 = 0.99886 * b0 + white * 0.0555179;
    b1 = 0.99332 * b1 + white * 0.0750759;
    b2 = 0.969 * b2 + white * 0.153852;
    b3 = 0.8665 * b3 + white * 0.3104856;
    b4 = 0.55 * b4 + white * 0.5329522;
    b5 = -0.7616 * b5 - white * 0.016898;
    out[i] = (b0 + b1 + b2 + b3 + b4 + b5 + b6 + white * 0.5362) * 0.11;
    b6 = white * 0.115926;
  }
  return out;
}

/**
 * A band-pass biquad (RBJ cookbook, constant peak gain) whose centre frequency and Q may change
 * on every sample, which is what turns noise into a sweep.
 */
function sweptBandPass(input, centreAt, qAt) {
  const out = new Float32Array(input.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < input.length; i++) {
    const t = i / input.length;
    const w = (2 * Math.PI * centreAt(t)) / RATE;
    const alpha = Math.sin(w) / (2 * qAt(t));
    const a0 = 1 + alpha;
    const b0 = alpha / a0;
    const b2 = -alpha / a0;
    const a1 = (-2 * Math.cos(w)) / a0;
    const a2 = (1 - alpha) / a0;
    const x = input[i];
    const y = b0 * x + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    out[i] = y;
  }
  return out;
}

/** A one-pole low-pass, to take the edge off bright partials. */
function lowPass(input, cutoff) {
  const out = new Float32Array(input.length);
  const k = 1 - Math.exp((-2 * Math.PI * cutoff) / RATE);
  let y = 0;
  for (let i = 0; i < input.length; i++) {
    y += k * (input[i] - y);
    out[i] = y;
  }
  return out;
}

/** Raised-cosine ramp from 0 to 1: no corner in the envelope, so no click. */
const smooth = (x) => (x <= 0 ? 0 : x >= 1 ? 1 : 0.5 - 0.5 * Math.cos(Math.PI * x));

/** Multiplies in place by an envelope given as a function of time in seconds. */
function shape(buffer, envelopeAt) {
  for (let i = 0; i < buffer.length; i++) buffer[i] *= envelopeAt(i / RATE);
  return buffer;
}

/** Adds `source` into `target` starting at `atSeconds`, scaled by `gain`. */
function mixInto(target, source, atSeconds, gain = 1) {
  const start = Math.round(atSeconds * RATE);
  for (let i = 0; i < source.length && start + i < target.length; i++) {
    target[start + i] += source[i] * gain;
  }
}

/** A small Schroeder reverb (four combs, two all-passes): a little room around the fanfare. */
function reverb(input, mix, tailSeconds) {
  const length = input.length + Math.round(tailSeconds * RATE);
  const wet = new Float32Array(length);
  const combs = [1557, 1617, 1491, 1422].map((delay) => ({
    delay,
    buffer: new Float32Array(delay),
    index: 0,
    feedback: 0.8,
    damp: 0.25,
    last: 0,
  }));
  for (let i = 0; i < length; i++) {
    const x = i < input.length ? input[i] : 0;
    let sum = 0;
    for (const comb of combs) {
      const y = comb.buffer[comb.index];
      comb.last = y * (1 - comb.damp) + comb.last * comb.damp;
      comb.buffer[comb.index] = x + comb.last * comb.feedback;
      comb.index = (comb.index + 1) % comb.delay;
      sum += y;
    }
    wet[i] = sum * 0.25;
  }
  for (const delay of [225, 556]) {
    const buffer = new Float32Array(delay);
    let index = 0;
    for (let i = 0; i < length; i++) {
      const delayed = buffer[index];
      const y = -wet[i] + delayed;
      buffer[index] = wet[i] + delayed * 0.5;
      index = (index + 1) % delay;
      wet[i] = y;
    }
  }
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) out[i] = (i < input.length ? input[i] : 0) + wet[i] * mix;
  return out;
}

/** Scales to a peak level in dBFS, well under full scale so the MP3 cannot clip. */
function normalise(buffer, peakDb) {
  let peak = 0;
  for (const v of buffer) peak = Math.max(peak, Math.abs(v));
  const gain = 10 ** (peakDb / 20) / peak;
  for (let i = 0; i < buffer.length; i++) buffer[i] *= gain;
  return buffer;
}

/** Short fades at both ends, so neither the start nor the cut-off of the file clicks. */
function fadeEnds(buffer, fadeInSeconds = 0.002, fadeOutSeconds = 0.01) {
  const fadeIn = Math.round(fadeInSeconds * RATE);
  const fadeOut = Math.round(fadeOutSeconds * RATE);
  for (let i = 0; i < fadeIn; i++) buffer[i] *= smooth(i / fadeIn);
  for (let i = 0; i < fadeOut; i++) buffer[buffer.length - 1 - i] *= smooth(i / fadeOut);
  return buffer;
}

// ---------------------------------------------------------------------------------------------
// The sounds

/** Air pushed aside by a card: band-passed noise that swells, sweeps and falls away. */
function whoosh({ seconds, from, to, peakAt, q, seed }) {
  const length = samples(seconds).length;
  const swept = sweptBandPass(
    whiteNoise(length, seed),
    (t) => from * (to / from) ** t,
    (t) => q * (1 + 0.6 * Math.sin(Math.PI * t)),
  );
  // A little unfiltered air under the moving band keeps it from sounding like a whistle.
  const air = pinkNoise(length, seed + 100);
  const body = lowPass(
    swept.map((v, i) => v + air[i] * 0.12),
    6000,
  );
  shape(body, (time) => {
    const t = time / seconds;
    const rise = smooth(t / peakAt);
    const fall = t < peakAt ? 1 : Math.exp(-4.5 * ((t - peakAt) / (1 - peakAt)) ** 1.4);
    return rise * fall;
  });
  return fadeEnds(normalise(body, -4), 0.003, 0.02);
}

/** A soft tap: a damped knock with a little click on top, over in a few hundredths of a second. */
function tap() {
  const out = samples(0.09);
  const noise = lowPass(pinkNoise(out.length, 7), 3000);
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    // The knock starts a little sharp and settles, as a fingertip on a hollow surface does.
    const glide = 120 * 0.01 * (1 - Math.exp(-t / 0.01));
    const knock = Math.sin(2 * Math.PI * (300 * t + glide)) * Math.exp(-t / 0.016);
    const tick = Math.sin(2 * Math.PI * 1450 * t) * Math.exp(-t / 0.005) * 0.35;
    const grit = noise[i] * Math.exp(-t / 0.004) * 1.5;
    out[i] = (knock + tick + grit) * smooth(t / 0.0015);
  }
  return fadeEnds(normalise(out, -7), 0, 0.015);
}

const noteHz = (midi) => 440 * 2 ** ((midi - 69) / 12);

/**
 * A bright brass-like note: a stack of harmonics whose upper partials open up in the attack and
 * settle back, with a touch of delayed vibrato.
 */
function brass(midi, seconds, { release = 0.08, level = 1 } = {}) {
  const f = noteHz(midi);
  const total = seconds + release;
  const out = samples(total);
  const partials = 12;
  const phases = new Float64Array(partials);
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    const vibrato = 1 + 0.004 * smooth((t - 0.12) / 0.15) * Math.sin(2 * Math.PI * 5.2 * t);
    const brightness = 0.55 + 0.45 * Math.exp(-t / 0.09);
    let v = 0;
    for (let k = 1; k <= partials; k++) {
      const hz = f * k * vibrato;
      if (hz > 12000) break;
      phases[k - 1] += (2 * Math.PI * hz) / RATE;
      v += (Math.sin(phases[k - 1]) / k ** 1.15) * brightness ** (k - 1);
    }
    const attack = smooth(t / 0.018);
    const decay = 0.75 + 0.25 * Math.exp(-t / 0.07);
    const end = t < seconds ? 1 : 1 - smooth((t - seconds) / release);
    out[i] = v * attack * decay * end * level;
  }
  return out;
}

/** A bell sparkle: inharmonic sine partials with a long exponential ring. */
function bell(midi, seconds) {
  const f = noteHz(midi);
  const out = samples(seconds);
  const partials = [
    [1, 1, 0.5],
    [2.76, 0.35, 0.25],
    [5.4, 0.18, 0.12],
  ];
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    let v = 0;
    for (const [ratio, gain, ring] of partials) {
      v += Math.sin(2 * Math.PI * f * ratio * t) * gain * Math.exp(-t / ring);
    }
    out[i] = v * smooth(t / 0.003);
  }
  // Still ringing when the buffer ends: fade it out rather than cut it off with a click.
  return fadeEnds(out, 0, seconds / 3);
}

/** A rising call, a quick answer and a held major chord with bells: about two seconds. */
function fanfare() {
  const beat = 0.13;
  const dry = samples(2.0);
  // G4 C5 E5 G5 ... E5 G5 | C6 held over C5 E5 G5
  const call = [
    [67, 0, 1],
    [72, 1, 1],
    [76, 2, 1],
    [79, 3, 2.2],
    [76, 5.6, 0.8],
    [79, 6.5, 0.8],
  ];
  for (const [midi, at, length] of call) {
    mixInto(dry, brass(midi, length * beat * 0.92), at * beat, 0.55);
  }
  const chordAt = 7.4 * beat;
  const chordLength = 2.0 - chordAt - 0.35;
  for (const [midi, level] of [
    [60, 0.35],
    [64, 0.35],
    [67, 0.4],
    [72, 0.55],
  ]) {
    const note = brass(midi, chordLength, { release: 0.3, level });
    // The held chord swells a little and then relaxes, as a section of players would.
    shape(note, (t) => 0.85 + 0.15 * Math.sin(Math.PI * Math.min(1, t / chordLength)));
    mixInto(dry, note, chordAt, 0.5);
  }
  for (const [midi, at] of [
    [84, chordAt],
    [88, chordAt + 0.09],
    [91, chordAt + 0.18],
    [96, chordAt + 0.27],
  ]) {
    mixInto(dry, bell(midi, 0.7), at, 0.18);
  }
  const wet = reverb(lowPass(dry, 9000), 0.22, 0.3);
  return fadeEnds(normalise(wet, -1.5), 0.002, 0.25);
}

// ---------------------------------------------------------------------------------------------
// Encoding

function toMp3(buffer) {
  const pcm = new Int16Array(buffer.length);
  for (let i = 0; i < buffer.length; i++) {
    pcm[i] = Math.round(Math.max(-1, Math.min(1, buffer[i])) * 32767);
  }
  const encoder = new Mp3Encoder(1, RATE, 128);
  const chunks = [];
  const block = 1152;
  for (let i = 0; i < pcm.length; i += block)
    chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + block)));
  chunks.push(encoder.flush());
  return Buffer.concat(chunks.map((chunk) => Buffer.from(chunk)));
}

const sounds = {
  'swipe.mp3': whoosh({ seconds: 0.3, from: 500, to: 2600, peakAt: 0.45, q: 2.5, seed: 1 }),
  'swipe2.mp3': whoosh({ seconds: 0.36, from: 2300, to: 650, peakAt: 0.35, q: 2.2, seed: 2 }),
  'type.mp3': tap(),
  'win_sound.mp3': fanfare(),
};

mkdirSync(OUT, { recursive: true });
for (const [name, buffer] of Object.entries(sounds)) {
  const mp3 = toMp3(buffer);
  writeFileSync(`${OUT}/${name}`, mp3);
  let peak = 0;
  for (const v of buffer) peak = Math.max(peak, Math.abs(v));
  console.log(
    `${name}: ${(buffer.length / RATE).toFixed(2)} s, peak ${(20 * Math.log10(peak)).toFixed(1)} dBFS, ${mp3.length} bytes`,
  );
}
