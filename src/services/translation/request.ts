// The client of the maker's translation web API: one JSON POST per call, the answer read into one
// plain string. It keeps no state between calls and shows nothing; the caller decides what the
// user sees.
import { appConfig, isAllowedOrigin } from '#/config';
import { HttpTimeoutError, sendHttp, type HttpAnswer } from '#/platform/http';

/** "jp" is Japanese (not "ja"), "zh" Chinese. */
export type LanguageCode = 'jp' | 'zh';

export interface TranslationService {
  /** Completes with a non-empty translation of `text`, sent exactly as given, or fails. */
  translate(text: string, from: LanguageCode, to: LanguageCode): Promise<string>;
}

export const TranslationService = {
  /** A ready service for the deployment's endpoint. Does no I/O and cannot fail. */
  create(): TranslationService {
    return new HttpTranslationService(appConfig.translationEndpoint);
  },
};

/** The service's own failures. Shown to the user, their text reads "Exception: <message>". */
export class TranslationError extends Error {
  override name = 'Exception';

  override toString(): string {
    return 'Exception: ' + this.message;
  }
}

export const NO_TRANSLATION_MESSAGE = '未获取到翻译文本';
export const TIMEOUT_MESSAGE = '翻译请求超时，请检查网络后重试';
/** A host that takes the connection and never answers must not keep the pills spinning. */
export const TRANSLATION_TIMEOUT_MS = 15_000;

/**
 * What the user reads when a translation fails: the service's own failures as "Exception: …",
 * anything else (a failed request, a malformed answer) as its error's name and message.
 */
export function failureText(error: unknown): string {
  return '翻译失败：' + String(error);
}

export class HttpTranslationService implements TranslationService {
  constructor(readonly endpoint: string) {}

  async translate(text: string, from: LanguageCode, to: LanguageCode): Promise<string> {
    checkEndpoint(this.endpoint);
    let answer: HttpAnswer;
    try {
      answer = await sendHttp({
        method: 'POST',
        url: this.endpoint,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        // JSON.stringify writes compactly, keeps the members in this order and leaves non-ASCII
        // characters unescaped; the encoder makes them UTF-8.
        body: new TextEncoder().encode(JSON.stringify({ from, to, text })),
        timeoutMs: TRANSLATION_TIMEOUT_MS,
      });
    } catch (error) {
      if (error instanceof HttpTimeoutError) throw new TranslationError(TIMEOUT_MESSAGE);
      throw error;
    }
    return readTranslationAnswer(answer, to);
  }
}

/** The text is sent in the clear only to a loopback host; anywhere else it must be https. */
function checkEndpoint(endpoint: string): void {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    throw new TranslationError(`翻译服务地址无效: ${endpoint}`);
  }
  if (!isAllowedOrigin(url))
    throw new TranslationError(`翻译服务地址必须使用 https（本机地址除外），已拒绝发送: ${endpoint}`);
}

/**
 * Reads an answer of the API into the translated text. Throws TranslationError for a bad status
 * or an answer without a usable text; decoder and JSON errors pass through as they are.
 */
export function readTranslationAnswer(answer: HttpAnswer, to: string): string {
  if (answer.status < 200 || answer.status > 299) {
    throw new TranslationError(`翻译失败(${answer.status}): ${answer.reasonPhrase}`);
  }
  const value: unknown = JSON.parse(decodeBody(answer.body, answer.contentType));
  if (!isJsonObject(value)) throw new TranslationError(NO_TRANSLATION_MESSAGE);

  const translation = member(value, 'translation');
  if (typeof translation === 'string' && translation !== '') return translation;

  const result = member(value, 'result');
  if (typeof result === 'string' && result !== '') {
    const fromResult = readResult(result, to);
    if (fromResult !== undefined) return fromResult;
  }
  throw new TranslationError(NO_TRANSLATION_MESSAGE);
}

/** "result" holds plain text, or the text of a JSON object keyed by target code or otherwise. */
function readResult(result: string, to: string): string | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(result);
  } catch {
    return result;
  }
  if (!isJsonObject(parsed)) return undefined;

  // Only a missing or null member moves on to the next name.
  let chosen = member(parsed, to);
  if (chosen === undefined || chosen === null) chosen = member(parsed, 'translation');
  if (chosen === undefined || chosen === null) chosen = member(parsed, 'translatedText');
  if (typeof chosen === 'string' && chosen !== '') return chosen;

  for (const name of memberNames(result)) {
    const candidate = parsed[name];
    if (typeof candidate === 'string' && candidate !== '') return candidate;
  }
  return undefined;
}

type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An own member only: a target code like "constructor" must not find Object's prototype. */
function member(object: JsonObject, name: string): unknown {
  // Not Object.hasOwn, which Chromium 83 lacks.
  return Object.prototype.hasOwnProperty.call(object, name) ? object[name] : undefined;
}

// ---------------------------------------------------------------------------------------------
// Member order. A parsed object lists integer-like names first, whatever their place in the
// text, so the names are read from the text itself. Each name is listed where it first stands;
// as with JSON.parse, a repeated name takes its last value.

