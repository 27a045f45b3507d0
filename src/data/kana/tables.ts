// The kana the chart teaches, in chart order, and where each one's sound and stroke-order
// animation lie. The romaji is also the name of the kana's sound file, so it is unique across all
// three tables (ぢ is "di", づ "du", ぢゃ "dya" for that reason).

export interface Kana {
  readonly hiragana: string;
  readonly katakana: string;
  readonly romaji: string;
}

export type KanaMode = 'hiragana' | 'katakana';

function k(hiragana: string, katakana: string, romaji: string): Kana {
  return Object.freeze({ hiragana, katakana, romaji });
}

/** Keeps a row's five columns where the chart has no kana (や and わ rows). */
const placeholder: Kana = k('', '', '');

function table(cells: Kana[]): readonly Kana[] {
  return Object.freeze(cells);
}

export const seion: readonly Kana[] = table([
  k('あ', 'ア', 'a'),
  k('い', 'イ', 'i'),
  k('う', 'ウ', 'u'),
  k('え', 'エ', 'e'),
  k('お', 'オ', 'o'),
  k('か', 'カ', 'ka'),
  k('き', 'キ', 'ki'),
  k('く', 'ク', 'ku'),
  k('け', 'ケ', 'ke'),
  k('こ', 'コ', 'ko'),
  k('さ', 'サ', 'sa'),
  k('し', 'シ', 'shi'),
  k('す', 'ス', 'su'),
  k('せ', 'セ', 'se'),
  k('そ', 'ソ', 'so'),
  k('た', 'タ', 'ta'),
  k('ち', 'チ', 'chi'),
  k('つ', 'ツ', 'tsu'),
  k('て', 'テ', 'te'),
  k('と', 'ト', 'to'),
  k('な', 'ナ', 'na'),
  k('に', 'ニ', 'ni'),
  k('ぬ', 'ヌ', 'nu'),
  k('ね', 'ネ', 'ne'),
  k('の', 'ノ', 'no'),
  k('は', 'ハ', 'ha'),
  k('ひ', 'ヒ', 'hi'),
  k('ふ', 'フ', 'fu'),
  k('へ', 'ヘ', 'he'),
  k('ほ', 'ホ', 'ho'),
  k('ま', 'マ', 'ma'),
  k('み', 'ミ', 'mi'),
  k('む', 'ム', 'mu'),
  k('め', 'メ', 'me'),
  k('も', 'モ', 'mo'),
  k('や', 'ヤ', 'ya'),
  placeholder,
  k('ゆ', 'ユ', 'yu'),
  placeholder,
  k('よ', 'ヨ', 'yo'),
  k('ら', 'ラ', 'ra'),
  k('り', 'リ', 'ri'),
  k('る', 'ル', 'ru'),
  k('れ', 'レ', 're'),
  k('ろ', 'ロ', 'ro'),
  k('わ', 'ワ', 'wa'),
  placeholder,
  placeholder,
  placeholder,
  k('を', 'ヲ', 'wo'),
  k('ん', 'ン', 'n'),
]);

export const dakuon: readonly Kana[] = table([
  k('が', 'ガ', 'ga'),
  k('ぎ', 'ギ', 'gi'),
  k('ぐ', 'グ', 'gu'),
  k('げ', 'ゲ', 'ge'),
  k('ご', 'ゴ', 'go'),
  k('ざ', 'ザ', 'za'),
  k('じ', 'ジ', 'ji'),
  k('ず', 'ズ', 'zu'),
  k('ぜ', 'ゼ', 'ze'),
  k('ぞ', 'ゾ', 'zo'),
  k('だ', 'ダ', 'da'),
  k('ぢ', 'ヂ', 'di'),
  k('づ', 'ヅ', 'du'),
  k('で', 'デ', 'de'),
  k('ど', 'ド', 'do'),
  k('ば', 'バ', 'ba'),
  k('び', 'ビ', 'bi'),
  k('ぶ', 'ブ', 'bu'),
  k('べ', 'ベ', 'be'),
  k('ぼ', 'ボ', 'bo'),
  k('ぱ', 'パ', 'pa'),
  k('ぴ', 'ピ', 'pi'),
  k('ぷ', 'プ', 'pu'),
  k('ぺ', 'ペ', 'pe'),
  k('ぽ', 'ポ', 'po'),
]);

