// What the onomatopoeia practice asks about: for each entry the words a learner mixes it up with,
// and the verbs it goes with; the voicing pairs with which side is which; the few words outside
// the dataset that a pair or a family needs; and the word pairs a gap-filling question never
// offers together because both fit the same sentences.
import type { CategoryKey } from './types';

/**
 * `category/word`, as in 'movements/ころころ'. A word with two entries in one category (ぴったり
 * in actions) keys its second one `actions/ぴったり#2`.
 */
export type OnomaEntryKey = string;

/** The key of every entry, in dataset order. */
export function onomaEntryKeys(entries: readonly { readonly word: string; readonly category: CategoryKey }[]) {
  const seen = new Map<string, number>();
  return entries.map(({ word, category }): OnomaEntryKey => {
    const base = `${category}/${word}`;
    const n = (seen.get(base) ?? 0) + 1;
    seen.set(base, n);
    return n === 1 ? base : `${base}#${n}`;
  });
}

/** A verb as ruby markup over its kanji ('{転|ころ}がる', as the example readings are written), and its Chinese. */
export interface OnomaVerb {
  readonly verb: string;
  readonly chinese: string;
}

export interface EntryContrasts {
  /** Words that differ from this one only in voicing: ころころ → ごろごろ. */
  readonly voicing: readonly string[];
  /** Other forms of the same root, with っと, ん, り or repeated: ばたばた → ばったり, ばたん. */
  readonly forms: readonly string[];
  /** Words of a near sense that a learner easily takes for this one, in this entry's sense. */
  readonly near: readonly string[];
  /** The verbs this word goes with in this sense, the most usual first. */
  readonly verbs: readonly OnomaVerb[];
}

/** A word that is not among the dataset's entries, with its own sound file. */
export interface ExtraWord {
  readonly word: string;
  /** What it means, short, in Chinese. */
  readonly chinese: string;
}

/** What the voiced side of a pair has more of; each has its question. */
export type VoicingQuality = 'heavier' | 'bigger' | 'rougher' | 'stronger';

export const VOICING_QUESTIONS: Readonly<Record<VoicingQuality, string>> = {
  heavier: '哪个听起来更重？',
  bigger: '哪个描述的东西更大？',
  rougher: '哪个更粗糙、更粗略？',
  stronger: '哪个更强烈、更刺眼？',
};

/** One example of the dataset: the entry's key and the example's index in it. */
export interface ExampleRef {
  readonly entry: OnomaEntryKey;
  readonly example: number;
}

export interface VoicingPair {
  /** The side with the plain (or half-voiced ぱ) consonant: ころころ. */
  readonly plain: string;
  /** The side with the voiced consonant: ごろごろ. */
  readonly voiced: string;
  /** Short Chinese senses, as the comparison shows them. */
  readonly plainSense: string;
  readonly voicedSense: string;
  readonly quality: VoicingQuality;
  /**
   * Examples that only one side fits, for "which fits this sentence": the other side would be
   * wrong there, not merely less usual.
   */
  readonly onlyPlain: readonly ExampleRef[];
  readonly onlyVoiced: readonly ExampleRef[];
}

export interface OnomaLesson {
  readonly id: 'voicing' | 'endings' | 'repetition';
  readonly title: string;
  readonly paragraphs: readonly string[];
  /** Three examples to hear, each with its Chinese. */
  readonly examples: readonly LessonExample[];
}

export interface LessonExample {
  /** The words to play in order: one word, or two to compare (ころころ, then ごろごろ). */
  readonly words: readonly string[];
  readonly chinese: string;
}

/**
 * The words outside the dataset that the voicing pairs and the form families name. Each has a
 * sound made like the dataset's words. They are heard and compared, never offered as the
 * options of a gap-filling question: a form of the same root fits most of its partner's sentences.
 */
export const EXTRA_WORDS: readonly ExtraWord[] = [
  // the plain side of a voicing pair
  { word: 'かたかた', chinese: '小而硬的东西轻轻碰撞、不停地晃动' },
  { word: 'かんかん', chinese: '敲打金属时清脆的响声，也指烈日炎炎' },
  { word: 'きりきり', chinese: '弓弦、绳子绷紧时尖细的声音，也指一阵阵的刺痛' },
  { word: 'けらけら', chinese: '尖着嗓子、轻快地笑个不停' },
  { word: 'するする', chinese: '顺顺溜溜、毫不费力地滑动或往上爬' },
  { word: 'とんとん', chinese: '轻轻地敲门、拍肩膀' },
  { word: 'ぱたぱた', chinese: '轻轻地拍打、扇动，或穿着拖鞋轻快地走' },
  { word: 'ぱらぱら', chinese: '小雨点、小颗粒稀稀落落地落下，或快速翻书' },
  { word: 'ぽろぽろ', chinese: '泪珠、饭粒等小颗的东西一颗颗地掉下来' },
  // the voiced side
  { word: 'ぎらぎら', chinese: '阳光、灯光强烈刺眼，或眼睛闪着贪婪、凶狠的光' },
  // forms of a dataset word's root
  { word: 'ころっと', chinese: '小东西一下子滚过去；一下子、轻易地（变了、忘了）' },
  { word: 'ころんと', chinese: '小而圆的东西轻轻滚一下；圆鼓鼓的' },
  { word: 'ころりと', chinese: '小东西慢慢一滚、稳稳地倒下' },
  { word: 'ごろっと', chinese: '大而重的东西一下子滚过去；大块大块的' },
  { word: 'ごろんと', chinese: '人一下子躺倒，或大东西沉沉地滚一下' },
  { word: 'ばたっと', chinese: '人或东西一下子倒下' },
  { word: 'ばたんと', chinese: '门、书等猛地关上、合上的一声' },
  { word: 'きちっと', chinese: '一下子弄得整整齐齐、严严实实' },
  { word: 'こそこそ', chinese: '鬼鬼祟祟、偷偷摸摸地（一再）做某事' },
  { word: 'にっこり', chinese: '微微一笑' },
  { word: 'にやりと', chinese: '得意或不怀好意地笑一下' },
  { word: 'くすっと', chinese: '忍不住轻轻笑一声' },
  { word: 'きらりと', chinese: '刀刃、眼睛等忽地闪出一点亮光' },
  { word: 'ぴかっと', chinese: '闪电、灯光猛地一亮' },
  { word: 'くるりと', chinese: '轻快地转一圈、一转身' },
  { word: 'ぐるっと', chinese: '绕一大圈、围一圈' },
  { word: 'ずらっと', chinese: '一溜儿排开（口语）' },
  { word: 'どんと', chinese: '重重地（放下、撞上）；稳稳当当地' },
  { word: 'がたんと', chinese: '车子、椅子等猛地一颠、一晃' },
  { word: 'がらっと', chinese: '一下子拉开拉门；一下子完全变样' },
  { word: 'からっと', chinese: '天一下子放晴、空气干爽；炸得酥脆' },
  { word: 'さらっと', chinese: '干爽不黏；轻描淡写、若无其事地' },
  { word: 'ざらっと', chinese: '摸上去有点粗糙、有颗粒感' },
  { word: 'つるっと', chinese: '一下子滑倒、滑下去' },
  { word: 'ぬるっと', chinese: '黏滑地一下滑过' },
  { word: 'ずるっと', chinese: '一下子滑下去、滑脱' },
  { word: 'ぶるっと', chinese: '浑身打了个冷战' },
  { word: 'ぺこりと', chinese: '轻轻地鞠一躬、点一下头' },
  { word: 'はらりと', chinese: '轻飘飘地落下一片' },
  { word: 'ふらっと', chinese: '身子一晃；随意地、不打招呼地（去）' },
  { word: 'ぶらりと', chinese: '随便走走、顺路逛一下' },
  { word: 'どきっと', chinese: '心里猛地一惊' },
  { word: 'じろりと', chinese: '狠狠地瞪一眼、斜眼瞅一下' },
  { word: 'ぴたっと', chinese: '一下子停住、贴紧' },
  { word: 'ぴたりと', chinese: '（停得、猜得）丝毫不差' },
  // near senses
  { word: 'ぶかぶか', chinese: '衣服、鞋子太大，不合身' },
  { word: 'ふかふか', chinese: '被子、坐垫又松又软' },
];

