// The translation client against a real HTTP server on 127.0.0.1: what it sends, and how it reads
// every kind of answer.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { createServer as createTcpServer, type AddressInfo, type Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appConfig } from '#/config';
import { TIMEOUT_MESSAGE, TranslationError } from '#/services/translation/errors';
import {
  HttpTranslationService,
  TRANSLATION_TIMEOUT_MS,
  TranslationService,
  trimWhiteSpace,
  type LanguageCode,
} from '#/services/translation/request';

/**
 * What the shared server sends next. Omitted fields mean status 200, Node's standard reason phrase
 * and a JSON type with charset utf-8.
 */
interface Answer {
  status?: number;
  reason?: string;
  /** Content-Type header; null sends none. */
  type?: string | null;
  body: string | Buffer;
}

/**
 * One request as it reached the server. The body stays as raw bytes, so its encoding can be
 * compared and not only its text.
 */
interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

let server: Server;
let endpoint: string;
/**
 * Read when a request has fully arrived, so a test must set it before it calls the client.
 */
let nextAnswer: Answer = { body: '{}' };
/**
 * Grows with each request to the shared server; a test that inspects it starts by assigning an
 * empty list.
 */
let received: Received[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (c: Buffer) => chunks.push(c));
    // Answers only after the whole request body is in, so `received` is complete by the time the
    // client's promise settles.
    request.on('end', () => {
      received.push({
        method: request.method!,
        url: request.url!,
        headers: request.headers,
        body: Buffer.concat(chunks),
      });
      // Defaults replace undefined but not null, which is how `type: null` survives to mean that
      // no header is sent.
      const { status = 200, reason, type = 'application/json; charset=utf-8', body } = nextAnswer;
      const headers: Record<string, string> = type === null ? {} : { 'Content-Type': type };
      // Without a reason argument, Node fills in the standard phrase for the status.
      if (reason === undefined) response.writeHead(status, headers);
      else response.writeHead(status, reason, headers);
      response.end(body);
    });
  });
  // Port 0 lets the system pick a free port, so the endpoint can only be built once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  endpoint = `http://127.0.0.1:${(server.address() as AddressInfo).port}/app/translate`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Runs one translation against the shared server with the given answer, clearing the request log
 * first. The source language is the opposite of the target: 'zh' is translated from 'jp', and 'jp'
 * from 'zh'. A rejection goes straight to the caller.
 */
async function translateWith(answer: Answer, to: LanguageCode = 'zh'): Promise<string> {
  nextAnswer = answer;
  received = [];
  return new HttpTranslationService(endpoint).translate('テスト', to === 'zh' ? 'jp' : 'zh', to);
}

const json = (value: unknown) => JSON.stringify(value);
/**
 * The "result" member is a text that itself holds JSON, so an object is encoded twice: { zh: 'x' }
 * is sent as {"result":"{\"zh\":\"x\"}"}. A string is used as it stands, which lets a case fix the
 * exact inner text.
 */
const resultOf = (value: unknown) => json({ result: typeof value === 'string' ? value : json(value) });

describe('the request', () => {
  it('is one POST of the compact UTF-8 JSON body to the endpoint, with only our Content-Type', async () => {
    nextAnswer = { body: json({ translation: '好' }) };
    received = [];
    // Mixes characters that JSON must escape (newline, quote, backslash) with an emoji outside the
    // 16-bit range and an accented letter, none of which may be altered or escaped further on the
    // way.
    const text = '猫が にゃーにゃー 鳴く\n"引用" 😺 \\ é';
    await new HttpTranslationService(endpoint).translate(text, 'jp', 'zh');

    expect(received).toHaveLength(1);
    const [request] = received;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/app/translate');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(
      request.body.equals(
        Buffer.from('{"from":"jp","to":"zh","text":"猫が にゃーにゃー 鳴く\\n\\"引用\\" 😺 \\\\ é"}', 'utf8'),
      ),
    ).toBe(true);
    // Everything else is the HTTP client's own.
    const clientHeaders = new Set([
      'host',
      'connection',
      'content-length',
      'accept',
      'accept-language',
      'accept-encoding',
      'user-agent',
      'sec-fetch-mode',
    ]);
    // Removing the HTTP client's own headers must leave exactly one name, so a further header
    // added by the service would show up here.
    expect(Object.keys(request.headers).filter((name) => !clientHeaders.has(name))).toEqual(['content-type']);
  });

  it('sends the codes it is given, in both directions', async () => {
    nextAnswer = { body: json({ translation: 'x' }) };
    received = [];
    await new HttpTranslationService(endpoint).translate('你好', 'zh', 'jp');
    expect(JSON.parse(received[0].body.toString('utf8'))).toEqual({ from: 'zh', to: 'jp', text: '你好' });
  });

  it('sends nothing to a plain-http host that is not loopback', async () => {
    const service = new HttpTranslationService('http://translate.example.com/app/translate');
    const error = await service.translate('猫', 'jp', 'zh').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TranslationError);
    expect(String(error)).toMatch(/^Exception: 翻译服务地址必须使用 https/);
  });

  it('is made by TranslationService.create for the configured endpoint', () => {
    const service = TranslationService.create();
    expect(service).toBeInstanceOf(HttpTranslationService);
    expect((service as HttpTranslationService).endpoint).toBe(appConfig.translationEndpoint);
    expect(appConfig.translationEndpoint).toMatch(/\/app\/translate$/);
  });
});

