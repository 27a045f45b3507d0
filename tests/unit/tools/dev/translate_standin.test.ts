// The local stand-in of the translation API, over real HTTP: its answers, its rejections, its CORS.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { onomatopoeiaData } from '#/data/onomatopoeia/entries';
import { TranslationError } from '#/services/translation/errors';
import { HttpTranslationService } from '#/services/translation/request';
import { MAX_BODY_BYTES, createStandIn, readSettings } from '../../../../tools/dev/translate_standin';

let server: Server;
let base: string;
const logLines: string[] = [];

beforeAll(async () => {
  server = createStandIn({ log: (line) => logLines.push(line), extraOrigins: ['https://app.example'] });
  // Port 0 asks the system for a free port, so parallel runs do not collide; address() gives the
  // chosen one once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const examples = onomatopoeiaData.flatMap((entry) => entry.examples);
// A Japanese example with the learner's spaces around the word, and its Chinese.
const spaced = examples.find((e) => / /.test(e.japanese))!;
/**
 * Finds the first example whose picked side equals the text once whitespace is gone. Expected
 * answers go through it because examples may share a sentence but not its translation, and then
 * the first one's counts. The text must come from the dataset, or the result is undefined despite
 * the "!".
 */
const firstOf = (pick: (e: (typeof examples)[number]) => string, text: string) =>
  examples.find((e) => pick(e).replace(/\s/g, '') === text.replace(/\s/g, ''))!;

/**
 * The caller's headers are spread last, so a test can replace the Content-Type; raw bytes are
 * accepted for bodies that are not valid UTF-8.
 */
function post(body: string | Uint8Array<ArrayBuffer>, headers: Record<string, string> = {}) {
  return fetch(`${base}/app/translate`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
    body,
  });
}

describe("translating the dataset's examples through the app's client", () => {
  const service = () => new HttpTranslationService(`${base}/app/translate`);

  it.each([
    ['as written, spaces included', spaced.japanese],
    ['without the spaces around the word', spaced.japanese.replace(/ /g, '')],
    ['without the final full stop', spaced.japanese.replace(/ /g, '').replace(/。$/, '')],
  ])('Japanese to Chinese, %s', async (_name, text) => {
    // All three spellings must find the same entry, so the expected Chinese is looked up from the
    // spaced sentence, not from the text sent.
    await expect(service().translate(text, 'jp', 'zh')).resolves.toBe(
      firstOf((e) => e.japanese, spaced.japanese).chinese,
    );
  });

  it("Chinese to Japanese gives the sentence without the learner's spaces", async () => {
    const source = firstOf((e) => e.chinese, spaced.chinese);
    const answer = await service().translate(spaced.chinese, 'zh', 'jp');
    expect(answer).toBe(source.japanese.replace(/ /g, ''));
    expect(answer).not.toMatch(/\s/);
  });

  it('knows every example in both directions', async () => {
    // Takes indices 0, 37, 74 and so on: a sample across the whole dataset with few HTTP round
    // trips.
    for (const example of examples.filter((_, i) => i % 37 === 0)) {
      expect(await service().translate(example.japanese, 'jp', 'zh')).toBe(
        firstOf((e) => e.japanese, example.japanese).chinese,
      );
      expect((await service().translate(example.chinese, 'zh', 'jp')).replace(/\s/g, '')).toBe(
        firstOf((e) => e.chinese, example.chinese).japanese.replace(/\s/g, ''),
      );
    }
  });

  it('answers an unknown text without a translation, which the client reports as none', async () => {
    const error = await service()
      .translate('这句话不在例句里', 'zh', 'jp')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TranslationError);
    expect(String(error)).toBe('Exception: 未获取到翻译文本');
    // The raw answer is read too: the client reports an empty translation as its own error, while
    // the message field here explains it by mentioning the examples.
    const body = (await (
      await post(JSON.stringify({ from: 'zh', to: 'jp', text: '这句话不在例句里' }))
    ).json()) as Record<string, string>;
    expect(body.translation).toBe('');
    expect(body.message).toMatch(/例句/);
  });

  it('does not take Japanese for Chinese', async () => {
    // A known sentence sent with the wrong source language must miss: the lookup depends on the
    // direction, not on the text alone.
    await expect(service().translate(spaced.japanese, 'zh', 'jp')).rejects.toThrow('未获取到翻译文本');
  });
});

