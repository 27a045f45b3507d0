// Simplified Chinese to the forms Japanese writes. A learner types 转 for the 転 of an example and
// 头发 for 頭髪. One simplified character may stand for several traditional ones (发 for 發 and
// 髮), and each of those has its Japanese form, so a character matches any of them.

/** For each character, the characters it may be written as in Japanese, itself first. */
export type HanForms = (ch: string) => readonly string[];

/** The character itself only: what a query matches before the tables have loaded. */
export const NO_HAN_FORMS: HanForms = (ch) => [ch];

/** Reads an OpenCC character table: "发 發|后 後 …", a character and its replacements. */
export function readTable(table: string): Map<string, string[]> {
  const map = new Map<string, string[]>();
  for (const pair of table.split('|')) {
    const [from, ...to] = pair.split(' ');
    if (from && to.length > 0) map.set(from, to);
  }
  return map;
}

/**
 * From the tables simplified → traditional (`st`), traditional → simplified (`ts`) and
 * traditional → Japanese (`tjp`): every form a simplified (or traditional) character may take in a
 * Japanese text.
 */
export function makeHanForms(st: string, ts: string, tjp: string): HanForms {
  const toTraditional = readTable(st);
  const toJapanese = readTable(tjp);
  // 发 is the simplification of both 發 and 髮: the reverse of ts lists them all.
  const fromSimplified = new Map<string, string[]>();
  for (const [traditional, simplified] of readTable(ts)) {
    for (const s of simplified) {
      const list = fromSimplified.get(s);
      if (list) list.push(traditional);
      else fromSimplified.set(s, [traditional]);
    }
  }
  const cache = new Map<string, readonly string[]>();
  return (ch) => {
    const known = cache.get(ch);
    if (known) return known;
    const forms = [ch];
    const add = (c: string) => {
      if (!forms.includes(c)) forms.push(c);
    };
    const traditional = [ch, ...(toTraditional.get(ch) ?? []), ...(fromSimplified.get(ch) ?? [])];
    for (const t of traditional) {
      for (const j of toJapanese.get(t) ?? []) add(j);
      add(t);
    }
    cache.set(ch, forms);
    return forms;
  };
}

export interface HanConversion {
  /** The Japanese forms of each character, for matching the query against the examples. */
  forms: HanForms;
  /** The query as Japanese writes it, each character in its first form, to show what was looked for. */
  toJapanese: (text: string) => string;
  /**
   * A Japanese text in simplified Chinese, word by word: 予定 is 预定, which no character of 预
   * leads back to.
   */
  toSimplified: (text: string) => string;
}

/**
 * OpenCC's converters, a chunk of their own, fetched only when the search screen opens: simplified
 * to Japanese over its character tables (its simplified phrase table is a megabyte, and matching
 * every form of each character finds what it would), and Japanese to simplified with the phrases.
 */
export async function loadHanConversion(): Promise<HanConversion> {
  const t = await import('./han_tables');
  // Each table read in a task of its own, so that keys typed meanwhile are answered between them.
  const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  await pause();
  const forms = makeHanForms(t.ST_CHARACTERS, t.TS_CHARACTERS, t.JP_FROM_TRADITIONAL);
  await pause();
  const toJapanese = t.ConverterFactory([t.ST_CHARACTERS], [t.JP_FROM_TRADITIONAL]);
  await pause();
  const toSimplified = t.ConverterFactory([t.JP_PHRASES, t.JP_CHARACTERS], [t.TS_PHRASES, t.TS_CHARACTERS]);
  return { forms, toJapanese, toSimplified };
}
