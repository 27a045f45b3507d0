// Writes generated questions of the onomatopoeia practice as plain text, for a reader to judge each
// one fair or not: `npx tsx tools/study/practice_questions.ts [--count=40] [--seed=29] > FILE`.
import { onomatopoeiaData } from '../../src/data/onomatopoeia/entries';
import { VOICING_QUESTIONS } from '../../src/data/onomatopoeia/contrasts';
import {
  buildQuestion,
  kindFits,
  LESS_QUESTIONS,
  ONOMA_KINDS,
  shuffled,
  type Question,
} from '../../src/pages/study/practice/onoma_questions';
import { practiceSource } from '../../src/pages/study/practice/practice_source';

/**
 * Reads only the `--name=value` form: for `--count=40` the slice drops 8 characters (two dashes,
 * the name, the equals sign) and leaves "40".
 */
const arg = (name: string, fallback: number) =>
  Number(process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback);
const count = arg('count', 40);
const seed = arg('seed', 29);

/** mulberry32: the same seed gives the same questions. */
function seeded(start: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit integer, here and after each step.
  let a = start >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const source = practiceSource(onomatopoeiaData);
const letters = 'ABCD';

function prompt(question: Question): string[] {
  switch (question.kind) {
    case 'listen':
      return [`听到：${question.entry.word}（只播放声音，不显示文字）`];
    case 'meaning':
      return [`词：${question.entry.word}（可播放）`];
    case 'cloze':
      return [`句子：${question.blanked}`, `中文：${question.example.chinese}`];
    case 'voicing': {
      const { pair, ask } = question;
      if (ask.form === 'contrast') {
        return [`问：${ask.more ? VOICING_QUESTIONS[pair.quality] : LESS_QUESTIONS[pair.quality]}（两个词都可播放）`];
      }
      return ['问：哪个词填进这个句子？', `句子：${ask.blanked}`, `中文：${ask.example.chinese}`];
    }
  }
}

/**
 * One generator serves all shuffles and questions in turn, so an extra draw anywhere changes
 * everything after it.
 */
const random = seeded(seed);
const out: string[] = [
  '# 拟声词练习：生成的题目',
  '',
  `每种题型 ${count} 道，种子 ${seed}（\`npx tsx tools/study/practice_questions.ts --count=${count} --seed=${seed}\`）。`,
  '每题：所属词条（类别/词）、题面、选项、答案。清浊对比题只有两个选项（一对清浊词）。',
  '',
];
for (const kind of ONOMA_KINDS) {
  out.push(`## ${kind.label}`, '');
  const fitting = onomatopoeiaData.filter((e) => kindFits(source, kind.id, e));
  // Every fitting entry once before any comes again.
  const picks: typeof fitting = [];
  // Whole shuffled rounds are added: 15 fitting entries and a count of 40 give three rounds, 45
  // picks. The length check prevents an endless loop when no entry fits.
  while (picks.length < count && fitting.length > 0) picks.push(...shuffled(fitting, random));
  let n = 0;
  for (const entry of picks) {
    if (n >= count) break;
    const question = buildQuestion(source, kind.id, entry, random);
    // An entry that yields no question is passed over without using up a number, so the spare
    // picks of the last round can fill in.
    if (!question) continue;
    n++;
    out.push(`### ${kind.label} ${n} · ${source.keyOf(entry)}`, '');
    // Two trailing spaces are a Markdown line break; without them the lines would run together.
    for (const line of prompt(question)) out.push(line + '  ');
    // The option's word follows in brackets only where its text differs from it.
    question.options.forEach((o, i) =>
      out.push(`${letters[i]}. ${o.text}${o.text === o.word ? '' : `（${o.word}）`}  `),
    );
    // The answer is an index into the options, so 0 prints as A; `letters` covers four options at
    // most.
    out.push(`答案：${letters[question.answer]}（${question.answerWord}）`, '');
  }
}
process.stdout.write(out.join('\n') + '\n');
