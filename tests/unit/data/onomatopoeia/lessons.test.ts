// The three lessons: each can be heard, and its Japanese can be told from its Chinese.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { VOICING_PAIRS } from '#/data/onomatopoeia/contrasts';
import { lessonSegments, ONOMA_LESSONS } from '#/data/onomatopoeia/lessons';
import { wordSoundPath } from '#/data/onomatopoeia/sound_paths';
import { ASSETS_DIR } from '../../../../tools/assets/options';

/**
 * The range covers the hiragana and katakana blocks, with ー among them, but neither kanji nor the
 * brackets 「」. A Japanese word written only in kanji would therefore pass as Chinese.
 */
const KANA = /[\u3040-\u30ff]/;

describe('the lessons', () => {
  it('teach voicing, the endings and repetition, each with three examples that can be heard', () => {
    expect(ONOMA_LESSONS.map((l) => l.id)).toEqual(['voicing', 'endings', 'repetition']);
    for (const lesson of ONOMA_LESSONS) {
      expect(lesson.title.length).toBeGreaterThan(0);
      expect(lesson.paragraphs.length).toBeGreaterThanOrEqual(2);
      expect(lesson.examples).toHaveLength(3);
      for (const { words, chinese } of lesson.examples) {
        expect(words.length === 1 || words.length === 2).toBe(true);
        // The word goes along as the message, so a failure names the sound that is not on disk.
        for (const w of words) expect(existsSync(join(ASSETS_DIR, wordSoundPath(w))), w).toBe(true);
        expect(KANA.test(chinese)).toBe(false);
      }
    }
  });

  it('compare in the voicing lesson the two sides of a voicing pair', () => {
    const voicing = ONOMA_LESSONS.find((l) => l.id === 'voicing')!;
    // The order counts: words[0] must be the plain side and words[1] the voiced side of one and
    // the same pair.
    for (const { words } of voicing.examples)
      expect(
        VOICING_PAIRS.some((p) => p.plain === words[0] && p.voiced === words[1]),
        words.join('/'),
      ).toBe(true);
  });

  it('set every Japanese word of a paragraph in 「」, so that it can be marked as Japanese', () => {
    for (const lesson of ONOMA_LESSONS) {
      for (const p of [lesson.title, ...lesson.paragraphs]) {
        // Keeps the pieces that stood outside 「」. Any kana left in them is listed by its text, so
        // a failure shows the unbracketed word.
        const chinese = lessonSegments(p).filter((s) => !s.japanese);
        expect(chinese.filter((s) => KANA.test(s.text)).map((s) => s.text)).toEqual([]);
      }
    }
  });

  it('split a paragraph into Chinese and Japanese pieces', () => {
    // The brackets belong to neither piece, and a closing 」 at the very end leaves no empty piece
    // behind it.
    expect(lessonSegments('小球「ころころ」地滚，「ごろごろ」')).toEqual([
      { text: '小球', japanese: false },
      { text: 'ころころ', japanese: true },
      { text: '地滚，', japanese: false },
      { text: 'ごろごろ', japanese: true },
    ]);
    expect(lessonSegments('没有日语')).toEqual([{ text: '没有日语', japanese: false }]);
  });
});
