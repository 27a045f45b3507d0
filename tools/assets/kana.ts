// The kana the packaged assets are made for. The generators carry their own copy so that they run
// without the app's sources; tests/unit/assets.test.ts checks that it matches the app's tables.

export interface SoundEntry {
  /** Base name of the sound file, as the app asks for it. */
  readonly romaji: string;
  /** The kana as written in hiragana (two characters for a yoon). */
  readonly hiragana: string;
}

function entries(pairs: string): SoundEntry[] {
  return pairs
    .trim()
    .split(/\s+/)
    .map((pair) => {
      const [hiragana, romaji] = pair.split('=');
      return { hiragana, romaji };
    });
}

/** 清音 without the chart's placeholders, then 浊音, then 拗音: 107 sounds in chart order. */
export const SOUNDS: readonly SoundEntry[] = Object.freeze([
  ...entries(`
    あ=a い=i う=u え=e お=o か=ka き=ki く=ku け=ke こ=ko さ=sa し=shi す=su せ=se そ=so
    た=ta ち=chi つ=tsu て=te と=to な=na に=ni ぬ=nu ね=ne の=no は=ha ひ=hi ふ=fu へ=he ほ=ho
    ま=ma み=mi む=mu め=me も=mo や=ya ゆ=yu よ=yo ら=ra り=ri る=ru れ=re ろ=ro わ=wa を=wo ん=n`),
  ...entries(`
    が=ga ぎ=gi ぐ=gu げ=ge ご=go ざ=za じ=ji ず=zu ぜ=ze ぞ=zo だ=da ぢ=di づ=du で=de ど=do
    ば=ba び=bi ぶ=bu べ=be ぼ=bo ぱ=pa ぴ=pi ぷ=pu ぺ=pe ぽ=po`),
  ...entries(`
    きゃ=kya きゅ=kyu きょ=kyo ぎゃ=gya ぎゅ=gyu ぎょ=gyo しゃ=sha しゅ=shu しょ=sho じゃ=ja じゅ=ju じょ=jo
    ちゃ=cha ちゅ=chu ちょ=cho にゃ=nya にゅ=nyu にょ=nyo ひゃ=hya ひゅ=hyu ひょ=hyo びゃ=bya びゅ=byu びょ=byo
    ぴゃ=pya ぴゅ=pyu ぴょ=pyo みゃ=mya みゅ=myu みょ=myo りゃ=rya りゅ=ryu りょ=ryo ぢゃ=dya ぢゅ=dyu ぢょ=dyo`),
]);

/** The 46 plain hiragana, in chart order; each has a stroke-order animation in both scripts. */
export const PLAIN_HIRAGANA: readonly string[] = Object.freeze([
  ...'あいうえおかきくけこさしすせそたちつてとなにぬねのはひふへほまみむめもやゆよらりるれろわをん',
]);

/** Hiragana → katakana: the two blocks are 0x60 code points apart. */
export function toKatakana(text: string): string {
  return [...text]
    .map((ch) => {
      const code = ch.codePointAt(0)!;
      return code >= 0x3041 && code <= 0x3096 ? String.fromCodePoint(code + 0x60) : ch;
    })
    .join('');
}

/** The 92 characters that get a stroke-order animation: 46 hiragana, then their katakana. */
export const STROKE_KANA: readonly string[] = Object.freeze([...PLAIN_HIRAGANA, ...PLAIN_HIRAGANA.map(toKatakana)]);