const ref = (entry: OnomaEntryKey, ...examples: number[]): ExampleRef[] =>
  examples.map((example) => ({ entry, example }));

/** Words that differ only in voicing, each pair once. */
export const VOICING_PAIRS: readonly VoicingPair[] = [
  {
    plain: 'ころころ',
    voiced: 'ごろごろ',
    plainSense: '小而轻的东西骨碌碌地滚',
    voicedSense: '大而重的东西轰隆隆地滚',
    quality: 'heavier',
    onlyPlain: [...ref('sounds/ころころ', 1, 2, 4), ...ref('movements/ころころ', 1, 3), ...ref('actions/ころころ', 2)],
    onlyVoiced: [...ref('sounds/ごろごろ', 0, 1, 2), ...ref('movements/ごろごろ', 0, 2), ...ref('actions/ごろごろ', 0)],
  },
  {
    plain: 'さらさら',
    voiced: 'ざらざら',
    plainSense: '干爽、顺滑，摸着不黏',
    voicedSense: '粗糙、有颗粒，摸着扎手',
    quality: 'rougher',
    onlyPlain: [...ref('sounds/さらさら', 0), ...ref('movements/さらさら', 0, 5), ...ref('feelings/さらさら', 0, 4)],
    onlyVoiced: [...ref('movements/ざらざら', 1, 4), ...ref('feelings/ざらざら', 0, 2)],
  },
  {
    plain: 'からから',
    voiced: 'がらがら',
    plainSense: '又轻又干的东西碰出清脆的响声',
    voicedSense: '又大又硬的东西碰出哗啦的响声',
    quality: 'heavier',
    onlyPlain: [...ref('sounds/からから', 4, 5), ...ref('movements/からから', 0, 2), ...ref('actions/からから', 3)],
    onlyVoiced: [...ref('sounds/がらがら', 1, 2, 4), ...ref('movements/がらがら', 0), ...ref('actions/がらがら', 4)],
  },
  {
    plain: 'くるくる',
    voiced: 'ぐるぐる',
    plainSense: '轻的小东西轻快地打转',
    voicedSense: '大东西一圈又一圈地转、绕',
    quality: 'bigger',
    onlyPlain: ref('movements/くるくる', 2, 3),
    onlyVoiced: ref('movements/ぐるぐる', 1, 2),
  },
  {
    plain: 'はらはら',
    voiced: 'ばらばら',
    plainSense: '花瓣、树叶又轻又薄，一片片飘落',
    voicedSense: '雨点、冰霰颗颗粒粒，噼里啪啦地落下',
    quality: 'heavier',
    onlyPlain: [...ref('movements/はらはら', 0, 1), ...ref('actions/はらはら', 0), ...ref('feelings/はらはら', 1)],
    onlyVoiced: [...ref('sounds/ばらばら', 0, 1), ...ref('movements/ばらばら', 0), ...ref('actions/ばらばら', 2)],
  },
  {
    plain: 'さっと',
    voiced: 'ざっと',
    plainSense: '又快又轻地一下子做完',
    voicedSense: '粗略地、大致地，不管细节',
    quality: 'rougher',
    onlyPlain: [...ref('movements/さっと', 0, 1), ...ref('actions/さっと', 0, 2)],
    onlyVoiced: [...ref('movements/ざっと', 0, 1, 3), ...ref('actions/ざっと', 3)],
  },
  {
    plain: 'きらきら',
    voiced: 'ぎらぎら',
    plainSense: '星星、水面一闪一闪，美丽柔和',
    voicedSense: '烈日、灯光强烈刺眼，让人难受',
    quality: 'stronger',
    onlyPlain: [...ref('movements/きらきら', 0, 2), ...ref('actions/きらきら', 2)],
    onlyVoiced: [],
  },
  {
    plain: 'とんとん',
    voiced: 'どんどん',
    plainSense: '轻轻地敲、拍',
    voicedSense: '用力地捶、跺，声音沉重',
    quality: 'heavier',
    onlyPlain: [],
    onlyVoiced: [...ref('sounds/どんどん', 3), ...ref('movements/どんどん', 0, 3), ...ref('actions/どんどん', 0)],
  },
  {
    plain: 'ぱたぱた',
    voiced: 'ばたばた',
    plainSense: '轻轻地拍打、扇动，脚步轻快',
    voicedSense: '用力地拍打、扑腾，脚步又重又乱',
    quality: 'heavier',
    onlyPlain: [],
    onlyVoiced: [...ref('movements/ばたばた', 3), ...ref('actions/ばたばた', 1, 6)],
  },
  {
    plain: 'かたかた',
    voiced: 'がたがた',
    plainSense: '小东西轻轻地碰撞、晃动',
    voicedSense: '大东西剧烈地摇晃、碰撞',
    quality: 'heavier',
    onlyPlain: [],
    onlyVoiced: [...ref('sounds/がたがた', 4, 5), ...ref('actions/がたがた', 2)],
  },
  {
    plain: 'かんかん',
    voiced: 'がんがん',
    plainSense: '敲金属的声音清脆响亮',
    voicedSense: '用力猛敲，声音震耳',
    quality: 'heavier',
    onlyPlain: [],
    onlyVoiced: [...ref('sounds/がんがん', 2), ...ref('actions/がんがん', 0, 2)],
  },
  {
    plain: 'けらけら',
    voiced: 'げらげら',
    plainSense: '尖着嗓子轻快地笑',
    voicedSense: '张大嘴巴粗声大笑',
    quality: 'heavier',
    onlyPlain: [],
    onlyVoiced: [],
  },
  {
    plain: 'ぱらぱら',
    voiced: 'ばらばら',
    plainSense: '小雨点、小颗粒稀稀落落地落下',
    voicedSense: '大雨点、大颗粒噼里啪啦地落下',
    quality: 'heavier',
    onlyPlain: [],
    onlyVoiced: [...ref('movements/ばらばら', 0, 3), ...ref('actions/ばらばら', 2)],
  },
  {
    plain: 'ぽろぽろ',
    voiced: 'ぼろぼろ',
    plainSense: '小颗的泪珠、饭粒一颗颗地掉',
    voicedSense: '大颗大颗地掉；破破烂烂',
    quality: 'bigger',
    onlyPlain: [],
    onlyVoiced: [...ref('movements/ぼろぼろ', 0, 2), ...ref('actions/ぼろぼろ', 1)],
  },
  {
    plain: 'するする',
    voiced: 'ずるずる',
    plainSense: '顺溜、轻快地滑动',
    voicedSense: '沉重地拖着、一点点地滑',
    quality: 'heavier',
    onlyPlain: [],
    onlyVoiced: [...ref('movements/ずるずる', 2), ...ref('actions/ずるずる', 1, 2, 3)],
  },
  {
    plain: 'きりきり',
    voiced: 'ぎりぎり',
    plainSense: '绷紧时尖细的声音',
    voicedSense: '用力咬牙、摩擦时粗重的声音',
    quality: 'heavier',
    onlyPlain: [],
    onlyVoiced: [...ref('sounds/ぎりぎり', 0, 2), ...ref('movements/ぎりぎり', 0), ...ref('actions/ぎりぎり', 0)],
  },
];