export const yoon: readonly Kana[] = table([
  k('きゃ', 'キャ', 'kya'),
  k('きゅ', 'キュ', 'kyu'),
  k('きょ', 'キョ', 'kyo'),
  k('ぎゃ', 'ギャ', 'gya'),
  k('ぎゅ', 'ギュ', 'gyu'),
  k('ぎょ', 'ギョ', 'gyo'),
  k('しゃ', 'シャ', 'sha'),
  k('しゅ', 'シュ', 'shu'),
  k('しょ', 'ショ', 'sho'),
  k('じゃ', 'ジャ', 'ja'),
  k('じゅ', 'ジュ', 'ju'),
  k('じょ', 'ジョ', 'jo'),
  k('ちゃ', 'チャ', 'cha'),
  k('ちゅ', 'チュ', 'chu'),
  k('ちょ', 'チョ', 'cho'),
  k('にゃ', 'ニャ', 'nya'),
  k('にゅ', 'ニュ', 'nyu'),
  k('にょ', 'ニョ', 'nyo'),
  k('ひゃ', 'ヒャ', 'hya'),
  k('ひゅ', 'ヒュ', 'hyu'),
  k('ひょ', 'ヒョ', 'hyo'),
  k('びゃ', 'ビャ', 'bya'),
  k('びゅ', 'ビュ', 'byu'),
  k('びょ', 'ビョ', 'byo'),
  k('ぴゃ', 'ピャ', 'pya'),
  k('ぴゅ', 'ピュ', 'pyu'),
  k('ぴょ', 'ピョ', 'pyo'),
  k('みゃ', 'ミャ', 'mya'),
  k('みゅ', 'ミュ', 'myu'),
  k('みょ', 'ミョ', 'myo'),
  k('りゃ', 'リャ', 'rya'),
  k('りゅ', 'リュ', 'ryu'),
  k('りょ', 'リョ', 'ryo'),
  k('ぢゃ', 'ヂャ', 'dya'),
  k('ぢゅ', 'ヂュ', 'dyu'),
  k('ぢょ', 'ヂョ', 'dyo'),
]);

/** Category index of the chart: 0 清音, 1 浊音, 2 拗音. */
export type KanaCategory = 0 | 1 | 2;

export const CATEGORY_SEION: KanaCategory = 0;
export const CATEGORY_YOON: KanaCategory = 2;

const tables: readonly (readonly Kana[])[] = [seion, dakuon, yoon];
const labels: readonly string[] = ['清音', '浊音', '拗音'];

export const KANA_CATEGORIES: readonly KanaCategory[] = [0, 1, 2];

export function tableFor(category: KanaCategory): readonly Kana[] {
  return tables[category];
}

export function categoryLabel(category: KanaCategory): string {
  return labels[category];
}

const scriptLabels: Readonly<Record<KanaMode, string>> = { hiragana: '平假名', katakana: '片假名' };

export function scriptLabel(mode: KanaMode): string {
  return scriptLabels[mode];
}

/** A cell that only holds a place in the grid. */
export function isPlaceholder(kana: Kana): boolean {
  return kana.hiragana === '' && kana.katakana === '';
}

/** The kana of a table, without the cells that only hold a place. */
export function kanaOf(category: KanaCategory): readonly Kana[] {
  return tableFor(category).filter((kana) => !isPlaceholder(kana));
}

/** The script a kana text is written in: katakana when it starts with one. */
export function scriptOf(text: string): KanaMode {
  const code = text.codePointAt(0) ?? 0;
  return code >= 0x30a0 && code <= 0x30ff ? 'katakana' : 'hiragana';
}

/** The kana as the chart shows it in a mode. */
export function shownText(kana: Kana, mode: KanaMode): string {
  return mode === 'hiragana' ? kana.hiragana : kana.katakana;
}

/** 清音 without its placeholders, then 浊音, then 拗音: the 107 kana that have a sound. */
export const allKanaInChartOrder: readonly Kana[] = Object.freeze([
  ...seion.filter((kana) => !isPlaceholder(kana)),
  ...dakuon,
  ...yoon,
]);

/** The romaji of those 107 kana, in the same order: the names of the packaged sounds. */
export const KANA_AUDIO_NAMES: readonly string[] = Object.freeze(allKanaInChartOrder.map((kana) => kana.romaji));

/** The sound file of a kana's romaji, e.g. ka.mp3: the same for hiragana and katakana. */
export function soundFileName(romaji: string): string {
  return romaji + '.mp3';
}

/** Where a sound file lies below the asset root "assets/", e.g. audio/ka.mp3. */
export function soundPath(fileName: string): string {
  return 'audio/' + fileName;
}

// Stroke-order animations exist for the plain kana only: a voiced kana, or the first kana of a
// yoon, is drawn with the animation of its plain form (the voicing marks are not animated).
// Unicode decomposes が into か and the voicing mark, so the plain form is the first part.
const voicedToPlain: ReadonlyMap<string, string> = new Map(
  dakuon.flatMap((kana) => [kana.hiragana, kana.katakana]).map((voiced) => [voiced, voiced.normalize('NFD')[0]]),
);

/** The base name of the stroke-order animation for a kana text: きゃ → き, が → か, あ → あ. */
export function strokeGifName(text: string): string {
  // The first code point, not the first UTF-16 unit.
  const first = [...text][0] ?? '';
  return voicedToPlain.get(first) ?? first;
}

/** The stroke-order animation of a kana text as the chart shows it, e.g. images/bishun/か.gif. */
export function strokeAnimationPath(text: string): string {
  return 'images/bishun/' + strokeGifName(text) + '.gif';
}

/**
 * Whether a kana has a stroke card, and with it stroke data for the writing exercise: the plain kana
 * of 清音 only. A voiced kana adds its marks to the plain form and a yoon is two kana; neither has a
 * card of its own.
 */
export function hasStrokeCard(kana: Kana): boolean {
  return !isPlaceholder(kana) && seion.includes(kana);
}

/** The writing exercise's stroke data of a plain kana as shown, e.g. strokes/か.json. */
export function writingDataPath(text: string): string {
  return 'strokes/' + text + '.json';
}

/** The 米字格 practice grid under a stroke card and the writing pad. */
export const PRACTICE_GRID_PATH = 'images/mi.png';
