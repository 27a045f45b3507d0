// The kana a learner mixes up, chosen for learners who read Chinese: they have no voicing contrast
// in their stops (Mandarin contrasts breath instead, so か/が and ぱ/ば blur), many hear n and l
// as one sound, and they meet the kana as new shapes. Practice questions prefer these as wrong
// options. Each group is written once; every two members of a group are neighbours.

/** Kana that look alike, within one script (a yoon by its whole text). */
const SHAPE_GROUPS: readonly string[] = [
  // 清音, hiragana
  'ぬ め',
  'ね れ わ',
  'ぬ ね',
  'る ろ',
  'ろ ら',
  'は ほ',
  'は け',
  'ほ ま',
  'さ ち',
  'さ き',
  'い り',
  'い こ',
  'こ に',
  'し つ',
  'く へ',
  'う ら',
  'う つ',
  'ら ち',
  'あ お',
  'あ め',
  'た な',
  'す む',
  // 清音, katakana
  'シ ツ ソ ン',
  'シ ミ',
  'ク ケ タ',
  'ワ ウ フ',
  'フ ラ',
  'ス ヌ',
  'ヌ メ',
  'ナ メ',
  'チ テ',
  'ア マ',
  'コ ユ',
  'コ ロ',
  'エ ユ',
  'セ サ',
  'ル レ',
  'ヨ ヲ',
  'オ ホ',
  // 浊音: the two marks, and the shapes of their plain kana
  'ば ぱ',
  'び ぴ',
  'ぶ ぷ',
  'べ ぺ',
  'ぼ ぽ',
  'ば ぼ',
  'ぎ ざ',
  'ざ ぢ',
  'げ ば',
  'じ づ',
  'バ パ',
  'ビ ピ',
  'ブ プ',
  'ベ ペ',
  'ボ ポ',
  'ジ ヅ',
  'ゾ ジ',
  'グ ゲ ダ',
  'ゼ ザ',
  'デ ヂ',
  // 拗音: the two marks, and small ゅ/ょ, ュ/ョ
  'びゃ ぴゃ',
  'びゅ ぴゅ',
  'びょ ぴょ',
  'ビャ ピャ',
  'ビュ ピュ',
  'ビョ ピョ',
  'きゅ きょ',
  'ぎゅ ぎょ',
  'しゅ しょ',
  'じゅ じょ',
  'ちゅ ちょ',
  'にゅ にょ',
  'ひゅ ひょ',
  'びゅ びょ',
  'ぴゅ ぴょ',
  'みゅ みょ',
  'りゅ りょ',
  'ぢゅ ぢょ',
  'キュ キョ',
  'ギュ ギョ',
  'シュ ショ',
  'ジュ ジョ',
  'チュ チョ',
  'ニュ ニョ',
  'ヒュ ヒョ',
  'ビュ ビョ',
  'ピュ ピョ',
  'ミュ ミョ',
  'リュ リョ',
  'ヂュ ヂョ',
];

/** Kana that sound alike to these learners, by romaji (the same in both scripts). */
const SOUND_GROUPS: readonly string[] = [
  // voiced and voiceless
  'ka ga',
  'ki gi',
  'ku gu',
  'ke ge',
  'ko go',
  'sa za',
  'shi ji',
  'su zu',
  'se ze',
  'so zo',
  'ta da',
  'chi ji',
  'tsu zu',
  'te de',
  'to do',
  'pa ba',
  'pi bi',
  'pu bu',
  'pe be',
  'po bo',
  'kya gya',
  'kyu gyu',
  'kyo gyo',
  'sha ja',
  'shu ju',
  'sho jo',
  'cha ja',
  'chu ju',
  'cho jo',
  'pya bya',
  'pyu byu',
  'pyo byo',
  // n and l
  'na ra',
  'ni ri',
  'nu ru',
  'ne re',
  'no ro',
  'nya rya',
  'nyu ryu',
  'nyo ryo',
  // sounds Mandarin does not have
  'tsu su',
  'tsu chu',
  'fu ho',
  'su shu',
  'zu ju',
  // yu and yo
  'kyu kyo',
  'gyu gyo',
  'shu sho',
  'ju jo',
  'chu cho',
  'nyu nyo',
  'hyu hyo',
  'byu byo',
  'pyu pyo',
  'myu myo',
  'ryu ryo',
  'dyu dyo',
];

/**
 * Kana that are spoken exactly alike today and share one recording: a question by ear can tell
 * them apart no more than the learner can, so they never stand side by side there.
 */
const HOMOPHONE_GROUPS: readonly string[] = ['ji di', 'zu du', 'ja dya', 'ju dyu', 'jo dyo', 'o wo'];

function neighbourMap(groups: readonly string[]): ReadonlyMap<string, readonly string[]> {
  const map = new Map<string, string[]>();
  for (const group of groups) {
    const members = group.split(' ');
    for (const a of members) {
      const list = map.get(a) ?? [];
      for (const b of members) if (b !== a && !list.includes(b)) list.push(b);
      map.set(a, list);
    }
  }
  return map;
}

const shapes = neighbourMap(SHAPE_GROUPS);
const sounds = neighbourMap(SOUND_GROUPS);
const homophones = neighbourMap(HOMOPHONE_GROUPS);

/** The kana texts that look like this one (same script). */
export function shapeNeighbours(kana: string): readonly string[] {
  return shapes.get(kana) ?? [];
}

/** The romaji of the kana that sound like this one. */
export function soundNeighbours(romaji: string): readonly string[] {
  return sounds.get(romaji) ?? [];
}

/** Whether two kana, by romaji, are spoken alike (and share a recording). */
export function soundsTheSame(a: string, b: string): boolean {
  return a === b || (homophones.get(a)?.includes(b) ?? false);
}

/** Every group as written, for the checks of the table. */
export const CONFUSABLE_GROUPS = { shape: SHAPE_GROUPS, sound: SOUND_GROUPS, homophone: HOMOPHONE_GROUPS } as const;
