// The 107 pronunciation sounds: Open JTalk reads each kana with the HTS voice "Mei"; the result is
// trimmed so that the voice starts at once, normalised in loudness and encoded as mono MP3.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseMp3 } from './inspect';
import { SOUNDS, toKatakana, type SoundEntry } from './kana';
import { findDictionary, tracePhonemes } from './open_jtalk';
import { AUDIO_DIR, requireInput } from './options';

/** The voice speaks in 5 ms frames; 7.5 ms frames read each kana 1.5× slower, as a teacher would. */
const FRAME_PERIOD = 360;
/** A lone vowel or ん is read very short (as in running speech): it is slowed down further. */
const SINGLE_PHONEME_FRAME_PERIOD = 480;
export const TARGET_ACTIVE_RMS_DB = -17;
const PEAK_CEILING_DB = -1;
const LEAD_IN_MS = 3;
const ONSET_BELOW_LEVEL_DB = 30;
const END_BELOW_LEVEL_DB = 35;
/** What counts as voice when the finished file is checked (the level is about -17 dBFS). */
const HEARD_DBFS = -50;
const TAIL_MS = 25;
/** How a sound is encoded, by lame or, when it is missing, by ffmpeg's libmp3lame. */
export interface Mp3Settings {
  lame: readonly string[];
  ffmpeg: readonly string[];
}

/** Enough for clean speech; all 107 files stay far below 1.5 MB together. */
const KANA_MP3: Mp3Settings = {
  lame: ['--quiet', '-m', 'm', '-V', '4', '--noreplaygain'],
  ffmpeg: ['-codec:a', 'libmp3lame', '-q:a', '4', '-ac', '1'],
};

const VOWELS = new Set(['a', 'i', 'u', 'e', 'o']);
const SPECIAL_PHONEMES: Record<string, string[]> = {
  n: ['N'],
  wo: ['o'],
  shi: ['sh', 'i'],
  chi: ['ch', 'i'],
  tsu: ['ts', 'u'],
  fu: ['f', 'u'],
  ji: ['j', 'i'],
  di: ['j', 'i'], // ぢ sounds as じ
  du: ['z', 'u'], // づ sounds as ず
  dya: ['j', 'a'],
  dyu: ['j', 'u'],
  dyo: ['j', 'o'],
  ja: ['j', 'a'],
  ju: ['j', 'u'],
  jo: ['j', 'o'],
};

/** The phonemes (Open JTalk's names) that a kana must be read as, from its romaji. */
export function expectedPhonemes(romaji: string): string[] {
  if (SPECIAL_PHONEMES[romaji]) return SPECIAL_PHONEMES[romaji];
  const vowel = romaji.slice(-1);
  if (!VOWELS.has(vowel)) throw new Error(`no vowel at the end of ${romaji}`);
  const consonant = romaji.slice(0, -1);
  return consonant ? [consonant, vowel] : [vowel];
}

