// npm run readings: drafts the readings of the onomatopoeia words and examples from Open JTalk's
// own analysis and compares them with the checked readings in src/data/onomatopoeia/readings.json.
//
//   npm run readings                     list what the checked data changed, and what is missing
//   npm run readings -- --write          put the drafts of new texts under "unchecked" (a reviewer
//                                        moves each to "sentences" or "words" once checked) and
//                                        drop readings of texts the dataset no longer has
//   npm run readings -- --review=FILE    write a plain listing of every checked reading
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { baseText, parseReading, spokenReading } from '../../src/data/onomatopoeia/ruby';
import { spokenTexts } from './onoma_texts';
import { mapLimited, speak, traceMorphemes, voiceFrom, type Voice } from './open_jtalk';
import { REPO_ROOT, parseOptions } from './options';
import { draftMarkup } from './readings';

const READINGS_FILE = join(REPO_ROOT, 'src', 'data', 'onomatopoeia', 'readings.json');

interface ReadingsFile {
  words: string[];
  sentences: string[];
  /** Drafts of new texts, waiting for a reviewer; the unit tests fail while any is here. */
  unchecked: string[];
}

async function draftAll(texts: readonly string[], voice: Voice): Promise<Map<string, string>> {
  const drafts = await mapLimited(texts, 6, async (text) =>
    draftMarkup(text, traceMorphemes((await speak(text, voice)).trace)),
  );
  return new Map(texts.map((t, i) => [t, drafts[i]]));
}

/**
 * One reading for the reviewer: the text, then the text with each run's reading after it in 【】,
 * then the whole reading; where the dictionary read it otherwise, the dictionary's reading too.
 */
function reviewLines(markup: string, draft: string | undefined, n: number): string {
  const head = `${String(n).padStart(4)}  ${baseText(markup)}`;
  if (!markup.includes('{')) return head + '\n';
  const marked = (m: string) =>
    parseReading(m)
      .map((s) => (s.reading === undefined ? s.text : `${s.text}【${s.reading}】`))
      .join('');
  const lines = [head, `      ${marked(markup)}`, `      ${spokenReading(markup)}`];
  if (draft !== undefined && draft !== markup) lines.push(`    * dictionary: ${marked(draft)}`);
  return lines.join('\n') + '\n';
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const write = args.includes('--write');
  const review = args.find((a) => a.startsWith('--review='))?.slice('--review='.length);
  const unknown = args.filter((a) => a !== '--write' && !a.startsWith('--review=') && !a.startsWith('--shared='));
  if (unknown.length > 0)
    throw new Error(`unknown argument: ${unknown.join(' ')} (--write, --review=FILE, --shared=DIR)`);
  const { sharedDir } = parseOptions(args.filter((a) => a.startsWith('--shared=')));
  const data = JSON.parse(readFileSync(READINGS_FILE, 'utf8')) as ReadingsFile;
  const texts = spokenTexts();
  const drafts = await draftAll(
    texts.map((t) => t.text),
    voiceFrom(sharedDir),
  );

  const checked = new Map([...data.words, ...data.sentences].map((m) => [baseText(m), m]));
  const corrected: string[] = [];
  const missing: string[] = [];
  for (const { text } of texts) {
    const draft = drafts.get(text)!;
    const mine = checked.get(text);
    if (mine === undefined) missing.push(draft);
    else if (mine !== draft) corrected.push(`${text}\n    dictionary: ${draft}\n    checked:    ${mine}`);
  }
  const wanted = new Set(texts.map((t) => t.text));
  const stale = [...checked.keys()].filter((t) => !wanted.has(t));

  console.log(`${corrected.length} checked readings differ from the dictionary's:\n`);
  for (const c of corrected) console.log(c);
  if (stale.length > 0)
    console.log(`\n${stale.length} readings of texts no longer in the dataset:\n  ${stale.join('\n  ')}`);
  if (missing.length > 0)
    console.log(`\n${missing.length} texts without a checked reading (drafts):\n  ${missing.join('\n  ')}`);

  if (write) {
    const kindOf = new Map(texts.map((t) => [t.text, t.kind]));
    const order = new Map(texts.map((t, i) => [t.text, i]));
    const byOrder = (a: string, b: string) => order.get(baseText(a))! - order.get(baseText(b))!;
    const keep = (list: string[]) => list.filter((m) => wanted.has(baseText(m))).sort(byOrder);
    const next: ReadingsFile = {
      words: keep(data.words).filter((m) => kindOf.get(baseText(m)) === 'word'),
      sentences: keep(data.sentences).filter((m) => kindOf.get(baseText(m)) === 'sentence'),
      unchecked: missing,
    };
    writeFileSync(READINGS_FILE, JSON.stringify(next, null, 2) + '\n');
    console.log(`\nwrote ${READINGS_FILE}`);
  }
  if (review) {
    const listing = [...data.words, ...data.sentences]
      .filter((m) => wanted.has(baseText(m)))
      .map((m, i) => reviewLines(m, drafts.get(baseText(m)), i + 1))
      .join('');
    writeFileSync(review, listing);
    console.log(`wrote the review listing to ${review}`);
  }
}

await main();
