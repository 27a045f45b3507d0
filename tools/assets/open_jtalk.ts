// Running Open JTalk and reading its trace: the morphemes of its text analysis (with the
// dictionary's readings) and the phonemes it actually spoke.
import { execFile, execFileSync } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { requireInput } from './options';

export function findDictionary(): string {
  const fromEnv = process.env.OPEN_JTALK_DIC;
  if (fromEnv) return requireInput(fromEnv, 'Open JTalk dictionary');
  let listed: string[] = [];
  try {
    listed = execFileSync('dpkg', ['-L', 'open-jtalk-mecab-naist-jdic'], { encoding: 'utf8' }).split('\n');
  } catch {
    // not a Debian system: fall through to the usual place
  }
  const sysDic = listed.find((line) => line.endsWith('/sys.dic'));
  const dir = sysDic ? sysDic.slice(0, -'/sys.dic'.length) : '/var/lib/mecab/dic/open-jtalk/naist-jdic';
  return requireInput(dir, 'Open JTalk dictionary (Debian package open-jtalk-mecab-naist-jdic)');
}

/** Phonemes of an Open JTalk trace's output labels, without the leading and trailing silence. */
export function tracePhonemes(trace: string): string[] {
  const section = trace.split('[Output label]')[1]?.split(/\n\s*\n/)[0] ?? '';
  const phonemes: string[] = [];
  for (const line of section.split('\n')) {
    const label = line.trim().split(/\s+/)[2];
    const match = label?.match(/^[^^]*\^[^-]*-([^+]+)\+/);
    if (match) phonemes.push(match[1]);
  }
  return phonemes.filter((p) => p !== 'sil' && p !== 'pau');
}

/** One word of Open JTalk's text analysis. Readings are in katakana, as the dictionary has them. */
export interface Morpheme {
  /** The text as Open JTalk saw it: full-width, digits already written as kanji numerals. */
  surface: string;
  /** Part of speech and its first refinement, e.g. "名詞,数" or "助詞,係助詞". */
  pos: string;
  /** The dictionary reading (は as ハ, 言う as イウ). */
  reading: string;
  /** How it is said (は as ワ, 言う as ユー, a counter after a number voiced: 本 as ボン). */
  pronunciation: string;
}

export function traceMorphemes(trace: string): Morpheme[] {
  const section = trace.split('[Text analysis result]')[1]?.split(/\n\s*\n/)[0] ?? '';
  return section
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => {
      const fields = line.split(',');
      if (fields.length < 13) throw new Error(`unexpected text analysis line: ${line}`);
      // A comma as the text itself is the only way to have more than 13 fields.
      const surface = fields.slice(0, fields.length - 12).join(',');
      const rest = fields.slice(fields.length - 12);
      return { surface, pos: `${rest[0]},${rest[1]}`, reading: rest[7], pronunciation: rest[8] };
    });
}

export interface Voice {
  dictionary: string;
  voice: string;
}

/** Open JTalk's dictionary and the HTS voice Mei from the build inputs. */
export function voiceFrom(sharedDir: string): Voice {
  return {
    dictionary: findDictionary(),
    voice: requireInput(join(sharedDir, 'voices', 'mei_normal.htsvoice'), 'HTS voice Mei'),
  };
}

export interface Spoken {
  wav: Buffer;
  trace: string;
}

/** Speaks one line of text; `framePeriod` in samples of 48 kHz (240 = 5 ms, the voice's own pace). */
export async function speak(text: string, voice: Voice, framePeriod = 240): Promise<Spoken> {
  if (text.includes('\n')) throw new Error('Open JTalk reads one line at a time');
  const work = await mkdtemp(join(tmpdir(), 'tovelin-jtalk-'));
  try {
    const wav = join(work, 'voice.wav');
    const trace = join(work, 'voice.trace');
    await new Promise<void>((resolve, reject) => {
      const child = execFile(
        'open_jtalk',
        ['-x', voice.dictionary, '-m', voice.voice, '-p', String(framePeriod), '-ow', wav, '-ot', trace],
        (error) => (error ? reject(error) : resolve()),
      );
      child.stdin!.end(text + '\n');
    });
    return { wav: await readFile(wav), trace: await readFile(trace, 'utf8') };
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

/** Runs `task` over `items` with at most `limit` running at once; results in the items' order. */
export async function mapLimited<T, R>(
  items: readonly T[],
  limit: number,
  task: (item: T) => Promise<R>,
): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await task(items[i]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}
