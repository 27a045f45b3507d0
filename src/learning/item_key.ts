// What each card of the learning memory is about. A key names a subject, the thing practised and
// what of it is practised, so that a new kind of question gets a new name in the last part and
// never a new shape of key.

export type ItemKey = string;
export type KanaScript = 'hiragana' | 'katakana';
/** What is practised of a kana. */
export type KanaSkill = 'read' | 'listen' | 'write' | 'voicing';

export type ParsedItemKey =
  | { subject: 'kana'; script: KanaScript; kana: string; skill: string }
  | { subject: 'onoma'; category: string; word: string; family: string };

// A part may hold anything but the separator of its own level.
const PART = /^[^:]+$/;
const CATEGORY = /^[^:/]+$/;

function checkPart(value: string, pattern: RegExp, what: string): string {
  if (!pattern.test(value)) throw new Error(`学习记录的${what}无效: ${value}`);
  return value;
}

/** `kana:hiragana:あ:read`: あ and ア are two cards, as knowing one script says nothing of the other. */
export function kanaItemKey(script: KanaScript, kana: string, skill: KanaSkill): ItemKey {
  return `kana:${script}:${checkPart(kana, PART, '假名')}:${skill}`;
}

/** `onoma:<category>/<word>:<family>`, one card per word and question family. */
export function onomaItemKey(category: string, word: string, family: string): ItemKey {
  return `onoma:${checkPart(category, CATEGORY, '类别')}/${checkPart(word, PART, '词')}:${checkPart(family, PART, '题型')}`;
}

/** The key's parts, or null for a key of no known shape. */
export function parseItemKey(key: string): ParsedItemKey | null {
  const parts = key.split(':');
  if (parts.length !== 4 && parts.length !== 3) return null;
  if (parts[0] === 'kana' && parts.length === 4) {
    const [, script, kana, skill] = parts;
    if ((script !== 'hiragana' && script !== 'katakana') || !kana || !skill) return null;
    return { subject: 'kana', script, kana, skill };
  }
  if (parts[0] === 'onoma' && parts.length === 3) {
    const [, path, family] = parts;
    const slash = path.indexOf('/');
    if (slash <= 0 || slash === path.length - 1 || path.indexOf('/', slash + 1) >= 0 || !family) return null;
    return { subject: 'onoma', category: path.slice(0, slash), word: path.slice(slash + 1), family };
  }
  return null;
}

/**
 * The unit the daily limit of new items counts in: the subject and what is practised
 * ('kana:read', 'onoma:cloze'); a key of no known shape is a kind of its own.
 */
export function itemKind(key: ItemKey): string {
  const parsed = parseItemKey(key);
  if (!parsed) return key;
  return parsed.subject === 'kana' ? `kana:${parsed.skill}` : `onoma:${parsed.family}`;
}