// Bytes that differ between ISO-8859-1 (U+0080) and windows-1252 (€), and UTF-8 text read as Latin-1.
const latin1Body = Buffer.concat([Buffer.from('{"translation":"'), Buffer.from([0x80, 0xe9]), Buffer.from('"}')]);
const utf8Body = Buffer.from(json({ translation: '中文と日本語' }), 'utf8');
/**
 * Cuts off the 16 ASCII characters before the text and the closing quote and brace. What remains
 * has one character per UTF-8 byte: 6 characters of 3 bytes become 18.
 */
const utf8AsLatin1 = utf8Body.toString('latin1').slice('{"translation":"'.length, -2);

// The cases fix an order of preference. A non-empty string in "translation" wins, then "result" is
// tried. If its text parses to an object, the member named by the target code comes first, then
// "translation", then "translatedText", then the first non-empty string of the object. A missing
// or null member moves on to the next name, but an empty or non-string one goes straight to the
// scan: { first: '先', zh: 5, translation: '译文' } gives 先.
describe('reading an answer that carries a translation', () => {
  // `to` defaults to 'zh'. The document-order case ends with a member named "1", which JavaScript
  // moves to the front of a parsed object; scanning the object's own order would return 第二 instead
  // of the expected 第一.
  const cases: { name: string; answer: Answer; to?: LanguageCode; expected: string }[] = [
    {
      name: '"translation" wins, "result" is not read',
      answer: { body: json({ translation: '译文', result: '别的' }) },
      expected: '译文',
    },
    {
      name: 'empty "translation", plain-text "result" is returned as it is',
      answer: { body: json({ translation: '', result: '  普通 文本 ' }) },
      expected: '  普通 文本 ',
    },
    {
      name: 'null "translation" goes on to "result"',
      answer: { body: json({ translation: null, result: '结果' }) },
      expected: '结果',
    },
    {
      name: 'a "translation" that is no string goes on to "result"',
      answer: { body: json({ translation: 7, result: '结果' }) },
      expected: '结果',
    },
    {
      name: 'a "result" that is not quite JSON is plain text',
      answer: { body: json({ result: '{"zh": 未闭合' }) },
      expected: '{"zh": 未闭合',
    },
    {
      name: '"result" object: the target-code member, even beside "translation"',
      answer: { body: resultOf({ translation: '不是这个', zh: '目标' }) },
      expected: '目标',
    },
    {
      name: '"result" object: the target code "jp" when translating into Japanese',
      answer: { body: resultOf({ zh: '中文', jp: '日本語' }) },
      to: 'jp',
      expected: '日本語',
    },
    {
      name: '"result" object: "translation" when the target member is missing',
      answer: { body: resultOf({ other: '别的', translation: '译文' }) },
      expected: '译文',
    },
    {
      name: '"result" object: a null target member moves on to "translation"',
      answer: { body: resultOf({ other: '别的', zh: null, translation: '译文' }) },
      expected: '译文',
    },
    {
      name: '"result" object: "translatedText" after the other two',
      answer: { body: resultOf({ other: '别的', translation: null, translatedText: '译文' }) },
      expected: '译文',
    },
    {
      name: '"result" object: none of the names, the first non-empty string in document order',
      answer: { body: resultOf('{"n":1,"empty":"","b":"第一","1":"第二"}') },
      expected: '第一',
    },
    {
      name: '"result" object: the first string may be the source text',
      answer: { body: resultOf({ source: 'テスト', target: '测试' }) },
      expected: 'テスト',
    },
    {
      name: '"result" object: an empty target member skips the names and scans the values',
      answer: { body: resultOf({ zh: '', note: '备注', translation: '译文' }) },
      expected: '备注',
    },
    {
      name: '"result" object: a number in the target member stops the chain',
      answer: { body: resultOf({ first: '先', zh: 5, translation: '译文' }) },
      expected: '先',
    },
    {
      name: '"result" with white space around the object text',
      answer: { body: json({ result: ' \n{"zh":"目标"} ' }) },
      expected: '目标',
    },
    {
      name: 'a repeated member takes its last value',
      answer: { body: '{"translation":"前","translation":"后"}' },
      expected: '后',
    },
    {
      name: 'a 2xx other than 200 is success',
      answer: { status: 201, body: json({ translation: '好' }) },
      expected: '好',
    },
  ];
  it.each(cases)('$name', async ({ answer, to, expected }) => {
    await expect(translateWith(answer, to)).resolves.toBe(expected);
  });
});

