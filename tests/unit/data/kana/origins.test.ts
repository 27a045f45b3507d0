import { describe, expect, it } from 'vitest';
import { HIRAGANA_ORIGINS, KATAKANA_ORIGINS, originOf, originSentence, type KanaOrigin } from '#/data/kana/origins';
import { dakuon, kanaOf, seion, yoon } from '#/data/kana/tables';

const plain = kanaOf(0);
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
      expect(o.part, o.kana).toMatch(/\S/);
      if (o.kind === 'whole') expect(o.part).toBe('整字');
    }
  });

  it.each([
    ['か', 'カ', '加'],
    ['う', 'ウ', '宇'],
    ['お', 'オ', '於'],
    ['き', 'キ', '幾'],
    ['ら', 'ラ', '良'],
  ])('%s and %s share the source %s', (hiragana, katakana, source) => {
    expect(originOf(hiragana)?.source).toBe(source);
    expect(originOf(katakana)?.source).toBe(source);
  });

  it.each([
    ['あ', '安', 'ア', '阿'],
    ['い', '以', 'イ', '伊'],
    ['は', '波', 'ハ', '八'],
    ['を', '遠', 'ヲ', '乎'],
  ])('%s (%s) and %s (%s) come from different characters', (hiragana, hs, katakana, ks) => {
    expect(originOf(hiragana)?.source).toBe(hs);
    expect(originOf(katakana)?.source).toBe(ks);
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

  it('gives pinyin only as a syllable with a tone mark', () => {
    const all = [...HIRAGANA_ORIGINS, ...KATAKANA_ORIGINS];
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
    expect(seion.filter((k) => originOf(k.hiragana) !== undefined)).toHaveLength(46);
  });

  it.each([
    ['あ', 'あ 来自「安」的草书'],
    ['お', 'お 来自「於（于）」的草书'],
    ['ア', 'ア 来自「阿」的左偏旁「阝」'],
    ['ハ', 'ハ 来自「八」整字的简笔'],
    ['シ', 'シ 来自「之」的草书'],
  ])('says where %s comes from in one line', (kana, sentence) => {
    expect(originSentence(originOf(kana) as KanaOrigin)).toBe(sentence);
  });
});