/** The member names of a valid JSON object text, in document order, each once. */
export function memberNames(json: string): string[] {
  const names: string[] = [];
  const seen = new Set<string>();
  let i = skipSpace(json, 0) + 1; // past "{"
  i = skipSpace(json, i);
  if (json[i] === '}') return names;
  for (;;) {
    const nameEnd = stringEnd(json, i);
    const name = JSON.parse(json.slice(i, nameEnd)) as string;
    if (!seen.has(name)) {
      seen.add(name);
      names.push(name);
    }
    i = skipSpace(json, nameEnd) + 1; // past ":"
    i = skipSpace(json, valueEnd(json, skipSpace(json, i)));
    if (json[i] === '}') return names;
    i = skipSpace(json, i + 1); // past ","
  }
}

function skipSpace(json: string, i: number): number {
  while (i < json.length && (json[i] === ' ' || json[i] === '\t' || json[i] === '\n' || json[i] === '\r')) i++;
  return i;
}

/** `i` at an opening quote; returns the index after the closing one. */
function stringEnd(json: string, i: number): number {
  for (i++; json[i] !== '"'; i++) if (json[i] === '\\') i++;
  return i + 1;
}

function valueEnd(json: string, i: number): number {
  const first = json[i];
  if (first === '"') return stringEnd(json, i);
  if (first === '{' || first === '[') {
    let depth = 0;
    while (i < json.length) {
      const c = json[i];
      if (c === '"') {
        i = stringEnd(json, i);
        continue;
      }
      if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') depth--;
      i++;
      if (depth === 0) return i;
    }
    return i;
  }
  while (i < json.length && !',}] \t\n\r'.includes(json[i])) i++;
  return i;
}

// ---------------------------------------------------------------------------------------------
// Body decoding: JSON without a charset is UTF-8, a known charset is used as named, anything
// else is ISO-8859-1. Malformed bytes are an error, never replaced.

type Decode = (bytes: Uint8Array) => string;

/** The platform decoder maps these labels to windows-1252; they mean ISO-8859-1. */
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
]);
/** US-ASCII and its registered aliases; the platform decoder maps some to windows-1252 too. */
const ASCII_LABELS = new Set([
  'us-ascii',
  'ascii',
  'us',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso-ir-6',
  'iso_646.irv:1991',
  'iso646-us',
  'ibm367',
  'cp367',
  'csascii',
]);

export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  return chooseDecoder(contentType)(bytes);
}

function chooseDecoder(contentType: string | null): Decode {
  const parsed = contentType === null ? null : parseContentType(contentType);
  if (parsed?.mediaType === 'application/json' && parsed.charset === undefined) return platformDecoder('utf-8')!;
  if (parsed?.charset !== undefined) {
    const known = decoderFor(parsed.charset);
    if (known) return known;
  }
  return decodeLatin1;
}

function decoderFor(charset: string): Decode | undefined {
  const label = charset.trim().toLowerCase();
  if (LATIN1_LABELS.has(label)) return decodeLatin1;
  if (ASCII_LABELS.has(label)) return decodeAscii;
  return platformDecoder(label);
}

/** A strict decoder of the platform (UTF-8, UTF-16, GBK, Shift_JIS…), or undefined if unknown. */
function platformDecoder(label: string): Decode | undefined {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label, { fatal: true });
  } catch {
    return undefined;
  }
  return (bytes) => decoder.decode(bytes);
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return text;
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b > 0x7f);
  if (bad >= 0)
    throw new TypeError(
      `The encoded data was not valid for encoding us-ascii (byte 0x${bytes[bad].toString(16)} at ${bad})`,
    );
  return decodeLatin1(bytes);
}

/** The media type (lower case) and the charset parameter, if any, of a Content-Type value. */
export function parseContentType(value: string): { mediaType: string; charset: string | undefined } {
  const semicolon = value.indexOf(';');
  const mediaType = (semicolon < 0 ? value : value.slice(0, semicolon)).trim().toLowerCase();
  let charset: string | undefined;
  let i = semicolon < 0 ? value.length : semicolon + 1;
  while (i < value.length) {
    const eq = value.indexOf('=', i);
    const nextSemicolon = value.indexOf(';', i);
    if (eq < 0 || (nextSemicolon >= 0 && nextSemicolon < eq)) {
      // A parameter without a value.
      i = nextSemicolon < 0 ? value.length : nextSemicolon + 1;
      continue;
    }
    const name = value.slice(i, eq).trim().toLowerCase();
    let j = eq + 1;
    while (value[j] === ' ' || value[j] === '\t') j++;
    let parameter: string;
    if (value[j] === '"') {
      parameter = '';
      for (j++; j < value.length && value[j] !== '"'; j++) {
        if (value[j] === '\\' && j + 1 < value.length) j++;
        parameter += value[j];
      }
      const end = value.indexOf(';', j);
      i = end < 0 ? value.length : end + 1;
    } else {
      const end = value.indexOf(';', j);
      parameter = value.slice(j, end < 0 ? value.length : end).trim();
      i = end < 0 ? value.length : end + 1;
    }
    if (name === 'charset' && charset === undefined) charset = parameter;
  }
  return { mediaType, charset };
}

/** The trim callers apply before `translate`: Unicode white space, line breaks included. */
export function trimWhiteSpace(text: string): string {
  // \s covers the ideographic space, the no-break spaces and the line separators; U+0085 (next
  // line) is Unicode white space too. U+FEFF is trimmed as well, as a stray byte-order mark.
  return text.replace(/^[\s\u0085]+|[\s\u0085]+$/gu, '');
}