describe('rejections', () => {
  // An accepted request; cases that spread it change one field, so the refusal can be put down to
  // that change.
  const valid = { from: 'jp', to: 'zh', text: spaced.japanese };
  const cases: { name: string; send: () => Promise<Response>; status: number }[] = [
    { name: 'a body that is not JSON', send: () => post('from=jp&to=zh&text=x'), status: 400 },
    { name: 'a JSON array', send: () => post(JSON.stringify([valid])), status: 400 },
    { name: 'a missing "text"', send: () => post(JSON.stringify({ from: 'jp', to: 'zh' })), status: 400 },
    { name: 'a "text" that is no string', send: () => post(JSON.stringify({ ...valid, text: 5 })), status: 400 },
    { name: 'an empty "text"', send: () => post(JSON.stringify({ ...valid, text: ' \u3000' })), status: 400 },
    { name: 'the code "ja" instead of "jp"', send: () => post(JSON.stringify({ ...valid, from: 'ja' })), status: 400 },
    { name: 'an unknown target code', send: () => post(JSON.stringify({ ...valid, to: 'en' })), status: 400 },
    { name: 'the same language twice', send: () => post(JSON.stringify({ ...valid, to: 'jp' })), status: 400 },
    { name: 'malformed UTF-8', send: () => post(new Uint8Array([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d])), status: 400 },
    {
      name: 'a body over the size limit',
      // あ takes 3 bytes in UTF-8, so a third of the limit plus 10 characters makes the text alone
      // about 30 bytes too large: the limit counts bytes, not characters.
      send: () => post(JSON.stringify({ ...valid, text: 'あ'.repeat(MAX_BODY_BYTES / 3 + 10) })),
      status: 413,
    },
    {
      name: 'another media type',
      send: () => post(JSON.stringify(valid), { 'Content-Type': 'text/plain' }),
      status: 415,
    },
    { name: 'a GET of the API', send: () => fetch(`${base}/app/translate`), status: 405 },
    {
      name: 'another path',
      send: () => fetch(`${base}/app/translate/extra`, { method: 'POST', body: '{}' }),
      status: 404,
    },
  ];
  it.each(cases)('$name: $status', async ({ send, status }) => {
    const response = await send();
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const body = (await response.json()) as { error: string };
    // The error must hold at least one Chinese character, from the range U+4E00 to U+9FFF.
    expect(body.error).toMatch(/[\u4e00-\u9fff]/);
  });

  it('keeps serving after a refused oversized body', async () => {
    // The server may cut the connection while the body is still being sent, which makes fetch
    // reject; that outcome is accepted too, since the next request is what counts.
    await post('x'.repeat(MAX_BODY_BYTES * 4)).catch(() => undefined);
    expect((await post(JSON.stringify(valid))).status).toBe(200);
  });

  it('logs no texts', () => {
    expect(logLines.length).toBeGreaterThan(0);
    // Four leading characters are enough to catch a log line that holds the text shortened.
    expect(logLines.join('\n')).not.toContain(spaced.japanese.slice(0, 4));
  });
});

describe('CORS', () => {
  it.each(['http://127.0.0.1:4203', 'http://localhost:5173', 'https://app.example'])(
    'answers the preflight from %s',
    async (origin) => {
      const response = await fetch(`${base}/app/translate`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      expect(response.headers.get('access-control-allow-methods')).toContain('POST');
      expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type');
      // Browsers check the actual answer as well as the preflight, so the POST must name the
      // origin again.
      const answer = await post(JSON.stringify({ from: 'jp', to: 'zh', text: spaced.japanese }), { Origin: origin });
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    },
  );

  it('lets no other site read its answers', async () => {
    const answer = await post(JSON.stringify({ from: 'jp', to: 'zh', text: spaced.japanese }), {
      Origin: 'https://elsewhere.example',
    });
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('readSettings', () => {
  it('takes the flag, then the environment, then 8787 on 127.0.0.1', () => {
    expect(readSettings([], {})).toMatchObject({ host: '127.0.0.1', port: 8787 });
    expect(readSettings([], { TRANSLATE_STANDIN_PORT: '9001' })).toMatchObject({ port: 9001 });
    // Both are set here: 9002 from the flag wins over 9001.
    expect(readSettings(['--port', '9002'], { TRANSLATE_STANDIN_PORT: '9001' })).toMatchObject({ port: 9002 });
    expect(readSettings(['--port=9003', '--host', '::1'], {})).toMatchObject({ host: '::1', port: 9003 });
    expect(
      readSettings([], { TRANSLATE_STANDIN_ORIGINS: 'https://a.example, https://b.example' }).extraOrigins,
    ).toEqual(['https://a.example', 'https://b.example']);
  });

  // The extra brackets make the whole argv one argument of the test. 70000 is above the highest
  // port, 65535.
  it.each([[['--host', '0.0.0.0']], [['--port', 'eighty']], [['--port', '70000']]])('refuses %j', (argv) => {
    expect(() => readSettings(argv, {})).toThrow();
  });
});