/** Roots with several forms in use: every word of a family names the others as its forms. */
export const FORM_FAMILIES: readonly (readonly string[])[] = [
  ['ころころ', 'ころっと', 'ころんと', 'ころりと'],
  ['ごろごろ', 'ごろっと', 'ごろんと'],
  ['ばたばた', 'ばったり', 'ばたっと', 'ばたんと'],
  ['きちんと', 'きっちり', 'きちっと'],
  ['ざあざあ', 'ざっと'],
  ['こっそり', 'こそこそ'],
  ['にこにこ', 'にっこり'],
  ['にやにや', 'にやりと'],
  ['くすくす', 'くすっと'],
  ['きらきら', 'きらりと'],
  ['ぴかぴか', 'ぴかっと'],
  ['くるくる', 'くるりと'],
  ['ぐるぐる', 'ぐるっと'],
  ['ずらり', 'ずらっと'],
  ['どんどん', 'どんと'],
  ['がたがた', 'がたんと'],
  ['がらがら', 'がらっと'],
  ['からから', 'からっと'],
  ['さらさら', 'さらっと'],
  ['ざらざら', 'ざらっと'],
  ['つるつる', 'つるっと'],
  ['ぬるぬる', 'ぬるっと'],
  ['ずるずる', 'ずるっと'],
  ['ぶるぶる', 'ぶるっと'],
  ['ぺこぺこ', 'ぺこりと'],
  ['はらはら', 'はらりと'],
  ['ふらふら', 'ふらっと'],
  ['ぶらぶら', 'ぶらりと'],
  ['どきどき', 'どきっと'],
  ['じろじろ', 'じろりと'],
  ['ぴったり', 'ぴたっと', 'ぴたりと'],
];

const v = (verb: string, chinese: string): OnomaVerb => ({ verb, chinese });
const SURU = v('する', '…的样子');
const DA = v('だ', '是…的（状态）');
const NARU = v('になる', '变得…');
const WARAU = v('{笑|わら}う', '笑');