// A usable charset named in the header decides. Without a charset, application/json is read as
// UTF-8 and other types as ISO-8859-1; an empty or unknown charset also means ISO-8859-1, even for
// JSON.
describe('decoding the body', () => {
  // TextDecoder treats the labels iso-8859-1 and latin1 as windows-1252, which would turn byte
  // 0x80 into €. These cases expect U+0080, so that decoder alone is not enough for them. The
  // byte-order mark case matters because JSON.parse rejects a leading U+FEFF.
  const cases: { name: string; answer: Answer; expected: string }[] = [
    {
      name: 'application/json without a charset is UTF-8',
      answer: { type: 'application/json', body: utf8Body },
      expected: '中文と日本語',
    },
    {
      name: 'a quoted, upper-case charset',
      answer: { type: 'application/json; charset="UTF-8"', body: utf8Body },
      expected: '中文と日本語',
    },
    {
      name: 'text/plain without a charset is ISO-8859-1',
      answer: { type: 'text/plain', body: utf8Body },
      expected: utf8AsLatin1,
    },
    { name: 'no Content-Type at all is ISO-8859-1', answer: { type: null, body: latin1Body }, expected: '\u0080é' },
    {
      name: 'an unknown charset is ISO-8859-1',
      answer: { type: 'application/json; charset=x-no-such-set', body: latin1Body },
      expected: '\u0080é',
    },
    {
      name: 'an empty charset is ISO-8859-1',
      answer: { type: 'application/json; charset=', body: latin1Body },
      expected: '\u0080é',
    },
    {
      name: 'iso-8859-1 means ISO-8859-1, not windows-1252',
      answer: { type: 'application/json; charset=iso-8859-1', body: latin1Body },
      expected: '\u0080é',
    },
    {
      name: 'latin1 is the same set',
      answer: { type: 'text/plain; charset=latin1', body: latin1Body },
      expected: '\u0080é',
    },
    {
      name: 'a named charset wins over the JSON default',
      answer: { type: 'application/json; charset=ISO-8859-1', body: utf8Body },
      expected: utf8AsLatin1,
    },
    {
      name: 'us-ascii',
      answer: { type: 'application/json; charset=us-ascii', body: json({ translation: 'ok' }) },
      expected: 'ok',
    },
    {
      name: 'GBK',
      answer: {
        type: 'application/json; charset=gbk',
        body: Buffer.concat([
          Buffer.from('{"translation":"'),
          Buffer.from([0xd6, 0xd0, 0xce, 0xc4]),
          Buffer.from('"}'),
        ]),
      },
      expected: '中文',
    },
    {
      name: 'Shift_JIS',
      answer: {
        type: 'application/json; charset=Shift_JIS',
        body: Buffer.concat([
          Buffer.from('{"translation":"'),
          Buffer.from([0x93, 0xfa, 0x96, 0x7b]),
          Buffer.from('"}'),
        ]),
      },
      expected: '日本',
    },
    {
      name: 'a UTF-8 byte-order mark',
      answer: { type: 'application/json', body: Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), utf8Body]) },
      expected: '中文と日本語',
    },
  ];
  it.each(cases)('$name', async ({ answer, expected }) => {
    await expect(translateWith(answer)).resolves.toBe(expected);
  });
});

