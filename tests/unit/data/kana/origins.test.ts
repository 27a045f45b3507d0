/*
 * Holds the origin records of both scripts to the plain kana of the chart and to a written-out
 * list of source characters. The first tests fix the shape of a record, such as which fields
 * hiragana and katakana may carry; the later ones look single kana up through originOf and turn
 * the result into a sentence with originSentence. The hiragana and katakana lists are matched by
 * index, so both must stay in chart order.
 */
import { describe, expect, it } from 'vitest';
import { HIRAGANA_ORIGINS, KATAKANA_ORIGINS, originOf, originSentence, type KanaOrigin } from '#/data/kana/origins';
import { dakuon, kanaOf, seion, yoon } from '#/data/kana/tables';

const plain = kanaOf(0);
/**
 * Exactly one Han character. The u flag is needed for the script property and makes a character
 * outside the basic plane count as one.
 */
const isHan = (text: string) => /^\p{Script=Han}$/u.test(text);

describe('kana origins', () => {
  it.each([
    ['hiragana', HIRAGANA_ORIGINS, plain.map((k) => k.hiragana)],
    ['katakana', KATAKANA_ORIGINS, plain.map((k) => k.katakana)],
  ] as const)('%s: the 46 plain kana in chart order, each with one source character', (script, origins, kana) => {
    expect(origins.map((o) => o.kana)).toEqual(kana);
    expect(new Set(origins.map((o) => o.kana)).size).toBe(46);
    for (const o of origins) {
      expect(o.script).toBe(script);
      expect(isHan(o.source), o.kana + ' ' + o.source).toBe(true);
      // A simplified form is recorded only where it differs from the source; a copy of the source
      // would put a pointless gloss into the sentence.
      if (o.simplified !== undefined) {
        expect(isHan(o.simplified)).toBe(true);
        expect(o.simplified).not.toBe(o.source);
      }
    }
  });

  it('hiragana come from the cursive of the whole character, katakana name the part they keep', () => {
    for (const o of HIRAGANA_ORIGINS) {
      expect(o.kind).toBe('cursive');
      expect(o.part).toBeUndefined();
    }
    for (const o of KATAKANA_ORIGINS) {
      expect(['part', 'whole', 'cursive']).toContain(o.kind);
      // Also fails when part is missing, since undefined matches no pattern. Katakana of cursive
      // origin need a part too.
      expect(o.part, o.kana).toMatch(/\S/);
      if (o.kind === 'whole') expect(o.part).toBe('整字');
    }
  });

  // Each row: hiragana and its source, katakana and its source, in chart order.
  const SOURCES = `あ安ア阿 い以イ伊 う宇ウ宇 え衣エ江 お於オ於 か加カ加 き幾キ幾 く久ク久 け計ケ介 こ己コ己
    さ左サ散 し之シ之 す寸ス須 せ世セ世 そ曽ソ曽 た太タ多 ち知チ千 つ川ツ川 て天テ天 と止ト止
    な奈ナ奈 に仁ニ仁 ぬ奴ヌ奴 ね祢ネ祢 の乃ノ乃 は波ハ八 ひ比ヒ比 ふ不フ不 へ部ヘ部 ほ保ホ保
    ま末マ末 み美ミ三 む武ム牟 め女メ女 も毛モ毛 や也ヤ也 ゆ由ユ由 よ与ヨ与
    ら良ラ良 り利リ利 る留ル流 れ礼レ礼 ろ呂ロ呂 わ和ワ和 を遠ヲ乎 ん无ン尓`
    .split(/\s+/)
    .filter(Boolean);

  it('every kana has the source of the standard tables, shared between the scripts where they share it', () => {
    // Guards the list itself: a lost space would join two rows and leave 45. A row is four
    // characters, as in あ安ア阿.
    expect(SOURCES).toHaveLength(46);
    // The same index must mean the same sound in both lists, or the joined rows would mix two
    // kana.
    const actual = HIRAGANA_ORIGINS.map(
      (h, i) => h.kana + h.source + KATAKANA_ORIGINS[i].kana + KATAKANA_ORIGINS[i].source,
    );
    expect(actual).toEqual(SOURCES);
  });

  it.each([
    ['お', '於', '于'],
    ['き', '幾', '几'],
    ['け', '計', '计'],
    ['ろ', '呂', '吕'],
    ['を', '遠', '远'],
    ['ス', '須', '须'],
  ])('%s: the Japanese form %s has its simplified form %s beside it', (kana, source, simplified) => {
    expect(originOf(kana)).toMatchObject({ source, simplified });
  });

  it('ん is written 无 as in Chinese, so no second form; its note links it to 無', () => {
    const n = originOf('ん') as KanaOrigin;
    expect(n.source).toBe('无');
    expect(n.simplified).toBeUndefined();
    expect(n.note).toContain('無');
  });

  it('gives pinyin only as a syllable with a tone mark, and not where it would not sound like the kana', () => {
    const all = [...HIRAGANA_ORIGINS, ...KATAKANA_ORIGINS];
    for (const kana of ['つ', 'ツ', 'む', 'え', 'ミ', 'チ']) expect(originOf(kana)?.pinyin, kana).toBeUndefined();
    // Exactly one vowel carries the tone mark, with plain letters around it: ān and zhī pass, a
    // bare an does not.
    for (const o of all)
      if (o.pinyin !== undefined) expect(o.pinyin, o.kana).toMatch(/^[a-zü]*[āáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜ][a-z]*$/);
    expect(originOf('あ')?.pinyin).toBe('ān');
  });

  it('knows no origin for voiced kana, yoon or placeholders', () => {
    for (const k of [...dakuon, ...yoon]) {
      expect(originOf(k.hiragana)).toBeUndefined();
      expect(originOf(k.katakana)).toBeUndefined();
    }
    expect(originOf('')).toBeUndefined();
    // The table has 51 cells, five of them placeholders with empty text, so 46 with an origin
    // means the plain kana and nothing else.
    expect(seion.filter((k) => originOf(k.hiragana) !== undefined)).toHaveLength(46);
  });

  it.each([
    ['あ', 'あ 来自「安」（ān）的草书'],
    ['お', 'お 来自「於」（简体作「于」）的草书'],
    ['き', 'き 来自「幾」（简体作「几」，jǐ）的草书'],
    ['ア', 'ア 来自「阿」（ā）的左偏旁「阝」'],
    ['オ', 'オ 来自「於」（简体作「于」）的左偏旁「方」'],
    ['ハ', 'ハ 由整个「八」（bā）字简写而来'],
    ['シ', 'シ 来自「之」（zhī）的草书'],
  ])('says where %s comes from in one line, the source’s gloss right after it', (kana, sentence) => {
    // The simplified form comes before the pinyin inside one pair of brackets, and either may be
    // absent: お has no pinyin, ア no simplified form. シ ends like a hiragana, without naming its
    // part.
    expect(originSentence(originOf(kana) as KanaOrigin)).toBe(sentence);
  });
});
