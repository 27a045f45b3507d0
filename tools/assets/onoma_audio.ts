// The sounds of the onomatopoeia study tab: every distinct word and example sentence read by the
// same voice as the kana, at its own pace, trimmed and levelled like the kana sounds. A sound is
// only written when Open JTalk spoke the checked reading; where its dictionary reads a kanji
// otherwise, the sentence is spoken from the reading instead (the corrected runs in kana).
//
// Sounds whose text, reading and settings are unchanged are kept, so that after an edit of the
// dataset only the changed sentences are spoken again (--all speaks everything).
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { parseReading, readingMarkup, spokenReading, type RubySegment } from '../../src/data/onomatopoeia/ruby';
import { ONOMA_AUDIO_DIR } from '../../src/data/onomatopoeia/sound_paths';
import { encode, listen, readWav, TARGET_ACTIVE_RMS_DB, trimAndLevel, type Mp3Settings } from './audio';
import { parseMp3 } from './inspect';
import { toKatakana } from './kana';
import { spokenTexts, type SpokenText } from './onoma_texts';
import { mapLimited, speak, traceMorphemes, tracePhonemes, type Voice } from './open_jtalk';
import { ASSETS_DIR, REPO_ROOT } from './options';
import { draftMarkup, runsReadOtherwise, saysReading } from './readings';

/** 5 ms frames: the voice's own pace, the speed of plain speech. */
const FRAME_PERIOD = 240;
/**
 * 24 kHz mono at 24 kbps on average, no frame above 32 kbps: clear speech, and the 800 sounds
 * stay within 8 MB. Average bitrate rather than constant, because only then does the encoder
 * have room for the header frame that tells players to skip its 46 ms of start-up delay.
 */
export const ONOMA_MP3: Mp3Settings = {
  lame: ['--quiet', '-m', 'm', '--abr', '24', '-B', '32', '--resample', '24', '--noreplaygain'],
  ffmpeg: ['-codec:a', 'libmp3lame', '-abr', '1', '-b:a', '24k', '-ar', '24000', '-ac', '1'],
};
const SETTINGS = { framePeriod: FRAME_PERIOD, lame: ONOMA_MP3.lame };
export const ONOMA_BUDGET_BYTES = 8e6;
export const MIN_SECONDS = 0.3;
export const MAX_SECONDS = 8;
/** What was spoken for each sound, so that a rerun can keep what has not changed. */
export const MANIFEST = join(REPO_ROOT, 'tools', 'assets', 'onomatopoeia_sounds.json');

interface ManifestEntry {
  path: string;
  text: string;
  /** The checked reading (markup), or the word itself. */
  reading: string;
  /** What Open JTalk was given: the text, or the text with some runs in kana. */
  spoken: string;
  phonemes: string;
}

interface Manifest {
  /** How every sound was made; when these change, every sound is spoken again. */
  settings: typeof SETTINGS;
  sounds: ManifestEntry[];
}

export interface OnomaSoundReport extends ManifestEntry {
  kind: SpokenText['kind'];
  bytes: number;
  durationMs: number;
  leadingSilenceMs: number;
  peakDb: number;
  activeRmsDb: number;
  maxKbps: number;
  regenerated: boolean;
}

const kanaOf = (segments: readonly RubySegment[], runs: Set<string>, katakana: boolean) =>
  segments
    .map((s) =>
      s.reading !== undefined && runs.has(`${s.text}|${s.reading}`)
        ? katakana
          ? toKatakana(s.reading)
          : s.reading
        : s.text,
    )
    .join('');

/**
 * What to give Open JTalk, in order of preference: the text itself; the runs its dictionary reads
 * otherwise in hiragana, alone and then with the runs right next to them (七時 is said as one
 * word); the same in katakana; the whole reading in hiragana.
 */
export function spellings(text: string, reading: string, draft: string | null): string[] {
  if (!reading.includes('{')) return [...new Set([text, toKatakana(text)])];
  const segments = parseReading(reading);
  const wrong = new Set(draft === null ? [] : runsReadOtherwise(reading, draft).map((r) => `${r.text}|${r.reading}`));
  const key = (s: RubySegment) => `${s.text}|${s.reading}`;
  const withNeighbours = new Set(wrong);
  segments.forEach((s, i) => {
    if (!wrong.has(key(s))) return;
    for (const j of [i - 1, i + 1]) if (segments[j]?.reading !== undefined) withNeighbours.add(key(segments[j]));
  });
  const candidates = [text];
  if (wrong.size > 0) {
    candidates.push(
      kanaOf(segments, wrong, false),
      kanaOf(segments, withNeighbours, false),
      kanaOf(segments, withNeighbours, true),
    );
  }
  candidates.push(spokenReading(reading));
  return [...new Set(candidates)];
}