describe('failures', () => {
  // Failures that the service words itself, in two groups: a status outside 2xx gives the status
  // and its phrase, and a 2xx answer without usable text gives one fixed message. A "result" such
  // as '42' belongs to the second group because it is valid JSON but no object; only text that
  // fails to parse, like the unclosed object among the successes, is returned as plain text.
  const ownErrors: { name: string; answer: Answer; message: string }[] = [
    {
      name: 'a 404 with its reason phrase; the body is not read',
      answer: { status: 404, reason: 'Not Found', body: json({ translation: '不该用' }) },
      message: '翻译失败(404): Not Found',
    },
    {
      name: 'a 503 with its reason phrase',
      answer: { status: 503, reason: 'Service Unavailable', body: 'down' },
      message: '翻译失败(503): Service Unavailable',
    },
    {
      name: "the server's own reason phrase",
      answer: { status: 500, reason: 'Backend Exploded', body: '' },
      message: '翻译失败(500): Backend Exploded',
    },
    {
      name: 'a 3xx is no success',
      answer: { status: 300, reason: 'Multiple Choices', body: json({ translation: 'x' }) },
      message: '翻译失败(300): Multiple Choices',
    },
    { name: 'a top-level array', answer: { body: json(['译文']) }, message: '未获取到翻译文本' },
    { name: 'a top-level number', answer: { body: '42' }, message: '未获取到翻译文本' },
    { name: 'a top-level string', answer: { body: json('译文') }, message: '未获取到翻译文本' },
    { name: 'a top-level null', answer: { body: 'null' }, message: '未获取到翻译文本' },
    {
      name: 'neither member',
      answer: { body: json({ message: '成功', data: { translation: '藏在里面' } }) },
      message: '未获取到翻译文本',
    },
    {
      name: 'empty "translation" and empty "result"',
      answer: { body: json({ translation: '', result: '' }) },
      message: '未获取到翻译文本',
    },
    {
      name: 'a "result" that is no string',
      answer: { body: json({ result: { zh: '对象而非文本' } }) },
      message: '未获取到翻译文本',
    },
    ...['42', '"引号中的文本"', '["列表"]', 'true', 'false', 'null'].map((r) => ({
      name: `a "result" holding the JSON value ${r}`,
      answer: { body: json({ result: r }) },
      message: '未获取到翻译文本',
    })),
    {
      name: 'a "result" object without a non-empty string',
      answer: { body: resultOf({ zh: '', n: 1, nested: { zh: '深处' }, list: ['x'] }) },
      message: '未获取到翻译文本',
    },
    { name: 'an empty "result" object', answer: { body: resultOf({}) }, message: '未获取到翻译文本' },
  ];
  it.each(ownErrors)('$name', async ({ answer, message }) => {
    const error = await translateWith(answer).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TranslationError);
    expect((error as Error).message).toBe(message);
    // The "Exception: " prefix appears only in the string form; `message` holds the bare text, so
    // code that shows an error must choose between the two.
    expect(String(error)).toBe('Exception: ' + message);
  });

  // Errors of reading the body, which reach the caller as they are: SyntaxError when the decoded
  // text is not JSON, TypeError when the bytes do not fit the charset. In the declared UTF-8 case
  // 0xC3 opens a two-byte character but 0x28 cannot continue it; in the default case 0xE4 0xB8
  // lacks its third byte. Replacing such bytes with U+FFFD would let damaged text pass as a
  // translation.
  const passedOn: {
    name: string;
    answer: Answer;
    kind: ErrorConstructor | TypeErrorConstructor | SyntaxErrorConstructor;
  }[] = [
    { name: "an empty 200 body: the JSON reader's error", answer: { body: '' }, kind: SyntaxError },
    { name: "an empty 204 body: the JSON reader's error", answer: { status: 204, body: '' }, kind: SyntaxError },
    { name: 'a body that is not JSON', answer: { body: 'translation=好' }, kind: SyntaxError },
    {
      name: 'malformed UTF-8 (declared)',
      answer: { type: 'application/json; charset=utf-8', body: Buffer.from([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d]) },
      kind: TypeError,
    },
    {
      name: 'malformed UTF-8 (JSON default)',
      answer: {
        type: 'application/json',
        body: Buffer.concat([Buffer.from('{"translation":"'), Buffer.from([0xe4, 0xb8]), Buffer.from('"}')]),
      },
      kind: TypeError,
    },
    {
      name: 'a byte above 0x7F in US-ASCII',
      answer: { type: 'application/json; charset=us-ascii', body: latin1Body },
      kind: TypeError,
    },
  ];
  it.each(passedOn)('$name', async ({ answer, kind }) => {
    const error = await translateWith(answer).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    // Callers can tell the two kinds apart by class, so wrapping one of these in a
    // TranslationError would break that distinction.
    expect(error).not.toBeInstanceOf(TranslationError);
    expect(String(error)).not.toMatch(/^Exception: /);
  });

  /** The error of one translation against a raw TCP server that answers the request as given. */
  async function errorFromRawServer(answer: (socket: Socket) => void): Promise<unknown> {
    // Works below HTTP because Node's own server would supply a missing reason phrase. The answer
    // goes out on the first chunk of the request, and later chunks are ignored.
    const raw = createTcpServer((socket) => socket.once('data', () => answer(socket)));
    await new Promise<void>((resolve) => raw.listen(0, '127.0.0.1', resolve));
    const port = (raw.address() as AddressInfo).port;
    try {
      // The await keeps the server open until the translation has settled; a plain return would
      // run the finally block first and stop the listener, perhaps before the client connects. The
      // catch turns a rejection into the returned value.
      return await new HttpTranslationService(`http://127.0.0.1:${port}/app/translate`)
        .translate('猫', 'jp', 'zh')
        .catch((e: unknown) => e);
    } finally {
      // Closing waits for open connections to end, so each `answer` has to close its own socket or
      // this would hang.
      await new Promise<void>((resolve) => raw.close(() => resolve()));
    }
  }

  it('uses the standard phrase when the status line has none (as over HTTP/2)', async () => {
    // The status line stops after "503 ", so the client receives an empty phrase and the expected
    // text has to come from the service's side.
    const error = await errorFromRawServer((socket) =>
      socket.end('HTTP/1.1 503 \r\nContent-Length: 0\r\nConnection: close\r\n\r\n'),
    );
    expect(String(error)).toBe('Exception: 翻译失败(503): Service Unavailable');
  });

  it('fails with the status of a failed answer whose body breaks off, without reading the body', async () => {
    const error = await errorFromRawServer((socket) => {
      // Promises 1000 bytes, sends 5, then drops the connection.
      socket.write('HTTP/1.1 503 Service Unavailable\r\nContent-Length: 1000\r\n\r\nbusy.');
      // The pause lets the head of the answer arrive before the drop; without it the client might
      // see only a broken connection and no status.
      setTimeout(() => socket.destroy(), 50);
    });
    expect(String(error)).toBe('Exception: 翻译失败(503): Service Unavailable');
  });

  it("passes a refused connection on as the HTTP client's error", async () => {
    // Opens and closes a server just to learn a port on which nothing is listening any more.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const error = await new HttpTranslationService(`http://127.0.0.1:${port}/app/translate`)
      .translate('猫', 'jp', 'zh')
      .catch((e: unknown) => e);
    // fetch reports a failed connection as a TypeError, and the service leaves it unwrapped.
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(TranslationError);
  });
});

