// The translation client in the Android app, where the request goes to CapacitorHttp's native
// stack: what the native side is asked for (its own time-outs among it), how its answers are read,
// and the time limit when the native call never settles.
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterEach, describe, expect, test, vi } from 'vitest';

/**
 * vi.mock calls are moved to the top of the module, so the function their factory uses has to be
 * created in vi.hoisted to exist by then.
 */
const native = vi.hoisted(() => ({ request: vi.fn<(options: HttpOptions) => Promise<HttpResponse>>() }));
vi.mock('#/platform/native', () => ({ isNative: true }));
// Only CapacitorHttp is replaced; the rest of the real module stays available to whatever else
// imports it.
vi.mock('@capacitor/core', async (importOriginal) => ({ ...(await importOriginal<object>()), CapacitorHttp: native }));

const { HttpTranslationService, TRANSLATION_TIMEOUT_MS } = await import('#/services/translation/request');
const { TIMEOUT_MESSAGE, TranslationError } = await import('#/services/translation/errors');

const ENDPOINT = 'https://translate.example.com/app/translate';
const translate = (text = '猫が鳴く') => new HttpTranslationService(ENDPOINT).translate(text, 'jp', 'zh');
const answer = (status: number, headers: Record<string, string>, data: unknown): HttpResponse => ({
  status,
  headers,
  data,
  url: ENDPOINT,
});
const base64 = (bytes: Buffer) => bytes.toString('base64').replace(/.{76}/g, '$&\n'); // as Android's Base64.DEFAULT

// The reset drops both the prepared answer and the recorded calls, so the call counts and lists
// below belong to one test.
afterEach(() => {
  vi.useRealTimers();
  native.request.mockReset();
});

describe('the request', () => {
  test('asks the native stack for the POST with its own time-outs and the raw answer bytes', async () => {
    native.request.mockResolvedValue(answer(200, { 'Content-Type': 'application/json' }, { translation: '猫在叫' }));
    await translate('猫が "鳴く" 😺');
    expect(native.request.mock.calls).toEqual([
      [
        {
          url: ENDPOINT,
          method: 'POST',
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
          data: '{"from":"jp","to":"zh","text":"猫が \\"鳴く\\" 😺"}',
          connectTimeout: TRANSLATION_TIMEOUT_MS,
          readTimeout: TRANSLATION_TIMEOUT_MS,
          responseType: 'arraybuffer',
          disableRedirects: true,
        },
      ],
    ]);
  });

  test('a redirect the native stack hands back is a failure, not followed', async () => {
    // The native answer carries a status but no reason phrase, so the "Temporary Redirect"
    // expected below has to come from the client's side.
    native.request.mockResolvedValue(answer(307, { Location: 'https://elsewhere.example/' }, ''));
    const error = await translate().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TranslationError);
    expect(String(error)).toBe('Exception: 翻译失败(307): Temporary Redirect');
    // One call in total: the client does not request the Location itself either.
    expect(native.request).toHaveBeenCalledTimes(1);
  });
});

describe('reading the native answer', () => {
  // Long enough to make the base64 wrap: 40 characters of 3 bytes plus 18 bytes of JSON around
  // them are 138 bytes, or 184 base64 characters, so line breaks fall after 76 and 152 and the
  // decoder has to cope with them.
  const long = '长'.repeat(40);
  // The header name appears as both 'Content-Type' and 'content-type', so the lookup must not
  // depend on its case.
  test.each([
    [
      'JSON, handed over parsed',
      answer(200, { 'Content-Type': 'application/json; charset=utf-8' }, { translation: '猫在叫' }),
      '猫在叫',
    ],
    [
      'JSON with a "result" text',
      answer(200, { 'content-type': 'application/json' }, { result: JSON.stringify({ zh: '结果' }) }),
      '结果',
    ],
    [
      'other types as base64, decoded by their charset',
      answer(
        200,
        { 'Content-Type': 'text/plain; charset=utf-8' },
        base64(Buffer.from(JSON.stringify({ translation: long }))),
      ),
      long,
    ],
    [
      'no charset: ISO-8859-1, as the table says',
      answer(200, { 'Content-Type': 'text/plain' }, base64(Buffer.from('{"translation":"é"}', 'latin1'))),
      'é',
    ],
  ])('%s', async (_name, response, expected) => {
    native.request.mockResolvedValue(response);
    await expect(translate()).resolves.toBe(expected);
  });

  test('a failed status is reported with its standard phrase; the body is not read', async () => {
    // The body contains characters outside the base64 alphabet, so it is no valid input for the
    // decoding that a text/html answer would otherwise get.
    native.request.mockResolvedValue(answer(503, { 'Content-Type': 'text/html' }, '<html>not base64</html>'));
    const error = await translate().catch((e: unknown) => e);
    expect(String(error)).toBe('Exception: 翻译失败(503): Service Unavailable');
  });

  test('a native failure (its own time-out among them) is passed on unchanged', async () => {
    const timeout = Object.assign(new Error('timeout'), { code: 'SocketTimeoutException' });
    native.request.mockRejectedValue(timeout);
    // Compares identity, not just the message: the caller gets the same object, with its `code`
    // still on it.
    await expect(translate()).rejects.toBe(timeout);
  });
});

describe('the time limit', () => {
  test('a native call that never settles fails after 15 s', async () => {
    vi.useFakeTimers();
    // The mock ignores the time-outs it is given, so only the client's own timer can end this
    // call.
    native.request.mockReturnValue(new Promise(() => {}));
    let outcome: unknown = 'pending';
    // Both handlers are attached before the clock moves, so the rejection is never unhandled and
    // `outcome` shows whether the call has settled.
    const translation = translate().then(
      (text) => (outcome = text),
      (error: unknown) => (outcome = error),
    );

    // Stops one millisecond short to show that the limit does not fire early; the next step
    // supplies the last millisecond.
    await vi.advanceTimersByTimeAsync(TRANSLATION_TIMEOUT_MS - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    await translation;
    expect(outcome).toBeInstanceOf(TranslationError);
    expect(String(outcome)).toBe('Exception: ' + TIMEOUT_MESSAGE);
  });
});
