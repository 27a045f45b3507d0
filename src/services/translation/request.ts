// The client of the maker's translation web API: one JSON POST per call, the answer read into one
// plain string. It keeps no state between calls and shows nothing; the caller decides what the
// user sees.
import { appConfig, isAllowedOrigin } from '#/config';
import { HttpTimeoutError, sendHttp, type HttpAnswer } from '#/platform/http';
import { readTranslationAnswer } from './answer';
import { TIMEOUT_MESSAGE, TranslationError } from './errors';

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

/** A host that takes the connection and never answers must not keep the pills spinning. */
export const TRANSLATION_TIMEOUT_MS = 15_000;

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

/** The trim callers apply before `translate`: Unicode white space, line breaks included. */
export function trimWhiteSpace(text: string): string {
  // \s covers the ideographic space, the no-break spaces and the line separators; U+0085 (next
  // line) is Unicode white space too. U+FEFF is trimmed as well, as a stray byte-order mark.
  return text.replace(/^[\s\u0085]+|[\s\u0085]+$/gu, '');
}
