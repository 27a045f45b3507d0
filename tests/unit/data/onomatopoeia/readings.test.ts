// The checked readings of the study tab's words and example sentences, held to the dataset, and the
// pieces of the reading check that the sound generator relies on.
import { describe, expect, it } from 'vitest';
import { EXTRA_WORDS } from '#/data/onomatopoeia/contrasts';
import readingsFile from '#/data/onomatopoeia/readings.json';
import {
  baseText,
  parseReading,
  readingMarkup,
  SENTENCE_READINGS,
  sentenceRuby,
  spokenReading,
  WORD_READINGS,
} from '#/data/onomatopoeia/ruby';
import { spellings } from '../../../../tools/assets/onoma_audio';
import { dataset, spokenTexts } from '../../../../tools/assets/onoma_texts';
import type { Morpheme } from '../../../../tools/assets/open_jtalk';
import {
  canonicalPhonemes,
  draftMarkup,
  kanaPhonemes,
  NEEDS_READING,
  rubyReading,
  runsReadOtherwise,
  saysReading,
} from '../../../../tools/assets/readings';

const texts = spokenTexts();
/**
 * Both lists come from what the sound generator speaks, so the readings are held to the same texts
 * that get a sound.
 */
const sentences = texts.filter((t) => t.kind === 'sentence').map((t) => t.text);
const words = texts.filter((t) => t.kind === 'word').map((t) => t.text);
/**
 * Anchored at both ends and needing at least one character: an empty reading fails, as does one
 * with katakana, kanji or a space. Only the long mark ー is let in besides hiragana.
 */
const HIRAGANA = /^[\u3041-\u3096ー]+$/;

