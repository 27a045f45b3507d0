// Where each plain kana comes from: the Chinese character it was written from, and how. Hiragana grew
// out of the cursive (草书) of the whole character, katakana mostly out of one part of it (偏旁); a few
// katakana are the whole character in a few strokes. The source is written as Japanese tables write it;
// where the simplified form a reader of Chinese knows is another character, it is given beside it.
// The sources follow the standard tables (大矢透『仮名源流考』, 1911, for katakana; the kana table of
// 『国語学大辞典』, 1980); where accounts differ, the commoner one is kept and the other is noted.
// Pinyin is given only where it lets the reader hear the kana in the character (安 ān → あ a).

import type { KanaMode } from './tables';

export type OriginKind = 'cursive' | 'part' | 'whole';

export interface KanaOrigin {
  readonly kana: string;
  readonly script: KanaMode;
  /** The source character as Japanese tables write it. */
  readonly source: string;
  /** The simplified form, only where it is another character than `source`. */
  readonly simplified?: string;
  readonly kind: OriginKind;
  /** Katakana: which part of the source it keeps, in Chinese ("左偏旁「阝」", "整字"). */
  readonly part?: string;
  readonly pinyin?: string;
  /** Where the tables differ, or the form needs a word. */
  readonly note?: string;
}

type Extra = Partial<Pick<KanaOrigin, 'simplified' | 'pinyin' | 'note'>>;

function h(kana: string, source: string, extra: Extra = {}): KanaOrigin {
  return Object.freeze({ kana, script: 'hiragana', source, kind: 'cursive', ...extra });
}

function k(kana: string, source: string, kind: OriginKind, part: string, extra: Extra = {}): KanaOrigin {
  return Object.freeze({ kana, script: 'katakana', source, kind, part, ...extra });
}

export const HIRAGANA_ORIGINS: readonly KanaOrigin[] = Object.freeze([
  h('あ', '安', { pinyin: 'ān' }),
  h('い', '以', { pinyin: 'yǐ' }),
  h('う', '宇', { pinyin: 'yǔ' }),
  h('え', '衣'),
  h('お', '於', { simplified: '于' }),
  h('か', '加', { pinyin: 'jiā' }),
  h('き', '幾', { simplified: '几', pinyin: 'jǐ' }),
  h('く', '久', { pinyin: 'jiǔ' }),
  h('け', '計', { simplified: '计', pinyin: 'jì' }),
  h('こ', '己'),
  h('さ', '左'),
  h('し', '之', { pinyin: 'zhī' }),
  h('す', '寸'),
  h('せ', '世', { pinyin: 'shì' }),
  h('そ', '曽', { simplified: '曾', note: '「曽」是「曾」的日本写法。' }),
  h('た', '太', { pinyin: 'tài' }),
  h('ち', '知', { pinyin: 'zhī' }),
  h('つ', '川', { note: '一说出自「州」，通行的说法是「川」。' }),
  h('て', '天', { pinyin: 'tiān' }),
  h('と', '止'),
  h('な', '奈', { pinyin: 'nài' }),
  h('に', '仁'),
  h('ぬ', '奴', { pinyin: 'nú' }),
  h('ね', '祢', { pinyin: 'nǐ', note: '「祢」是「禰」的简写。' }),
  h('の', '乃', { pinyin: 'nǎi' }),
  h('は', '波', { pinyin: 'bō' }),
  h('ひ', '比', { pinyin: 'bǐ' }),
  h('ふ', '不', { pinyin: 'bù' }),
  h('へ', '部', { note: '取右旁「阝」的草书。' }),
  h('ほ', '保', { pinyin: 'bǎo' }),
  h('ま', '末', { pinyin: 'mò' }),
  h('み', '美', { pinyin: 'měi' }),
  h('む', '武'),
  h('め', '女'),
  h('も', '毛', { pinyin: 'máo' }),
  h('や', '也', { pinyin: 'yě' }),
  h('ゆ', '由', { pinyin: 'yóu' }),
  h('よ', '与', { pinyin: 'yǔ', note: '「与」即「與」。' }),
  h('ら', '良', { pinyin: 'liáng' }),
  h('り', '利', { pinyin: 'lì' }),
  h('る', '留', { pinyin: 'liú' }),
  h('れ', '礼', { pinyin: 'lǐ', note: '「礼」即「禮」。' }),
  h('ろ', '呂', { simplified: '吕', pinyin: 'lǚ' }),
  h('わ', '和'),
  h('を', '遠', { simplified: '远' }),
  h('ん', '无', { note: '「无」本是「無」的古字；日本今天写「無」，简体字用的正是「无」。' }),
]);

