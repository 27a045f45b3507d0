// The translation service's own failures and what the user reads of a failure.

/** The service's own failures. Shown to the user, their text reads "Exception: <message>". */
export class TranslationError extends Error {
  override name = 'Exception';

  override toString(): string {
    return 'Exception: ' + this.message;
  }
}

export const NO_TRANSLATION_MESSAGE = '未获取到翻译文本';
export const TIMEOUT_MESSAGE = '翻译请求超时，请检查网络后重试';

/**
 * What the user reads when a translation fails: the service's own failures as "Exception: …",
 * anything else (a failed request, a malformed answer) as its error's name and message.
 */
export function failureText(error: unknown): string {
  return '翻译失败：' + String(error);
}