/** Near senses and verbs, per entry. */
const ENTRY_DATA: Readonly<Record<OnomaEntryKey, Pick<EntryContrasts, 'near' | 'verbs'>>> = {
  // sounds
  'sounds/がたがた': { near: ['がらがら'], verbs: [v('{揺|ゆ}れる', '摇晃'), v('{震|ふる}える', '发抖'), SURU] },
  'sounds/がやがや': { near: ['ごちゃごちゃ'], verbs: [SURU, v('{騒|さわ}ぐ', '吵闹')] },
  'sounds/からから': { near: ['ころころ', 'げらげら'], verbs: [v('{鳴|な}る', '作响'), v('{回|まわ}る', '转'), WARAU] },
  'sounds/がらがら': {
    near: ['ごろごろ', 'がたがた', 'ざらざら'],
    verbs: [v('{崩|くず}れる', '倒塌'), v('{閉|し}める', '关上'), v('うがいをする', '漱口')],
  },
  'sounds/がんがん': {
    near: ['どんどん'],
    verbs: [v('たたく', '敲打'), v('{鳴|な}る', '作响'), v('{響|ひび}く', '回响')],
  },
  'sounds/ぎりぎり': { near: [], verbs: [v('いわせる', '弄出（声音）'), v('{食|く}いしばる', '咬紧')] },
  'sounds/ぐずぐず': {
    near: ['ずるずる'],
    verbs: [v('いわせる', '弄出（声音）'), v('{泣|な}く', '哭'), v('{言|い}う', '说')],
  },
  'sounds/げらげら': { near: ['からから', 'ころころ'], verbs: [WARAU] },
  'sounds/ころころ': {
    near: ['からから', 'げらげら'],
    verbs: [v('{転|ころ}がる', '滚动'), WARAU, v('{鳴|な}く', '（虫）叫')],
  },
  'sounds/ごろごろ': { near: ['がらがら'], verbs: [v('{鳴|な}る', '（雷）响'), SURU, v('{鳴|な}らす', '弄响')] },
  'sounds/ざあざあ': { near: ['さらさら', 'ばらばら'], verbs: [v('{降|ふ}る', '下（雨）'), v('{流|なが}れる', '流')] },
  'sounds/さらさら': { near: ['ざあざあ'], verbs: [v('{流|なが}れる', '流'), v('{鳴|な}る', '作响')] },
  'sounds/ざらざら': {
    near: ['ばらばら', 'がらがら'],
    verbs: [v('こぼれる', '撒落'), v('{出|で}る', '出来'), v('{入|い}れる', '倒进')],
  },
  'sounds/だぶだぶ': { near: [], verbs: [v('{揺|ゆ}れる', '晃动'), SURU] },
  'sounds/つるつる': { near: ['ずるずる'], verbs: [v('すする', '吸溜'), v('{食|た}べる', '吃')] },
  'sounds/どきどき': { near: [], verbs: [SURU, v('いう', '发出（声音）')] },
  'sounds/どんどん': { near: ['がんがん'], verbs: [v('たたく', '敲打'), v('{踏|ふ}み{鳴|な}らす', '跺响')] },
  'sounds/ばらばら': {
    near: ['ざらざら', 'ざあざあ'],
    verbs: [v('{降|ふ}る', '下（雨）'), v('{落|お}ちる', '掉落'), v('{当|あ}たる', '打在…上')],
  },
  // movements
  'movements/がたがた': {
    near: ['ぼろぼろ', 'めちゃくちゃ'],
    verbs: [v('{揺|ゆ}れる', '摇晃'), SURU, v('になる', '（组织）乱了')],
  },
  'movements/からから': { near: ['がらがら'], verbs: [v('{乾|かわ}く', '干'), DA] },
  'movements/がらがら': { near: ['からから'], verbs: [DA, v('{空|す}く', '空')] },
  'movements/がんがん': {
    near: [],
    verbs: [v('{照|て}りつける', '（太阳）晒'), v('{効|き}く', '（冷暖气）起作用'), v('{燃|も}える', '燃烧')],
  },
  'movements/きちんと': {
    near: ['きっちり', 'ちゃんと', 'ぴったり', 'すっきり', 'しっかり'],
    verbs: [v('{並|なら}ぶ', '排列'), v('たたむ', '叠'), v('{閉|し}まる', '关上')],
  },
  'movements/ぎっしり': {
    near: ['たっぷり', 'ずらり', 'ごろごろ'],
    verbs: [v('{詰|つ}まる', '塞满'), v('{入|はい}る', '装着')],
  },
  'movements/きっちり': {
    near: ['きちんと', 'ぴったり', 'ちゃんと', 'しっかり', 'ぎりぎり'],
    verbs: [v('{閉|し}まる', '关上'), v('{収|おさ}まる', '装进')],
  },
  'movements/ぎりぎり': {
    near: ['ぴったり', 'きっちり'],
    verbs: [v('{通|とお}る', '通过'), v('{入|はい}る', '放进'), DA],
  },
  'movements/きらきら': { near: ['ぴかぴか'], verbs: [v('{光|ひか}る', '发光'), v('{輝|かがや}く', '闪耀')] },
  'movements/ぐっと': {
    near: ['どんどん'],
    verbs: [v('{上|あ}がる', '上升'), v('{下|さ}がる', '下降'), v('よくなる', '变好')],
  },
  'movements/くるくる': {
    near: ['ころころ'],
    verbs: [v('{回|まわ}る', '转'), v('{舞|ま}う', '飞舞'), v('{変|か}わる', '变')],
  },
  'movements/ぐるぐる': { near: [], verbs: [v('{回|まわ}る', '转'), v('{巻|ま}く', '缠')] },
  'movements/ごちゃごちゃ': { near: ['めちゃくちゃ'], verbs: [SURU, DA] },
  'movements/ころころ': { near: ['くるくる'], verbs: [v('{転|ころ}がる', '滚动'), v('{変|か}わる', '变')] },
  'movements/ごろごろ': {
    near: ['ぎっしり'],
    verbs: [v('{転|ころ}がる', '滚动'), v('{転|ころ}がり{落|お}ちる', '滚落'), SURU],
  },
  'movements/ざあざあ': {
    near: [],
    verbs: [v('{降|ふ}る', '下（雨）'), v('{流|なが}れる', '流'), v('{出|で}る', '流出')],
  },
  'movements/さっと': {
    near: ['ぱっと', 'すっと'],
    verbs: [v('{入|はい}る', '进来'), v('{晴|は}れる', '（雾）散'), v('{落|お}ちる', '（污渍）掉')],
  },
  'movements/ざっと': { near: [], verbs: [v('ある', '有'), v('かかる', '花（时间）'), v('{降|ふ}る', '下（雨）')] },
  'movements/さらさら': { near: [], verbs: [SURU, NARU, v('こぼれる', '漏下')] },
  'movements/ざらざら': { near: [], verbs: [SURU, NARU] },
  'movements/しっかり': {
    near: ['きっちり', 'ちゃんと', 'きちんと'],
    verbs: [SURU, v('{締|し}まる', '拧紧'), v('くっつく', '粘住')],
  },
  'movements/すっきり': {
    near: ['きちんと', 'はっきり'],
    verbs: [SURU, v('{晴|は}れる', '放晴'), v('{片付|かたづ}く', '收拾好')],
  },
  'movements/ずらり': { near: ['ぎっしり'], verbs: [v('{並|なら}ぶ', '排列')] },
  'movements/ずるずる': {
    near: ['ぐずぐず'],
    verbs: [v('{滑|すべ}る', '滑'), v('{長引|ながび}く', '拖长'), v('{下|さ}がる', '往下掉')],
  },
  'movements/そっくり': { near: ['すっかり'], verbs: [v('だ', '一模一样'), v('{残|のこ}る', '保留')] },
  'movements/たっぷり': {
    near: ['ぎっしり'],
    verbs: [v('{入|はい}る', '装着'), v('ある', '有'), v('{含|ふく}む', '含着')],
  },
  'movements/ちゃんと': {
    near: ['きちんと', 'きっちり', 'しっかり'],
    verbs: [v('{動|うご}く', '运转'), v('{届|とど}く', '送到')],
  },
  'movements/つるつる': { near: ['ぬるぬる', 'ぴかぴか'], verbs: [DA, v('{滑|すべ}る', '滑')] },
  'movements/どんどん': {
    near: ['ぐっと'],
    verbs: [v('{増|ふ}える', '增加'), v('{上|あ}がる', '上升'), v('{変|か}わる', '变')],
  },
  'movements/ぬるぬる': { near: ['つるつる', 'ねばねば'], verbs: [SURU, NARU] },
  'movements/ねばねば': { near: ['ぬるぬる'], verbs: [SURU] },
  'movements/のろのろ': { near: ['ゆっくり'], verbs: [v('{進|すす}む', '前进'), v('{走|はし}る', '行驶')] },
  'movements/ばたばた': {
    near: ['ぶらぶら'],
    verbs: [v('はためく', '飘动'), v('{倒|たお}れる', '倒下'), v('つぶれる', '倒闭')],
  },
  'movements/はっきり': { near: ['すっきり'], verbs: [v('{見|み}える', '看得见'), v('{写|うつ}る', '拍上'), SURU] },
  'movements/はらはら': { near: [], verbs: [v('{散|ち}る', '凋落'), v('{舞|ま}い{落|お}ちる', '飘落')] },
  'movements/ばらばら': { near: ['めちゃくちゃ'], verbs: [NARU, DA] },
  'movements/ぴかぴか': { near: ['きらきら', 'つるつる'], verbs: [v('{光|ひか}る', '发光'), DA] },
  'movements/ぴったり': {
    near: ['きっちり', 'きちんと', 'ぎりぎり'],
    verbs: [v('{合|あ}う', '吻合'), v('{閉|し}まる', '关上'), v('やむ', '（雨）停')],
  },
  'movements/ふっくら': { near: ['ふかふか'], verbs: [v('{炊|た}ける', '（饭）煮好'), v('{焼|や}ける', '烤好'), SURU] },
  'movements/ぶらぶら': { near: ['ばたばた'], verbs: [v('{下|さ}がる', '垂挂'), v('{揺|ゆ}れる', '晃动'), SURU] },
  'movements/ぺこぺこ': { near: ['ぺらぺら'], verbs: [v('へこむ', '瘪下去'), SURU] },
  'movements/ぺらぺら': { near: ['ぺこぺこ'], verbs: [DA, SURU] },
  'movements/ぼうっと': {
    near: ['ぼんやり'],
    verbs: [v('{見|み}える', '看得见'), v('{光|ひか}る', '发光'), v('{燃|も}え{上|あ}がる', '燃起')],
  },
  'movements/ぼろぼろ': { near: ['がたがた'], verbs: [NARU, DA, v('{崩|くず}れる', '碎掉')] },
  'movements/めちゃくちゃ': { near: ['ごちゃごちゃ', 'ばらばら', 'がたがた'], verbs: [NARU, DA] },
  'movements/ゆっくり': { near: ['のろのろ'], verbs: [v('{進|すす}む', '前进'), v('{回|まわ}る', '转动')] },
  // actions
  'actions/うっかり': { near: ['ぼんやり', 'ぼうっと'], verbs: [v('{忘|わす}れる', '忘记'), SURU] },
  'actions/うろうろ': { near: ['ぶらぶら', 'ふらふら'], verbs: [SURU, v('{歩|ある}き{回|まわ}る', '走来走去')] },
  'actions/がたがた': {
    near: ['ぶるぶる', 'ぐずぐず', 'ぼろぼろ', 'ごちゃごちゃ'],
    verbs: [v('{震|ふる}える', '发抖'), v('{言|い}う', '说'), v('{騒|さわ}ぐ', '闹腾')],
  },
  'actions/がやがや': { near: ['ごちゃごちゃ', 'ぞろぞろ'], verbs: [v('{話|はな}す', '说话'), v('{言|い}う', '说')] },
  'actions/からから': { near: ['げらげら', 'にこにこ'], verbs: [WARAU, v('だ', '（嗓子）干')] },
  'actions/がらがら': {
    near: [],
    verbs: [v('うがいをする', '漱口'), v('{開|あ}ける', '拉开'), v('{下|お}ろす', '拉下')],
  },
  'actions/がんがん': {
    near: ['どんどん', 'めちゃくちゃ'],
    verbs: [v('たたく', '猛敲'), v('{勉強|べんきょう}する', '学习'), v('{言|い}う', '说')],
  },
  'actions/きっぱり': {
    near: ['はっきり', 'ぴったり'],
    verbs: [v('{断|ことわ}る', '拒绝'), v('やめる', '戒掉'), v('{言|い}う', '说')],
  },
  'actions/ぴったり': {
    near: [],
    verbs: [v('{合|あ}う', '合拍'), v('くっつく', '贴着'), v('つく', '跟着')],
  },
  'actions/きらきら': { near: ['にこにこ'], verbs: [v('させる', '使（眼睛）发亮'), v('{輝|かがや}く', '闪耀')] },
  'actions/ぎりぎり': {
    near: ['ぴったり'],
    verbs: [v('{間|ま}に{合|あ}う', '赶上'), v('{合格|ごうかく}する', '及格')],
  },
  'actions/くすくす': { near: ['げらげら', 'にやにや', 'ころころ'], verbs: [WARAU] },
  'actions/ぐずぐず': {
    near: ['のろのろ', 'ずるずる', 'がたがた'],
    verbs: [SURU, v('{迷|まよ}う', '犹豫'), v('{言|い}う', '说')],
  },
  'actions/ぐっすり': { near: ['たっぷり'], verbs: [v('{眠|ねむ}る', '睡'), v('{寝|ね}る', '睡')] },
  'actions/ぐっと': {
    near: ['しっかり', 'じっと'],
    verbs: [v('{引|ひ}っぱる', '拉'), v('こらえる', '忍住'), v('{飲|の}みほす', '喝干')],
  },
  'actions/げっそり': { near: [], verbs: [v('やせる', '瘦'), SURU] },
  'actions/げらげら': { near: ['くすくす', 'からから', 'どっと'], verbs: [WARAU] },
  'actions/ごちゃごちゃ': {
    near: ['がやがや', 'がたがた', 'めちゃくちゃ'],
    verbs: [v('{言|い}う', '说'), SURU, v('しゃべる', '说话')],
  },
  'actions/こっそり': { near: ['そっと'], verbs: [v('{食|た}べる', '吃'), v('{用意|ようい}する', '准备')] },
  'actions/ころころ': {
    near: ['くすくす', 'ふっくら'],
    verbs: [WARAU, v('{変|か}わる', '变'), v('{転|ころ}がる', '滚')],
  },
  'actions/ごろごろ': {
    near: ['ぶらぶら', 'のんびり'],
    verbs: [SURU, v('{寝転|ねころ}がる', '躺'), v('{転|ころ}がる', '滚')],
  },
  'actions/さっさと': { near: ['さっと', 'どんどん'], verbs: [v('{帰|かえ}る', '回去'), v('{終|お}わらせる', '做完')] },
  'actions/さっと': {
    near: ['さっさと', 'ぱっと', 'すっと'],
    verbs: [v('{立|た}ち{上|あ}がる', '站起来'), v('{逃|に}げる', '逃走'), v('ふく', '擦')],
  },
  'actions/ざっと': {
    near: [],
    verbs: [v('{目|め}を{通|とお}す', '浏览'), v('{説明|せつめい}する', '说明'), v('{数|かぞ}える', '数')],
  },
  'actions/さらさら': { near: ['すらすら'], verbs: [v('{書|か}く', '写'), v('かく', '画')] },
  'actions/しっかり': {
    near: ['ちゃんと', 'ぐっと', 'じっくり', 'たっぷり'],
    verbs: [v('つかまる', '抓住'), v('にぎる', '握'), SURU],
  },
  'actions/じっくり': { near: ['しっかり', 'ゆっくり'], verbs: [v('{考|かんが}える', '考虑'), v('{読|よ}む', '读')] },
  'actions/じっと': {
    near: ['じろじろ', 'ぼうっと', 'ぐっと'],
    verbs: [SURU, v('{見|み}る', '看'), v('{見|み}つめる', '盯着')],
  },
  'actions/じろじろ': { near: ['じっと'], verbs: [v('{見|み}る', '看')] },
  'actions/すっきり': { near: ['さっぱり'], verbs: [SURU, v('{暮|く}らす', '过日子'), v('まとめる', '归纳')] },
  'actions/すっと': {
    near: ['さっと', 'そっと'],
    verbs: [v('{立|た}ち{上|あ}がる', '站起来'), v('{入|はい}る', '进去'), v('{伸|の}ばす', '挺直')],
  },
  'actions/すらすら': { near: ['さらさら', 'ぺらぺら'], verbs: [v('{読|よ}む', '读'), v('{解|と}ける', '解出')] },
  'actions/ずるずる': {
    near: ['ぐずぐず'],
    verbs: [v('{引|ひ}きずる', '拖'), v('{延|の}ばす', '拖延'), v('すする', '吸')],
  },
  'actions/そっくり': { near: [], verbs: [v('{似|に}る', '像'), v('まねる', '模仿'), v('{渡|わた}す', '交给')] },
  'actions/そっと': { near: ['こっそり', 'すっと'], verbs: [v('{閉|し}める', '关上'), v('しておく', '（不去打扰）')] },
  'actions/そろそろ': {
    near: ['ゆっくり'],
    verbs: [v('{帰|かえ}る', '回去'), v('{寝|ね}る', '睡'), v('{歩|ある}く', '走')],
  },
  'actions/ぞろぞろ': { near: ['がやがや', 'どっと'], verbs: [v('{出|で}る', '出来'), v('{歩|ある}く', '走')] },
  'actions/たっぷり': {
    near: ['しっかり', 'ぐっすり', 'ぎっしり'],
    verbs: [v('{食|た}べる', '吃'), v('{寝|ね}る', '睡'), v('かける', '浇上')],
  },
  'actions/だぶだぶ': { near: ['ぶかぶか'], verbs: [SURU, DA] },
  'actions/ちゃんと': { near: ['しっかり'], verbs: [v('やる', '做'), v('{聞|き}く', '听'), SURU] },
  'actions/つるつる': { near: ['ぬるぬる'], verbs: [v('{滑|すべ}る', '滑'), DA] },
  'actions/どっと': {
    near: ['ぞろぞろ', 'げらげら'],
    verbs: [WARAU, v('{押|お}し{寄|よ}せる', '涌来'), v('{入|はい}る', '进来')],
  },
  'actions/どんどん': {
    near: ['がんがん', 'さっさと', 'ばたばた'],
    verbs: [v('{食|た}べる', '吃'), v('{進|すす}む', '前进'), v('{聞|き}く', '问')],
  },
  'actions/にこにこ': { near: ['にやにや', 'からから', 'きらきら'], verbs: [SURU, WARAU] },
  'actions/にやにや': { near: ['にこにこ', 'くすくす'], verbs: [SURU, WARAU] },
  'actions/ぬるぬる': { near: ['つるつる'], verbs: [SURU, NARU] },
  'actions/のろのろ': { near: ['ぐずぐず', 'ゆっくり'], verbs: [v('{歩|ある}く', '走'), SURU] },
  'actions/のんびり': { near: ['ゆっくり', 'ごろごろ'], verbs: [v('{過|す}ごす', '度过'), SURU] },
  'actions/はっきり': {
    near: ['きっぱり'],
    verbs: [v('{言|い}う', '说'), v('{話|はな}す', '讲'), v('{決|き}める', '决定')],
  },
  'actions/ばったり': { near: [], verbs: [v('{会|あ}う', '遇见'), v('{倒|たお}れる', '倒下')] },
  'actions/ぎっしり': { near: ['たっぷり'], verbs: [v('{詰|つ}まる', '排满'), v('{乗|の}る', '乘坐')] },
  'actions/ぱっと': {
    near: ['さっと'],
    verbs: [v('{飛|と}び{起|お}きる', '跳起来'), v('{振|ふ}り{向|む}く', '回头'), v('{引|ひ}っこめる', '缩回')],
  },
  'actions/ばたばた': {
    near: ['どんどん'],
    verbs: [v('{走|はし}り{回|まわ}る', '跑来跑去'), SURU, v('させる', '扑腾')],
  },
  'actions/はらはら': { near: ['ぼろぼろ'], verbs: [v('{流|なが}す', '流'), v('こぼす', '掉')] },
  'actions/ばらばら': { near: [], verbs: [NARU, v('{暮|く}らす', '生活'), DA] },
  'actions/ぴったり#2': {
    near: ['きっぱり', 'ぎりぎり'],
    verbs: [v('やめる', '戒掉'), v('やむ', '停'), v('{来|く}る', '来')],
  },
  'actions/ふっくら': { near: ['ころころ'], verbs: [SURU] },
  'actions/ふらふら': { near: ['ぶらぶら', 'うろうろ'], verbs: [SURU, v('{歩|ある}く', '走')] },
  'actions/ぶらぶら': {
    near: ['ふらふら', 'うろうろ', 'ごろごろ'],
    verbs: [SURU, v('{歩|ある}く', '走'), v('させる', '晃（腿）')],
  },
  'actions/ぶるぶる': { near: ['がたがた'], verbs: [v('{震|ふる}える', '发抖'), SURU] },
  'actions/ぺこぺこ': { near: [], verbs: [v('{頭|あたま}を{下|さ}げる', '低头鞠躬'), SURU, v('だ', '（肚子）饿')] },
  'actions/ぺらぺら': { near: ['すらすら'], verbs: [v('{話|はな}す', '说'), v('しゃべる', '说'), DA] },
  'actions/ぼんやり': { near: ['ぼうっと', 'うっかり'], verbs: [SURU, v('{眺|なが}める', '眺望')] },
  'actions/ぼうっと': {
    near: ['ぼんやり', 'じっと', 'うっかり'],
    verbs: [SURU, v('{立|た}つ', '站'), v('{見|み}る', '看')],
  },
  'actions/ぼろぼろ': { near: ['がたがた', 'はらはら'], verbs: [NARU, v('こぼれる', '掉落'), v('こぼす', '弄掉')] },
  'actions/めちゃくちゃ': {
    near: ['ごちゃごちゃ', 'がんがん'],
    verbs: [v('にする', '弄乱'), v('{言|い}う', '说'), v('{勉強|べんきょう}する', '学习')],
  },
  'actions/ゆっくり': {
    near: ['のんびり', 'のろのろ', 'じっくり', 'そろそろ'],
    verbs: [v('{話|はな}す', '说'), v('{休|やす}む', '休息'), SURU],
  },
  // feelings
  'feelings/あっさり': { near: ['さっぱり'], verbs: [SURU] },
  'feelings/いらいら': { near: ['むかむか', 'うんざり'], verbs: [SURU] },
  'feelings/うっかり': { near: ['ぼんやり', 'ぼうっと'], verbs: [SURU] },
  'feelings/うんざり': { near: ['いらいら', 'がっかり'], verbs: [SURU, DA] },
  'feelings/がっかり': { near: ['うんざり'], verbs: [SURU, DA] },
  'feelings/さっぱり': { near: ['すっきり', 'あっさり'], verbs: [SURU] },
  'feelings/さらさら': { near: ['つるつる'], verbs: [SURU, NARU] },
  'feelings/ざらざら': { near: [], verbs: [SURU, NARU] },
  'feelings/しっかり': { near: ['はっきり'], verbs: [SURU, v('{持|も}つ', '保持')] },
  'feelings/じっくり': { near: ['じっと'], verbs: [v('{味|あじ}わう', '品味'), v('{見|み}る', '看')] },
  'feelings/じっと': {
    near: ['じっくり'],
    verbs: [v('{我慢|がまん}する', '忍耐'), v('こらえる', '忍住'), v('していられない', '待不住')],
  },
  'feelings/すっかり': { near: ['すっきり'], verbs: [v('{治|なお}る', '痊愈'), v('{忘|わす}れる', '忘记')] },
  'feelings/すっきり': { near: ['さっぱり', 'すっと', 'すっかり'], verbs: [SURU] },
  'feelings/すっと': { near: ['すっきり', 'ほっと'], verbs: [SURU, v('{消|き}える', '消失')] },
  'feelings/つるつる': { near: ['さらさら'], verbs: [SURU, NARU] },
  'feelings/どっと': { near: [], verbs: [v('{出|で}る', '涌出'), v('あふれる', '涌出')] },
  'feelings/どきどき': { near: ['わくわく', 'はらはら', 'びっくり'], verbs: [SURU] },
  'feelings/ねばねば': { near: ['ぬるぬる'], verbs: [SURU, NARU] },
  'feelings/のんびり': { near: ['ゆっくり'], verbs: [SURU] },
  'feelings/はっきり': { near: ['しっかり'], verbs: [v('{見|み}える', '看得见'), SURU] },
  'feelings/ぱっと': {
    near: ['ふと'],
    verbs: [v('{明|あか}るくなる', '明朗起来'), v('{浮|う}かぶ', '浮现'), v('しない', '不起眼')],
  },
  'feelings/はらはら': { near: ['どきどき'], verbs: [SURU] },
  'feelings/びっくり': { near: ['どきどき'], verbs: [SURU] },
  'feelings/ふと': { near: ['ぱっと'], verbs: [v('{思|おも}い{出|だ}す', '想起'), v('{目|め}が{覚|さ}める', '醒来')] },
  'feelings/ぼうっと': { near: ['ぼんやり', 'うっかり'], verbs: [SURU] },
  'feelings/ほっと': { near: ['すっと'], verbs: [SURU, v('{一息|ひといき}つく', '喘口气')] },
  'feelings/ぼんやり': { near: ['ぼうっと', 'うっかり'], verbs: [SURU, v('{覚|おぼ}える', '记得')] },
  'feelings/むかむか': { near: ['いらいら'], verbs: [SURU] },
  'feelings/わくわく': { near: ['どきどき'], verbs: [SURU] },
};