export const KATAKANA_ORIGINS: readonly KanaOrigin[] = Object.freeze([
  k('ア', '阿', 'part', '左偏旁「阝」', { pinyin: 'ā' }),
  k('イ', '伊', 'part', '左偏旁「亻」', { pinyin: 'yī' }),
  k('ウ', '宇', 'part', '上部「宀」', { pinyin: 'yǔ' }),
  k('エ', '江', 'part', '右旁「工」'),
  k('オ', '於', 'part', '左偏旁「方」', { simplified: '于', note: '取左偏旁「方」的草书。' }),
  k('カ', '加', 'part', '左偏旁「力」', { pinyin: 'jiā' }),
  k('キ', '幾', 'part', '草书上部', { simplified: '几', pinyin: 'jǐ' }),
  k('ク', '久', 'part', '前两笔', { pinyin: 'jiǔ' }),
  k('ケ', '介', 'part', '前三笔', { pinyin: 'jiè' }),
  k('コ', '己', 'part', '前两笔'),
  k('サ', '散', 'part', '左上部', { pinyin: 'sàn' }),
  k('シ', '之', 'cursive', '整字的草书', { pinyin: 'zhī' }),
  k('ス', '須', 'part', '右旁的末两笔', { simplified: '须' }),
  k('セ', '世', 'whole', '整字', { pinyin: 'shì' }),
  k('ソ', '曽', 'part', '上部两点', { simplified: '曾' }),
  k('タ', '多', 'part', '上部「夕」'),
  k('チ', '千', 'whole', '整字'),
  k('ツ', '川', 'whole', '整字', { note: '一说出自「州」，通行的说法是「川」。' }),
  k('テ', '天', 'whole', '整字', { pinyin: 'tiān' }),
  k('ト', '止', 'part', '右上两笔'),
  k('ナ', '奈', 'part', '上部前两笔', { pinyin: 'nài' }),
  k('ニ', '仁', 'part', '右旁「二」', { note: '一说出自「二」整字，通行的说法是「仁」。' }),
  k('ヌ', '奴', 'part', '右旁「又」', { pinyin: 'nú' }),
  k('ネ', '祢', 'part', '左偏旁「礻」', { pinyin: 'nǐ', note: '「祢」是「禰」的简写。' }),
  k('ノ', '乃', 'part', '第一笔「丿」', { pinyin: 'nǎi' }),
  k('ハ', '八', 'whole', '整字', { pinyin: 'bā' }),
  k('ヒ', '比', 'part', '右半「匕」', { pinyin: 'bǐ' }),
  k('フ', '不', 'part', '前两笔', { pinyin: 'bù' }),
  k('ヘ', '部', 'part', '右旁「阝」'),
  k('ホ', '保', 'part', '右下部「木」', { pinyin: 'bǎo' }),
  k('マ', '末', 'part', '上部', { pinyin: 'mò' }),
  k('ミ', '三', 'whole', '整字', { note: '取「三」的训读 mi，不是音读 sān。' }),
  k('ム', '牟', 'part', '上部「厶」', { pinyin: 'móu' }),
  k('メ', '女', 'part', '后两笔'),
  k('モ', '毛', 'part', '后三笔', { pinyin: 'máo' }),
  k('ヤ', '也', 'whole', '整字', { pinyin: 'yě' }),
  k('ユ', '由', 'part', '右下部', { pinyin: 'yóu' }),
  k('ヨ', '与', 'part', '上部', { pinyin: 'yǔ', note: '「与」即「與」。' }),
  k('ラ', '良', 'part', '上部两笔', { pinyin: 'liáng' }),
  k('リ', '利', 'part', '右旁「刂」', { pinyin: 'lì' }),
  k('ル', '流', 'part', '右下部', { pinyin: 'liú' }),
  k('レ', '礼', 'part', '右旁「乚」', { pinyin: 'lǐ' }),
  k('ロ', '呂', 'part', '上部「口」', { simplified: '吕', pinyin: 'lǚ' }),
  k('ワ', '和', 'part', '右旁「口」的前两笔'),
  k('ヲ', '乎', 'whole', '整字'),
  k('ン', '尓', 'part', '上部', {
    simplified: '尔',
    note: '来历未定：一说出自拨音符号，一说出自「无」；通行的说法是「尓」（「爾」的简写）。',
  }),
]);

const byKana: ReadonlyMap<string, KanaOrigin> = new Map(
  [...HIRAGANA_ORIGINS, ...KATAKANA_ORIGINS].map((origin) => [origin.kana, origin]),
);

/** The origin of a plain kana of 清音; undefined for any other text (voiced kana, yoon). */
export function originOf(kana: string): KanaOrigin | undefined {
  return byKana.get(kana);
}

/** The pinyin and the simplified form, as said right after the source: "（简体作「于」）", "（ān）". */
export function sourceGloss(origin: KanaOrigin): string {
  const parts = [origin.simplified ? '简体作「' + origin.simplified + '」' : '', origin.pinyin ?? ''].filter(Boolean);
  return parts.length ? '（' + parts.join('，') + '）' : '';
}

/** The origin as one line: "あ 来自「安」（ān）的草书", "ハ 由整个「八」（bā）字简写而来". */
export function originSentence(origin: KanaOrigin): string {
  const source = '「' + origin.source + '」' + sourceGloss(origin);
  if (origin.kind === 'whole') return origin.kana + ' 由整个' + source + '字简写而来';
  return origin.kana + ' 来自' + source + '的' + (origin.kind === 'cursive' ? '草书' : origin.part);
}

/** What holds for a whole row rather than one kana. */
export const ORIGIN_ROW_NOTES: readonly string[] = Object.freeze([
  'は行古代读作 p、f 一类的音，所以「波 bō」「八 bā」「比 bǐ」「不 bù」「保 bǎo」与は行相通。',
]);