function commandExists(command: string): boolean {
  try {
    execFileSync(command, ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

interface Pcm {
  sampleRate: number;
  samples: Float32Array;
}

export function readWav(bytes: Buffer): Pcm {
  if (bytes.toString('ascii', 0, 4) !== 'RIFF' || bytes.toString('ascii', 8, 12) !== 'WAVE') {
    throw new Error('not a WAV file');
  }
  let p = 12;
  let sampleRate = 0;
  let channels = 0;
  let bits = 0;
  while (p + 8 <= bytes.length) {
    const id = bytes.toString('ascii', p, p + 4);
    const size = bytes.readUInt32LE(p + 4);
    if (id === 'fmt ') {
      channels = bytes.readUInt16LE(p + 10);
      sampleRate = bytes.readUInt32LE(p + 12);
      bits = bytes.readUInt16LE(p + 22);
    } else if (id === 'data') {
      if (channels !== 1 || bits !== 16) throw new Error(`expected 16-bit mono, got ${bits}-bit × ${channels}`);
      const count = Math.floor(Math.min(size, bytes.length - p - 8) / 2);
      const samples = new Float32Array(count);
      for (let i = 0; i < count; i++) samples[i] = bytes.readInt16LE(p + 8 + i * 2) / 32768;
      return { sampleRate, samples };
    }
    p += 8 + size + (size & 1);
  }
  throw new Error('WAV file without data');
}

function writeWav(pcm: Pcm): Buffer {
  const n = pcm.samples.length;
  const out = Buffer.alloc(44 + n * 2);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + n * 2, 4);
  out.write('WAVEfmt ', 8, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(pcm.sampleRate, 24);
  out.writeUInt32LE(pcm.sampleRate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(n * 2, 40);
  for (let i = 0; i < n; i++) {
    const s = Math.max(-1, Math.min(1, pcm.samples[i]));
    out.writeInt16LE(Math.round(s * 32767), 44 + i * 2);
  }
  return out;
}

const db = (x: number) => 20 * Math.log10(Math.max(x, 1e-9));

/** RMS level of consecutive windows of `ms` milliseconds. */
function envelope(pcm: Pcm, ms: number): number[] {
  const win = Math.max(1, Math.round((pcm.sampleRate * ms) / 1000));
  const levels: number[] = [];
  for (let start = 0; start < pcm.samples.length; start += win) {
    let sum = 0;
    const end = Math.min(pcm.samples.length, start + win);
    for (let i = start; i < end; i++) sum += pcm.samples[i] * pcm.samples[i];
    levels.push(Math.sqrt(sum / (end - start)));
  }
  return levels;
}

export interface Loudness {
  peakDb: number;
  /** RMS over the loud part (windows within 20 dB of the loudest), the level a listener hears. */
  activeRmsDb: number;
}

export function measure(pcm: Pcm): Loudness {
  let peak = 0;
  for (const s of pcm.samples) peak = Math.max(peak, Math.abs(s));
  const levels = envelope(pcm, 10);
  const loudest = Math.max(...levels);
  const active = levels.filter((l) => l >= loudest / 10);
  const rms = Math.sqrt(active.reduce((s, l) => s + l * l, 0) / active.length);
  return { peakDb: db(peak), activeRmsDb: db(rms) };
}

/**
 * Cuts the synthesiser's silences so that the voice starts at once, then levels the sound. Onset
 * and end are taken relative to the loud part: the voice's own soft lead-in (a fricative or nasal
 * rising out of silence) sits 30 dB and more below it and is not heard on a phone.
 */
export function trimAndLevel(pcm: Pcm): Pcm {
  const { activeRmsDb } = measure(pcm);
  // 1 ms steps find the onset precisely; three in a row, so that a click in the silence is no voice.
  const fine = envelope(pcm, 1).map((l) => db(l) > activeRmsDb - ONSET_BELOW_LEVEL_DB);
  const onsetMs = fine.findIndex((loud, i) => loud && fine[i + 1] && fine[i + 2]);
  // 10 ms steps for the end, so that the breath noise after the voice does not count.
  const coarse = envelope(pcm, 10);
  let lastStep = coarse.length - 1;
  while (lastStep > 0 && db(coarse[lastStep]) < activeRmsDb - END_BELOW_LEVEL_DB) lastStep--;
  const perMs = pcm.sampleRate / 1000;
  const start = Math.max(0, Math.round((onsetMs - LEAD_IN_MS) * perMs));
  const end = Math.min(pcm.samples.length, Math.round(((lastStep + 1) * 10 + TAIL_MS) * perMs));
  const samples = pcm.samples.slice(start, end);
  const fadeIn = Math.round(LEAD_IN_MS * perMs);
  const fadeOut = Math.round(TAIL_MS * perMs);
  for (let i = 0; i < fadeIn && i < samples.length; i++) samples[i] *= i / fadeIn;
  for (let i = 0; i < fadeOut && i < samples.length; i++) {
    samples[samples.length - 1 - i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / fadeOut);
  }
  const trimmed = { sampleRate: pcm.sampleRate, samples };
  const loudness = measure(trimmed);
  const gainDb = Math.min(TARGET_ACTIVE_RMS_DB - loudness.activeRmsDb, PEAK_CEILING_DB - loudness.peakDb);
  const gain = 10 ** (gainDb / 20);
  for (let i = 0; i < samples.length; i++) samples[i] *= gain;
  return trimmed;
}

export interface SoundReport {
  romaji: string;
  text: string;
  phonemes: string;
  bytes: number;
  durationMs: number;
  leadingSilenceMs: number;
  peakDb: number;
  activeRmsDb: number;
}

/** Decodes a finished MP3 with ffmpeg, as a player would, and measures what the listener gets. */
export function listen(mp3Path: string): { durationMs: number; leadingSilenceMs: number } & Loudness {
  const raw = execFileSync('ffmpeg', ['-v', 'error', '-i', mp3Path, '-f', 's16le', '-ac', '1', '-ar', '48000', '-'], {
    maxBuffer: 64 << 20,
  });
  const samples = new Float32Array(raw.length / 2);
  for (let i = 0; i < samples.length; i++) samples[i] = raw.readInt16LE(i * 2) / 32768;
  const pcm = { sampleRate: 48000, samples };
  const levels = envelope(pcm, 1);
  const firstVoice = levels.findIndex((l) => db(l) > HEARD_DBFS);
  return {
    durationMs: (samples.length / 48000) * 1000,
    leadingSilenceMs: firstVoice < 0 ? Infinity : firstVoice,
    ...measure(pcm),
  };
}

function synthesise(
  text: string,
  framePeriod: number,
  dictionary: string,
  voice: string,
  work: string,
): { pcm: Pcm; phonemes: string[] } {
  const wav = join(work, 'voice.wav');
  const trace = join(work, 'voice.trace');
  execFileSync('open_jtalk', ['-x', dictionary, '-m', voice, '-p', String(framePeriod), '-ow', wav, '-ot', trace], {
    input: text + '\n',
    stdio: ['pipe', 'ignore', 'inherit'],
  });
  return { pcm: readWav(readFileSync(wav)), phonemes: tracePhonemes(readFileSync(trace, 'utf8')) };
}

/**
 * A kana alone can be read as a word (は and へ as the particles "wa" and "e"); its katakana is
 * read as the plain sound. The dictionary splits ぢゅ and ぢょ into two morae (ji-yu); they sound
 * as じゅ and じょ in Japanese, so that spelling is the last resort. The first spelling whose
 * reading is the kana's own sound wins.
 */
function readKana(entry: SoundEntry, dictionary: string, voice: string, work: string) {
  const wanted = expectedPhonemes(entry.romaji);
  const tried: string[] = [];
  const homophone = entry.hiragana.replace('ぢ', 'じ').replace('づ', 'ず');
  const spellings = [...new Set([entry.hiragana, toKatakana(entry.hiragana), homophone, toKatakana(homophone)])];
  for (const text of spellings) {
    const framePeriod = wanted.length === 1 ? SINGLE_PHONEME_FRAME_PERIOD : FRAME_PERIOD;
    const result = synthesise(text, framePeriod, dictionary, voice, work);
    if (result.phonemes.join(' ') === wanted.join(' ')) return { text, ...result };
    tried.push(`${text} → ${result.phonemes.join(' ')}`);
  }
  throw new Error(`${entry.romaji}: expected "${wanted.join(' ')}", Open JTalk read ${tried.join('; ')}`);
}

export function encode(pcm: Pcm, work: string, out: string, settings: Mp3Settings = KANA_MP3): void {
  const wav = join(work, 'level.wav');
  writeFileSync(wav, writeWav(pcm));
  if (commandExists('lame')) {
    execFileSync('lame', [...settings.lame, wav, out], { stdio: ['ignore', 'ignore', 'inherit'] });
  } else {
    execFileSync('ffmpeg', ['-v', 'error', '-y', '-i', wav, ...settings.ffmpeg, out]);
  }
}

export function generateAudio(sharedDir: string): SoundReport[] {
  const voice = requireInput(join(sharedDir, 'voices', 'mei_normal.htsvoice'), 'HTS voice Mei');
  const dictionary = findDictionary();
  for (const tool of ['open_jtalk', 'ffmpeg']) {
    try {
      execFileSync('which', [tool], { stdio: 'ignore' });
    } catch {
      throw new Error(`${tool} is not installed (Debian: open-jtalk, ffmpeg)`);
    }
  }
  rmSync(AUDIO_DIR, { recursive: true, force: true });
  mkdirSync(AUDIO_DIR, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), 'tovelin-audio-'));
  const reports: SoundReport[] = [];
  try {
    for (const entry of SOUNDS) {
      const { text, pcm, phonemes } = readKana(entry, dictionary, voice, work);
      const out = join(AUDIO_DIR, entry.romaji + '.mp3');
      encode(trimAndLevel(pcm), work, out);
      parseMp3(readFileSync(out)); // throws if the encoder wrote anything but clean frames
      const heard = listen(out);
      reports.push({
        romaji: entry.romaji,
        text,
        phonemes: phonemes.join(' '),
        bytes: statSync(out).size,
        durationMs: heard.durationMs,
        leadingSilenceMs: heard.leadingSilenceMs,
        peakDb: heard.peakDb,
        activeRmsDb: heard.activeRmsDb,
      });
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  checkSounds(reports);
  return reports;
}

/** What a learner would notice: a late start, a clipped or overlong sound, uneven loudness. */
function checkSounds(reports: SoundReport[]): void {
  const problems: string[] = [];
  for (const r of reports) {
    if (!existsSync(join(AUDIO_DIR, r.romaji + '.mp3'))) problems.push(`${r.romaji}: not written`);
    if (r.leadingSilenceMs > 30) problems.push(`${r.romaji}: ${r.leadingSilenceMs} ms of silence before the voice`);
    if (r.durationMs < 200 || r.durationMs > 1500) problems.push(`${r.romaji}: lasts ${r.durationMs.toFixed(0)} ms`);
    if (r.peakDb < -12) problems.push(`${r.romaji}: too quiet (peak ${r.peakDb.toFixed(1)} dB)`);
  }
  const levels = reports.map((r) => r.activeRmsDb);
  const spread = Math.max(...levels) - Math.min(...levels);
  if (spread > 4) problems.push(`loudness differs by ${spread.toFixed(1)} dB across the sounds`);
  const total = reports.reduce((s, r) => s + r.bytes, 0);
  if (total > 1.5e6) problems.push(`the sounds take ${total} bytes together`);
  if (problems.length > 0) throw new Error('sound check failed:\n  ' + problems.join('\n  '));
}