/**
 * Word pairs that a gap-filling question never offers together, because each fits sentences of
 * the other: read against every example of both words. Order within a pair does not matter.
 * A voicing pair's "which fits this sentence" question uses only the examples it lists, where one
 * side alone fits.
 */
export const NEVER_TOGETHER: readonly (readonly [string, string])[] = [
  // laughing: every one of them goes with 笑う
  ...pairsWithin(['からから', 'くすくす', 'げらげら', 'ころころ', 'にこにこ', 'にやにや', 'どっと']),
  // in order, tidy, shut tight
  ...pairsWithin(['きちんと', 'きっちり', 'ぴったり', 'ちゃんと', 'しっかり']),
  // voicing pairs and forms within the dataset
  ['ころころ', 'ごろごろ'],
  ['さらさら', 'ざらざら'],
  ['からから', 'がらがら'],
  ['くるくる', 'ぐるぐる'],
  ['はらはら', 'ばらばら'],
  ['さっと', 'ざっと'],
  ['ばたばた', 'ばったり'],
  ['ざあざあ', 'ざっと'],
  // sounds
  ['がんがん', 'どんどん'],
  ['ぐずぐず', 'ずるずる'],
  ['つるつる', 'ずるずる'],
  ['ざあざあ', 'ばらばら'],
  ['ざあざあ', 'さらさら'],
  ['ざらざら', 'ばらばら'],
  ['がらがら', 'ざらざら'],
  // shaking, grumbling, worn out, in disorder
  ['がたがた', 'ぶるぶる'],
  ['がたがた', 'ぐずぐず'],
  ['がたがた', 'ぼろぼろ'],
  ['がたがた', 'めちゃくちゃ'],
  ['がたがた', 'ごちゃごちゃ'],
  ['ごちゃごちゃ', 'めちゃくちゃ'],
  ['ばらばら', 'めちゃくちゃ'],
  // full, in rows, in lumps
  ['ぎっしり', 'たっぷり'],
  ['ぎっしり', 'ずらり'],
  ['ぎっしり', 'ごろごろ'],
  ['ぎりぎり', 'ぴったり'],
  ['ぎりぎり', 'きっちり'],
  ['きちんと', 'すっきり'],
  // shining, smooth, slimy
  ['きらきら', 'ぴかぴか'],
  ['きらきら', 'にこにこ'],
  ['つるつる', 'ぬるぬる'],
  ['つるつる', 'ぴかぴか'],
  ['ぬるぬる', 'ねばねば'],
  ['さらさら', 'つるつる'],
  // changing, rising, speed
  ['ぐっと', 'どんどん'],
  ['くるくる', 'ころころ'],
  ['のろのろ', 'ゆっくり'],
  ['ぐずぐず', 'のろのろ'],
  ['そろそろ', 'ゆっくり'],
  ['じっくり', 'ゆっくり'],
  ['のんびり', 'ゆっくり'],
  ['さっさと', 'さっと'],
  ['さっさと', 'どんどん'],
  ['さっと', 'ぱっと'],
  ['さっと', 'すっと'],
  ['すっと', 'そっと'],
  ['こっそり', 'そっと'],
  ['がんがん', 'めちゃくちゃ'],
  ['ばたばた', 'どんどん'],
  // flapping and dangling, thin
  ['ばたばた', 'ぶらぶら'],
  ['ぺこぺこ', 'ぺらぺら'],
  // clear, complete, refreshed
  ['すっきり', 'はっきり'],
  ['すっきり', 'さっぱり'],
  ['すっきり', 'すっかり'],
  ['すっきり', 'すっと'],
  ['そっくり', 'すっかり'],
  ['あっさり', 'さっぱり'],
  ['きっぱり', 'はっきり'],
  ['きっぱり', 'ぴったり'],
  ['しっかり', 'はっきり'],
  // absent-minded, idle, wandering
  ['うっかり', 'ぼんやり'],
  ['うっかり', 'ぼうっと'],
  ['ぼんやり', 'ぼうっと'],
  ['じっと', 'ぼうっと'],
  ['じっと', 'じろじろ'],
  ['じっと', 'じっくり'],
  ['ぐっと', 'じっと'],
  ['ぐっと', 'しっかり'],
  ['しっかり', 'じっくり'],
  ['たっぷり', 'しっかり'],
  ['たっぷり', 'ぐっすり'],
  ['ごろごろ', 'ぶらぶら'],
  ['ごろごろ', 'のんびり'],
  ['うろうろ', 'ぶらぶら'],
  ['うろうろ', 'ふらふら'],
  ['ふらふら', 'ぶらぶら'],
  // people in numbers, noise
  ['がやがや', 'ごちゃごちゃ'],
  ['がやがや', 'ぞろぞろ'],
  ['ぞろぞろ', 'どっと'],
  // tears, writing, speaking
  ['はらはら', 'ぼろぼろ'],
  ['さらさら', 'すらすら'],
  ['すらすら', 'ぺらぺら'],
  ['ふっくら', 'ころころ'],
  // moods
  ['いらいら', 'むかむか'],
  ['いらいら', 'うんざり'],
  ['うんざり', 'がっかり'],
  ['すっと', 'ほっと'],
  ['どきどき', 'わくわく'],
  ['どきどき', 'はらはら'],
  ['どきどき', 'びっくり'],
  ['ぱっと', 'ふと'],
  // found by reading each word's sentences with the other in its place
  ['がたがた', 'ばたばた'],
  ['がやがや', 'げらげら'],
  ['からから', 'くるくる'],
  ['からから', 'ぐるぐる'],
  ['ごろごろ', 'たっぷり'],
  ['ごろごろ', 'ぞろぞろ'],
  ['ざあざあ', 'ざらざら'],
  ['どんどん', 'たっぷり'],
  ['どんどん', 'しっかり'],
  ['どんどん', 'くるくる'],
  ['ばらばら', 'ざっと'],
  ['ばらばら', 'ぼろぼろ'],
  ['ぐっと', 'ぱっと'],
  ['さっと', 'すっきり'],
  ['しっかり', 'ゆっくり'],
  ['ぐっすり', 'のんびり'],
  ['ごちゃごちゃ', 'ぺらぺら'],
  ['すっと', 'ぱっと'],
  ['のんびり', 'ぼんやり'],
  ['はっきり', 'あっさり'],
  ['はっきり', 'さっぱり'],
  ['ぼろぼろ', 'どっと'],
  ['ごろごろ', 'だぶだぶ'],
  ['はらはら', 'くるくる'],
];