describe('the time limit', () => {
  afterEach(() => {
    // Restored after each test here, so that the real timers are back even when an assertion
    // fails.
    vi.useRealTimers();
  });

  /**
   * A host that takes the connection and the request, then sends only `sendFirst` (nothing, or
   * the head of an answer) until `release` writes the rest. Resolves once the request is in.
   */
  async function stallingHost(sendFirst: string) {
    // Assigned in the connection callback, ahead of `arrived`, so it is set by the time
    // `requestIn` resolves and `release` can be called.
    let socket!: Socket;
    let arrived!: () => void;
    const requestIn = new Promise<void>((resolve) => (arrived = resolve));
    // Resolves when the connection has closed. The listener is shut at the same moment, so the
    // tests need no clean-up of their own.
    const closed = new Promise<void>((resolve) => {
      const raw = createTcpServer((s) => {
        socket = s;
        s.once('data', () => {
          // Sent before `arrived` is called, so a partial answer is already on its way when the
          // caller starts to move the clock. An empty string sends nothing.
          s.write(sendFirst);
          arrived();
        });
        s.on('close', () => {
          raw.close();
          resolve();
        });
      });
      raw.listen(0, '127.0.0.1', () => {
        const port = (raw.address() as AddressInfo).port;
        // The translation starts only once the port is known. Its rejection is caught here and
        // becomes the promise's value, so a time-out that strikes before the test awaits it is not
        // an unhandled rejection.
        translation = new HttpTranslationService(`http://127.0.0.1:${port}/app/translate`)
          .translate('猫', 'jp', 'zh')
          .catch((e: unknown) => e);
      });
    });
    // Declared below the code that assigns it. This works because the listen callback runs later,
    // after this declaration has been reached; assigning it directly in the promise executor would
    // throw.
    let translation!: Promise<unknown>;
    await requestIn;
    // The promise travels inside an object because an async function that returned it directly
    // would wait for the translation to settle first.
    return { translation, closed, release: (rest: string) => socket.write(rest) };
  }

  // The Content-Length values use Buffer.byteLength because this text has 23 characters but 33
  // bytes: five characters take 3 bytes each. A length of 23 would cut the body short.
  const late = json({ translation: '迟到的译文' });
  it.each([
    ['accepts the request and never answers', ''],
    [
      'sends the head of the answer and stalls in the body',
      `HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(late)}\r\n\r\n{`,
    ],
  ])('a host that %s: the request is cancelled after 15 s', async (_name, sendFirst) => {
    // Only these two functions are faked. The sockets are real and need the rest of the event loop
    // to keep running while the clock is held.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const host = await stallingHost(sendFirst);
    let settled = false;
    void host.translation.then(() => (settled = true));

    // The same limit covers the body: in the second case the 200 head and one byte have been sent,
    // and the request must still fail at the same moment.
    await vi.advanceTimersByTimeAsync(TRANSLATION_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await host.translation;
    expect(error).toBeInstanceOf(TranslationError);
    expect(String(error)).toBe('Exception: ' + TIMEOUT_MESSAGE);
    // The connection is closed from our side: the request is cancelled, not left waiting.
    await host.closed;
  });

  it('an answer just inside the limit is read as usual', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const host = await stallingHost('');
    // One millisecond remains on a clock that now stands still, so the real time the answer takes
    // to arrive cannot trigger the limit.
    await vi.advanceTimersByTimeAsync(TRANSLATION_TIMEOUT_MS - 1);
    host.release(
      `HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(late)}\r\nConnection: close\r\n\r\n${late}`,
    );
    expect(await host.translation).toBe('迟到的译文');
  });
});