async function speakChecked(item: SpokenText, reading: string, voice: Voice) {
  const wanted = item.kind === 'word' ? item.text : spokenReading(reading);
  const tried: string[] = [];
  let draft: string | null = null;
  for (let i = 0; ; i++) {
    // The later spellings depend on what the dictionary made of the text itself.
    const candidates = spellings(item.text, reading, draft);
    if (i >= candidates.length) break;
    const spoken = candidates[i];
    const { wav, trace } = await speak(spoken, voice, FRAME_PERIOD);
    const phonemes = tracePhonemes(trace);
    if (i === 0 && item.kind === 'sentence') draft = draftMarkup(item.text, traceMorphemes(trace));
    if (saysReading(phonemes, wanted)) return { spoken, wav, phonemes: phonemes.join(' ') };
    tried.push(`  ${spoken} → ${phonemes.join(' ')}`);
  }
  throw new Error(`"${item.text}": Open JTalk never said ${wanted}:\n${tried.join('\n')}`);
}

/** The sounds made before with the same settings, by path. */
function readManifest(): Map<string, ManifestEntry> {
  if (!existsSync(MANIFEST)) return new Map();
  const manifest = JSON.parse(readFileSync(MANIFEST, 'utf8')) as Manifest;
  if (JSON.stringify(manifest.settings) !== JSON.stringify(SETTINGS)) return new Map();
  return new Map(manifest.sounds.map((e) => [e.path, e]));
}

/** One sound a line, so that a change of the dataset shows as a change of its lines. */
function writeManifest(manifest: Manifest): void {
  const lines = manifest.sounds.map((s) => '  ' + JSON.stringify(s)).join(',\n');
  writeFileSync(MANIFEST, `{\n "settings": ${JSON.stringify(manifest.settings)},\n "sounds": [\n${lines}\n ]\n}\n`);
}

export async function generateOnomaAudio(voice: Voice, all: boolean): Promise<OnomaSoundReport[]> {
  for (const tool of ['open_jtalk', 'ffmpeg']) {
    if (spawnSync('which', [tool]).status !== 0)
      throw new Error(`${tool} is not installed (Debian: open-jtalk, ffmpeg)`);
  }
  const items = spokenTexts();
  const unchecked = items.filter((t) => readingMarkup(t.text) === undefined);
  if (unchecked.length > 0) {
    throw new Error(
      `no checked reading for:\n  ${unchecked.map((t) => t.text).join('\n  ')}\n(npm run readings -- --write drafts them)`,
    );
  }
  const previous = readManifest();
  const root = join(ASSETS_DIR, ONOMA_AUDIO_DIR);
  mkdirSync(root, { recursive: true });
  const reports = await mapLimited(items, 6, async (item): Promise<OnomaSoundReport> => {
    const reading = readingMarkup(item.text)!;
    const out = join(ASSETS_DIR, item.path);
    const before = previous.get(item.path);
    const keep =
      !all && before !== undefined && existsSync(out) && before.text === item.text && before.reading === reading;
    let entry: ManifestEntry;
    if (keep) {
      entry = before;
    } else {
      const { spoken, wav, phonemes } = await speakChecked(item, reading, voice);
      mkdirSync(dirname(out), { recursive: true });
      const work = mkdtempSync(join(tmpdir(), 'tovelin-onoma-'));
      try {
        encode(trimAndLevel(readWav(wav)), work, out, ONOMA_MP3);
      } finally {
        rmSync(work, { recursive: true, force: true });
      }
      entry = { path: item.path, text: item.text, reading, spoken, phonemes };
    }
    const info = parseMp3(readFileSync(out)); // throws unless the file is clean frames throughout
    return {
      ...entry,
      kind: item.kind,
      bytes: statSync(out).size,
      maxKbps: Math.max(...info.frames.map((f) => f.bitrateKbps)),
      regenerated: !keep,
      ...listen(out),
    };
  });
  const wanted = new Set(items.map((t) => join(ASSETS_DIR, t.path)));
  for (const dir of readdirSync(root)) {
    for (const file of readdirSync(join(root, dir))) {
      const path = join(root, dir, file);
      if (!wanted.has(path)) rmSync(path);
    }
  }
  writeManifest({
    settings: SETTINGS,
    sounds: reports.map(({ path, text, reading, spoken, phonemes }) => ({ path, text, reading, spoken, phonemes })),
  });
  checkOnomaSounds(reports);
  return reports;
}

/** Sounds a learner would stumble over: too short or long, late, too loud or soft, too big. */
function checkOnomaSounds(reports: readonly OnomaSoundReport[]): void {
  const problems: string[] = [];
  for (const r of reports) {
    const seconds = r.durationMs / 1000;
    if (seconds < MIN_SECONDS || seconds > MAX_SECONDS) problems.push(`${r.text}: lasts ${seconds.toFixed(2)} s`);
    if (r.leadingSilenceMs > 30) problems.push(`${r.text}: ${r.leadingSilenceMs} ms of silence before the voice`);
    if (Math.abs(r.activeRmsDb - TARGET_ACTIVE_RMS_DB) > 2)
      problems.push(`${r.text}: level ${r.activeRmsDb.toFixed(1)} dB`);
    if (r.maxKbps > 32) problems.push(`${r.text}: ${r.maxKbps} kbps`);
  }
  const total = reports.reduce((n, r) => n + r.bytes, 0);
  if (total > ONOMA_BUDGET_BYTES) problems.push(`the sounds take ${total} bytes together`);
  if (problems.length > 0) throw new Error('onomatopoeia sound check failed:\n  ' + problems.join('\n  '));
}
