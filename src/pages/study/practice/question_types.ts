// The shapes of the onomatopoeia practice's questions and what they are drawn from.
import type { CategoryKey } from '#/data/onomatopoeia/types';
import type { ContrastData, OnomaEntryKey, VoicingPair } from './contrast_data';

export const OPTION_COUNT = 4;

/** A value in [0, 1), as Math.random gives. */
export type Random = () => number;

export interface PracticeExample {
  readonly japanese: string;
  readonly chinese: string;
}

export interface PracticeEntry {
  readonly word: string;
  readonly explanation: string;
  readonly category: CategoryKey;
  readonly examples: readonly PracticeExample[];
}

export type OnomaKindId = 'listen' | 'meaning' | 'cloze' | 'voicing';

export interface OnomaKind {
  readonly id: OnomaKindId;
  /** The kind's name on its chip. */
  readonly label: string;
  /** The line above the question. */
  readonly instruction: string;
}

export const ONOMA_KINDS: readonly OnomaKind[] = [
  { id: 'listen', label: '听音选词', instruction: '听到的是哪个词？' },
  { id: 'meaning', label: '看词选义', instruction: '这个词是什么意思？' },
  { id: 'cloze', label: '例句填空', instruction: '空格里填哪个词？' },
  { id: 'voicing', label: '清浊对比', instruction: '清音和浊音' },
];

export function onomaKind(id: OnomaKindId): OnomaKind {
  return ONOMA_KINDS.find((k) => k.id === id)!;
}

export interface OptionItem {
  /** What the option shows: a word, or an explanation. */
  readonly text: string;
  /** The word it stands for. */
  readonly word: string;
}

interface QuestionBase {
  /** The entry whose card the answer counts for. */
  readonly entry: PracticeEntry;
  readonly options: readonly OptionItem[];
  /** Index of the right option. */
  readonly answer: number;
  /** The word the right option stands for, whose sound and details the feedback gives. */
  readonly answerWord: string;
}

export type Question =
  | (QuestionBase & { readonly kind: 'listen' })
  | (QuestionBase & { readonly kind: 'meaning' })
  | (QuestionBase & { readonly kind: 'cloze'; readonly example: PracticeExample; readonly blanked: string })
  | (QuestionBase & {
      readonly kind: 'voicing';
      readonly pair: VoicingPair;
      /** A quality (`more`: the voiced side's, else its opposite), or a sentence only one side fits. */
      readonly ask:
        | { readonly form: 'contrast'; readonly more: boolean }
        | {
            readonly form: 'sentence';
            readonly example: PracticeExample;
            readonly blanked: string;
          };
    });

export function shuffled<T>(items: readonly T[], random: Random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** Everything a question is drawn from. */
export interface QuestionSource {
  /** Every entry of the dataset, in its order. */
  readonly entries: readonly PracticeEntry[];
  /** The key of one of the entries (`category/word`, `#2` for a second entry of a word in its category). */
  keyOf(entry: PracticeEntry): OnomaEntryKey;
  /** The entry of a key. */
  entryOf(key: OnomaEntryKey): PracticeEntry | undefined;
  readonly contrast: ContrastData;
}

/** The distinct words of the dataset, in dataset order. */
export function datasetWords(entries: readonly PracticeEntry[]): string[] {
  return [...new Set(entries.map((e) => e.word))];
}