describe('trimWhiteSpace', () => {
  // Trimming affects the ends only: the ideographic space and the line breaks inside a text stay.
  // The first case ends with U+0085 among others, which String.prototype.trim does not remove, so
  // the built-in method alone would stop there.
  it.each([
    [' \u3000\n\t猫\u3000が 鳴く\n\u00a0\u0085\u2028\r\n', '猫\u3000が 鳴く'],
    ['\u3000\u3000', ''],
    ['中\n\n文', '中\n\n文'],
  ])('trims %j', (input, expected) => {
    expect(trimWhiteSpace(input)).toBe(expected);
  });
});

describe('redirects', () => {
  it.each([307, 302, 301, 308])('a %i to another origin fails, and nothing reaches that origin', async (status) => {
    // Logs each request that arrives at the second server; it has to stay empty.
    const elsewhere: string[] = [];
    const other = createServer((request, response) => {
      elsewhere.push(request.method! + ' ' + request.url!);
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // A usable translation on purpose: if the redirect were followed, the call would succeed
      // with this text and the Error check below would fail.
      response.end(json({ translation: '别处的回答' }));
    });
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    // A different host name and a different port than the redirecting server, which makes this
    // another origin.
    const location = `http://localhost:${(other.address() as AddressInfo).port}/steal`;
    const redirecting = createServer((_request, response) => {
      response.writeHead(status, { Location: location });
      response.end();
    });
    await new Promise<void>((resolve) => redirecting.listen(0, '127.0.0.1', resolve));
    try {
      const error = await new HttpTranslationService(
        `http://127.0.0.1:${(redirecting.address() as AddressInfo).port}/app/translate`,
      )
        .translate('猫', 'jp', 'zh')
        .catch((e: unknown) => e);
      // Asks only for some Error, so whether it is a TranslationError or the HTTP client's own is
      // left open here.
      expect(error).toBeInstanceOf(Error);
      expect(elsewhere).toEqual([]);
    } finally {
      // Runs whether or not the checks passed, and waits for both servers to close so that neither
      // outlives its case.
      await Promise.all([other, redirecting].map((s) => new Promise((resolve) => s.close(resolve))));
    }
  });

  it('a 3xx that comes back as the answer is a failure with its status', async () => {
    // 304 is not one of the statuses fetch treats as a redirect, so it returns as an ordinary
    // answer and takes the same path as other statuses outside 2xx.
    const error = await translateWith({ status: 304, type: null, body: '' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TranslationError);
    expect(String(error)).toBe('Exception: 翻译失败(304): Not Modified');
  });
});