function pairsWithin(words: readonly string[]): [string, string][] {
  return words.flatMap((a, i) => words.slice(i + 1).map((b): [string, string] => [a, b]));
}

function partnersOf(word: string): Pick<EntryContrasts, 'voicing' | 'forms'> {
  const voicing = VOICING_PAIRS.flatMap((p) => (p.plain === word ? [p.voiced] : p.voiced === word ? [p.plain] : []));
  const forms = FORM_FAMILIES.filter((f) => f.includes(word)).flatMap((f) => f.filter((w) => w !== word));
  return { voicing, forms };
}

/** The word of an entry key. */
export const wordOfKey = (key: OnomaEntryKey): string => key.slice(key.indexOf('/') + 1).replace(/#\d+$/, '');

/** Every entry's contrasts, by key. */
export const ENTRY_CONTRASTS: Readonly<Record<OnomaEntryKey, EntryContrasts>> = Object.freeze(
  Object.fromEntries(
    Object.entries(ENTRY_DATA).map(([key, data]) => [key, Object.freeze({ ...partnersOf(wordOfKey(key)), ...data })]),
  ),
);

/** Whether a gap-filling question may offer the two words together. */
export function mayOfferTogether(a: string, b: string): boolean {
  return !NEVER_TOGETHER.some(([x, y]) => (x === a && y === b) || (x === b && y === a));
}
