// What the analytics SDK keeps of one event. It drops a whole event, with only a log line of its
// own, when a string value is over 256 UTF-8 bytes, a key or the id is blank or over 128, there are
// over 100 attributes, a name is one it reserves, or the id is one of its own link events. The
// native gate (EventLimits.java) cuts long values at a character boundary and refuses what would
// still be dropped; this is the same decision for the debug log, on the web and on the phone. Both
// are tested against tests/fixtures/analytics_event_limits.json.

export const EVENT_LIMITS = {
  valueBytes: 256,
  keyBytes: 128,
  idBytes: 128,
  maxAttributes: 100,
  /** Names the SDK keeps for itself, as event id or attribute key. */
  reservedNames: ['id', 'ts', 'du', '$st_fl', 'ds', 'pn', '_$sp'],
  /** Event ids the SDK sends its own link and deep-link events under. */
  linkEventIds: ['_$!link', '_$!deep_link'],
} as const;

export type EventDecision =
  /** What reaches the SDK; `cutKeys` names the values that were cut to the limit. */
  | { sent: true; attributes: Record<string, string>; cutKeys: string[] }
  /** Nothing reaches the SDK; `reason` says why. */
  | { sent: false; reason: string };

const reserved: ReadonlySet<string> = new Set(EVENT_LIMITS.reservedNames);
const linkEventIds: ReadonlySet<string> = new Set(EVENT_LIMITS.linkEventIds);

/**
 * Nothing but spaces and control characters (U+0000 to U+0020), which the SDK's Java trim takes
 * away; String.prototype.trim would also take a full-width space, which the SDK keeps.
 */
function isBlank(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0x20) return false;
  return true;
}

/** Checks one event in the native gate's order, so that the first fault is the one reported. */
export function checkEvent(id: string, attributes: Readonly<Record<string, unknown>>): EventDecision {
  const refuse = (reason: string): EventDecision => ({ sent: false, reason });
  if (id === '') return refuse('事件 ID 为空');
  if (isBlank(id)) return refuse('事件 ID 只有空白字符');
  if (utf8Length(id) > EVENT_LIMITS.idBytes) return refuse(`事件 ID 超过 ${EVENT_LIMITS.idBytes} 字节`);
  if (reserved.has(id)) return refuse(`事件 ID "${id}" 是统计保留字段`);
  if (linkEventIds.has(id)) return refuse(`事件 ID "${id}" 是统计保留的链接事件名`);
  const entries = Object.entries(attributes);
  if (entries.length > EVENT_LIMITS.maxAttributes) {
    return refuse(`属性超过 ${EVENT_LIMITS.maxAttributes} 个（${entries.length} 个）`);
  }
  const sent: Record<string, string> = {};
  const cutKeys: string[] = [];
  for (const [key, value] of entries) {
    if (key === '') return refuse('属性名为空');
    if (isBlank(key)) return refuse('属性名只有空白字符');
    if (utf8Length(key) > EVENT_LIMITS.keyBytes) return refuse(`属性名超过 ${EVENT_LIMITS.keyBytes} 字节: ${key}`);
    if (reserved.has(key)) return refuse(`属性名 "${key}" 是统计保留字段`);
    if (typeof value !== 'string') return refuse(`属性 "${key}" 不是文本`);
    const kept = cutToUtf8Bytes(value, EVENT_LIMITS.valueBytes);
    if (kept.length !== value.length) cutKeys.push(key);
    sent[key] = kept;
  }
  return { sent: true, attributes: sent, cutKeys };
}

/**
 * The UTF-8 length of a text. A lone surrogate counts as the three bytes of the replacement
 * character an encoder writes for it, as on the native side.
 */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) bytes += utf8Bytes(char.codePointAt(0)!);
  return bytes;
}

/** The longest start of `text` within `maxBytes`, never splitting a character. */
export function cutToUtf8Bytes(text: string, maxBytes: number): string {
  let bytes = 0;
  let end = 0;
  // Iterating a string goes by code point: a surrogate pair is one step, a lone surrogate another.
  for (const char of text) {
    bytes += utf8Bytes(char.codePointAt(0)!);
    if (bytes > maxBytes) return text.slice(0, end);
    end += char.length;
  }
  return text;
}

function utf8Bytes(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}
