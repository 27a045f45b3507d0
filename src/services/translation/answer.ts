// Reading an answer of the translation API into the translated text.
import type { HttpAnswer } from '#/platform/http';
import { decodeBody } from './body';
import { NO_TRANSLATION_MESSAGE, TranslationError } from './errors';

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