describe('the checked readings', () => {
  it('give every distinct sentence and word exactly one reading, and nothing else one', () => {
    // Strips the markup down to the plain text and sorts, without removing duplicates. A text with
    // two readings thus makes the lists differ, just as one with none does.
    const counts = (list: readonly string[]) => list.map(baseText).sort();
    expect(counts(SENTENCE_READINGS)).toEqual([...sentences].sort());
    expect(counts(WORD_READINGS)).toEqual([...words].sort());
    // Counts the sentences a second time, straight from the dataset. Spaces go before the Set is
    // built, so two examples that differ only in spacing count as one.
    expect(sentences).toHaveLength(
      new Set(dataset.flatMap((e) => e.examples.map((x) => x.japanese.replace(/ /g, '')))).size,
    );
    // 87 is a fixed count of the dataset's distinct words. Adding or dropping a word there means
    // changing it here too; extra words are counted by themselves.
    expect(words).toHaveLength(87 + EXTRA_WORDS.length);
  });

  it('leave no draft waiting for a reviewer', () => {
    // npm run readings -- --write puts the dictionary's drafts of new sentences here.
    expect(readingsFile.unchecked).toEqual([]);
  });

  it('cover exactly the kanji of each sentence, each run read in hiragana', () => {
    // Faults are gathered and compared with an empty list at the end, so one run names every bad
    // sentence instead of stopping at the first.
    const problems: string[] = [];
    for (const markup of SENTENCE_READINGS) {
      for (const segment of parseReading(markup)) {
        // A segment without a reading is plain text. It may hold nothing that needs a reading, and
        // a leftover brace or bar in it means that the markup was not parsed as a run.
        if (segment.reading === undefined) {
          if (NEEDS_READING.test(segment.text))
            problems.push(`kanji without a reading in "${segment.text}": ${markup}`);
          if (/[{}|]/.test(segment.text)) problems.push(`broken markup: ${markup}`);
        } else {
          // Spreading the string walks it by code point, so a kanji outside the basic plane is
          // tested whole and not as two halves.
          if (![...segment.text].every((ch) => NEEDS_READING.test(ch)))
            problems.push(`a run with kana in it, ${segment.text}: ${markup}`);
          if (!HIRAGANA.test(segment.reading))
            problems.push(`a reading not in hiragana, ${segment.reading}: ${markup}`);
        }
      }
    }
    expect(problems).toEqual([]);
  });

  it('read each word, all kana, as it is written', () => {
    // The markup itself is matched, so even a well-formed run in braces would fail here: a word in
    // kana has nothing to annotate.
    for (const w of WORD_READINGS) expect(w).toMatch(HIRAGANA);
  });

  it('lay the ruby over every example as it is shown, its spaces outside the runs', () => {
    const problems: string[] = [];
    for (const entry of dataset) {
      for (const { japanese } of entry.examples) {
        // The lookup takes the sentence as displayed, spaces included, although the readings are
        // kept without them. The spaces have to be put back into the segments.
        const ruby = sentenceRuby(japanese);
        if (!ruby) {
          problems.push(`no reading: ${japanese}`);
          continue;
        }
        // Joining the segments must give back the displayed sentence character for character, or
        // the ruby would change what the learner reads.
        if (ruby.map((s) => s.text).join('') !== japanese) problems.push(`ruby does not rebuild: ${japanese}`);
        if (ruby.some((s) => s.reading !== undefined && s.text.includes(' ')))
          problems.push(`space in a run: ${japanese}`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('lay the ruby over a spaced sentence with the spaces in the plain text', () => {
    // Both spaces around がたがた end up in the plain segment 'が がたがた ', while 揺れた is cut after its
    // kanji so that only 揺 carries a reading.
    expect(sentenceRuby('地震がきて、戸が がたがた 揺れた。')).toEqual([
      { text: '地震', reading: 'じしん' },
      { text: 'がきて、' },
      { text: '戸', reading: 'と' },
      { text: 'が がたがた ' },
      { text: '揺', reading: 'ゆ' },
      { text: 'れた。' },
    ]);
    // Spacing makes no difference to the lookup, and a sentence without a checked reading gives
    // undefined instead of an error.
    expect(readingMarkup('寒くて がたがた 震える。')).toBe(readingMarkup('寒くてがたがた震える。'));
    expect(sentenceRuby('辞書にない文。')).toBeUndefined();
  });
});

// Readings a dictionary or a learner easily gets wrong, as checked. Each context is looked up in
// every example: wherever it stands, it must be read so. "dictionary:" names what Open JTalk's
// dictionary made of it before the check.
const HARD_CASES: [context: string, note: string][] = [
  ['{米|こめ}が', 'rice grains (dictionary: べい)'],
  ['{塩水|しおみず}でがらがらうがい', 'salt water to gargle (dictionary: えんすい)'],
  ['がらがらに{空|す}いて', 'an empty train (dictionary: あいて)'],
  ['{開|あ}かない', 'a lid that will not open (dictionary: ひらかない)'],
  ['ドアが{開|あ}くと', 'a door opens (dictionary: ひらく)'],
  ['{九|く}{時|じ}', '9 o’clock (dictionary: きゅう, though it says くじ)'],
  ['{七|しち}{時|じ}', '7 o’clock as taught (dictionary: なな)'],
  ['{手|て}が{汚|よご}れる', 'dirty hands (dictionary: けがれる)'],
  ['すぐ{破|やぶ}れる', 'paper tears (dictionary: われる)'],
  ['{毎日|まいにち}{家|いえ}で', 'at home (dictionary: か)'],
  ['{色紙|しきし}にさらさらサイン', 'an autograph board (dictionary: いろがみ)'],
  ['{日本|にほん}では', 'the everyday reading (dictionary: にっぽん)'],
  ['お{母|かあ}さん{犬|いぬ}', 'the mother dog (dictionary: けん)'],
  ['{大掃除|おおそうじ}', 'the year-end clean-up, one word (dictionary: だいそうじ)'],
  ['{鳩|はと}が', 'no voicing at the start of a sentence (dictionary: ばと)'],
  ['{怒|いか}りで{手|て}が', 'anger as a noun (dictionary: おこり)'],
  ['{額|ひたい}に', 'the forehead (dictionary: がく)'],
  ['{何|なん}{度|ど}', '何 before a counter'],
  ['{何|なに}も', '何 before も'],
  ['{何|なに}を', '何 before を'],
  ['{今日|きょう}', 'one reading over both kanji'],
  ['{一日中|いちにちじゅう}', 'all day long'],
  ['{上手|じょうず}', 'one reading over both kanji'],
  ['{一|いっ}{週間|しゅうかん}', 'a number doubled before a counter'],
  ['{三|さん}{十|じゅっ}{分|ぷん}', '30 minutes: doubled and voiced'],
  ['{六|ろく}{十|じゅっ}{点|てん}', '60 points: doubled'],
  ['{一|いっ}か{月|げつ}', 'for a month: げつ, not がつ'],
  ['{五|ご}{分|ふん}', '5 minutes: ふん, not ぷん'],
  ['{十|じゅう}{二|に}{時|じ}', '12 o’clock'],
  ['{一|いち}{枚|まい}', 'no doubling before 枚'],
  ['{一|ひと}{晩|ばん}{寝|ね}', 'one night: a native numeral'],
  ['{一晩中|ひとばんじゅう}', 'all night long'],
  ['{二|ふた}つ', 'a native numeral'],
  ['{二人|ふたり}', 'people counted the native way'],
  ['{一人|ひとり}', 'people counted the native way'],
  ['ビー{玉|だま}', 'voiced: だま'],
  ['{話|はな}し{声|ごえ}', 'voiced: ごえ'],
  ['{段|だん}ボール{箱|ばこ}', 'voiced: ばこ'],
  ['{落|お}ち{葉|ば}', 'voiced: ば'],
  ['{本棚|ほんだな}', 'voiced: だな'],
  ['{田中|たなか}さん', 'a name'],
  ['{風車|かざぐるま}', 'a toy pinwheel, not a windmill'],
  ['{明日|あした}', 'the everyday reading'],
  ['{今年|ことし}', 'one reading over both kanji'],
  ['{木|こ}の{葉|は}', 'こ before の葉'],
  ['{頭痛|ずつう}がすっと{治|おさ}まった', 'a pain subsides: おさまる'],
  ['かぜがすっかり{治|なお}った', 'an illness heals: なおる'],
  ['{生地|きじ}', 'cloth, not せいち'],
  ['{家|いえ}で', 'at home: いえ, the reading of 家 a learner is taught'],
  ['{空|あ}き{缶|かん}', 'an empty can: あき, where the empty train is すいて'],
  ['{木|こ}の{実|み}', 'nuts from a tree: こ before の実'],
  ['{初日|しょにち}', 'the first day of a sale, not はつひ'],
  ['{一言|ひとこと}', 'one remark, not いちげん'],
  ['{雨水|あまみず}', 'rainwater off a roof, not うすい'],
  ['{嫌|いや}なら{嫌|いや}', 'saying no: いや, not きらい'],
  ['{衣|きぬ}ずれ', 'the rustle of clothes: きぬ, not ころも'],
  ['{上|のぼ}れない', 'up a slope: のぼる, not あがる'],
  ['{笑|わら}い{声|ごえ}', 'voiced in a compound: ごえ, not こえ'],
  ['{苦労|くろう}{話|ばなし}', 'voiced in a compound: ばなし, not はなし'],
  ['{下|お}ろし', 'unloading, pulling down a shutter: おろす, not さげる'],
  ['{酔|よ}っ{払|ぱら}い', 'voiced after っ: ぱらい'],
];

describe('hard readings, as checked', () => {
  // Each row fills both %s of the title, but the test body needs only the context; the note is
  // there for whoever reads a failure.
  it.each(HARD_CASES)('%s: %s', (context) => {
    const plain = baseText(context);
    // Searches by plain text, so a sentence is found however it is read. For '{米|こめ}が' that is
    // every sentence containing 米が, including one that had been marked べい.
    const matching = SENTENCE_READINGS.filter((r) => baseText(r).includes(plain));
    // Without this the loop below would pass on an empty list, and a row whose example was
    // reworded would test nothing.
    expect(matching.length, `no example contains ${plain} any more: update the table`).toBeGreaterThan(0);
    // The whole context must occur literally, so the borders of the runs count as well as the
    // kana: 九時 as a single run would not satisfy '{九|く}{時|じ}'.
    for (const markup of matching) expect(markup).toContain(context);
  });
});

/**
 * Builds a morpheme by hand. The pronunciation defaults to the reading, so a row spells it out
 * only where the two differ, as in ホン and ボン.
 */
const m = (surface: string, pos: string, reading: string, pronunciation = reading): Morpheme => ({
  surface,
  pos,
  reading,
  pronunciation,
});

describe('the draft from Open JTalk’s analysis', () => {
  // Neither field is right by itself. しゃちょう and いう follow the reading, while ぼん and いっ follow the
  // pronunciation, because sound changes next to a number are wanted but long-vowel marks and ゆう
  // are not.
  it.each([
    ['long vowels stay as spelled', m('社長', '名詞,一般', 'シャチョウ', 'シャチョー'), 'しゃちょう'],
    ['a counter voiced after a number', m('本', '名詞,接尾', 'ホン', 'ボン'), 'ぼん'],
    ['a number doubled before a counter', m('一', '名詞,数', 'イチ', 'イッ'), 'いっ'],
    ['言う as written, not as said', m('言う', '動詞,自立', 'イウ', 'ユー'), 'いう'],
  ])('%s', (_, morpheme, reading) => {
    expect(rubyReading(morpheme)).toBe(reading);
  });

  it('leaves okurigana and kana between kanji outside the runs', () => {
    const morphemes = [m('取り消す', '動詞,自立', 'トリケス'), m('。', '記号,句点', '、')];
    // トリケス is divided by matching the kana of the text: り and す stay outside, which leaves と for 取
    // and け for 消.
    expect(draftMarkup('取り消す。', morphemes)).toBe('{取|と}り{消|け}す。');
  });

  // Open JTalk's own analyses of these texts: it writes digits as kanji numerals.
  it.each([
    [
      '時々3本買う。',
      [
        m('時々', '副詞,一般', 'トキドキ', 'トキドキ’'),
        m('三', '名詞,数', 'サン'),
        m('本', '名詞,接尾', 'ホン', 'ボン'),
        m('買う', '動詞,自立', 'カウ'),
        m('。', '記号,句点', '、'),
      ],
      '{時々|ときどき}{3|さん}{本|ぼん}{買|か}う。',
    ],
    [
      '１２時だ',
      [
        m('十', '名詞,数', 'ジュウ', 'ジュー'),
        m('二', '名詞,数', 'ニ'),
        m('時', '名詞,接尾', 'ジ'),
        m('だ', '助動詞,*', 'ダ'),
      ],
      '{１２|じゅうに}{時|じ}だ',
    ],
    [
      '1日休む',
      [m('一日', '名詞,副詞可能', 'イチニチ'), m('休む', '動詞,自立', 'ヤスム')],
      '{1日|いちにち}{休|やす}む',
    ],
    [
      '3.5キロ',
      [
        m('三', '名詞,数', 'サン'),
        m('．', '名詞,接尾', 'テン'),
        m('五', '名詞,数', 'ゴ'),
        m('キロ', '名詞,接尾', 'キロ'),
      ],
      '{3.5|さんてんご}キロ',
    ],
  ])('reads %s with 々 and digits inside the runs', (text, morphemes, markup) => {
    // A run of digits may span several morphemes or only part of one. １２ joins 十 and 二 into じゅうに,
    // while 1日 arrives as the single morpheme 一日 and stays one run. The trailing ’ in トキドキ’ must
    // not reach the ruby.
    expect(draftMarkup(text, morphemes)).toBe(markup);
  });

  it('stops when its analysis does not follow the text', () => {
    // Text and analysis are walked together, so a mismatch has to throw; going on would attach
    // readings to the wrong characters.
    expect(() => draftMarkup('雨。', [m('雪', '名詞,一般', 'ユキ')])).toThrow(/cannot follow/);
  });
});

describe('the check that Open JTalk said the checked reading', () => {
  it.each([
    ['きゃっきゃ', 'ky a cl ky a'],
    ['ぢゃ づ を ん', 'j a z u o N'],
    ['ボール', 'b o o r u'],
    ['ティッシュ', 't i cl sh u'],
    ['「しっかりして」と、', 'sh i cl k a r i sh i t e t o'],
  ])('spells %s as %s', (kana, phonemes) => {
    // っ becomes cl, ー repeats the vowel before it, and ぢ and づ share the sounds of じ and ず.
    // Brackets, commas and spaces yield no phoneme.
    expect(kanaPhonemes(kana).join(' ')).toBe(phonemes);
  });

  it.each([
    // Open JTalk's phonemes, the checked reading, whether they agree
    ['ky o o w a a m e', 'きょうはあめ', true], // long vowel, the particle は
    ['y u k i g a f u r u', 'あめがふる', false],
    ['i e e i k U', 'いえへいく', true], // the particle へ, a devoiced vowel
    ['m o N k u o y u u', 'もんくをいう', true], // 言う is said ゆう
    ['b e e g a z a r a z a r a', 'こめがざらざら', false], // 米 misread as べい
    ['ky u u j i', 'くじ', false],
    ['k u j i', 'くじ', true],
  ])('%s against %s: %s', (phonemes, reading, agrees) => {
    // Leniency must not hide a misreading: きょうは may be said with w a, but くじ does not agree with
    // ky u u j i.
    expect(saysReading(phonemes.split(' '), reading)).toBe(agrees);
  });

  it('treats both sides alike, so that only spelling differences vanish', () => {
    // A long vowel counts the same whether spelled ou or oo, ei or ee. The syllabic N stays apart
    // from the consonant n, since folding them would let different words agree.
    expect(canonicalPhonemes(['o', 'u'])).toBe(canonicalPhonemes(['o', 'o']));
    expect(canonicalPhonemes(['s', 'e', 'i'])).toBe(canonicalPhonemes(['s', 'e', 'e']));
    expect(canonicalPhonemes(['k', 'a', 'N'])).not.toBe(canonicalPhonemes(['k', 'a', 'n']));
  });

  it('finds the runs the dictionary reads otherwise, also where it cut them differently', () => {
    // The first markup is the checked one, the second the dictionary's. だい plus そうじ differs from
    // おおそうじ over the same three kanji, so the whole checked run is reported, with its checked
    // reading.
    expect(
      runsReadOtherwise('{大掃除|おおそうじ}や{買|か}い{物|もの}', '{大|だい}{掃除|そうじ}や{買|か}い{物|もの}'),
    ).toEqual([{ text: '大掃除', reading: 'おおそうじ' }]);
    // Here the cuts differ but the kana joined over 商店街 are equal, so nothing is reported.
    expect(runsReadOtherwise('{商店街|しょうてんがい}', '{商店|しょうてん}{街|がい}')).toEqual([]);
    expect(runsReadOtherwise('{米|こめ}が', '{米|べい}が')).toEqual([{ text: '米', reading: 'こめ' }]);
  });

  it('speaks a misread run from its reading, then with its neighbours, then the whole reading', () => {
    const reading = '{彼|かれ}は{七|しち}{時|じ}に{出|で}る。';
    // Only 七 is misread, なな for しち. The attempts go from the least change to the greatest: the
    // text itself, しち alone, しちじ with its neighbour, the same in katakana, and last the full
    // reading, in which even the correctly read kanji are gone.
    expect(spellings('彼は七時に出る。', reading, '{彼|かれ}は{七|なな}{時|じ}に{出|で}る。')).toEqual([
      '彼は七時に出る。',
      '彼はしち時に出る。',
      '彼はしちじに出る。',
      '彼はシチジに出る。',
      'かれはしちじにでる。',
    ]);
    // With no dictionary markup to compare, the text is followed by its katakana form. Text and
    // reading are equal here, and the shared spelling is listed once.
    expect(spellings('ふと', 'ふと', null)).toEqual(['ふと', 'フト']);
    // Each run gives way to its reading, while plain kana and punctuation stay where they are.
    expect(spokenReading(reading)).toBe('かれはしちじにでる。');
  });
});
