// A local stand-in of the maker's translation API, for development and tests: POST /app/translate
// on a loopback port, the same request and answer shapes, CORS for the app on loopback origins. It
// translates the bilingual example sentences of the built-in onomatopoeia dataset, both ways, and
// says plainly when it does not know a text.
//
//   node --import tsx tools/dev/translate_standin.ts [--port 8787] [--host 127.0.0.1]
//   (or TRANSLATE_STANDIN_PORT / TRANSLATE_STANDIN_HOST; extra CORS origins, comma-separated, in
//   TRANSLATE_STANDIN_ORIGINS)
//
// It logs one line per request (method, path, status, body size), never the texts.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { pathToFileURL } from 'node:url';
import type { OnomaEntry } from '../../src/data/onomatopoeia/types.ts';
import { onomatopoeiaData } from '../../src/data/onomatopoeia/entries.ts';

export const TRANSLATE_PATH = '/app/translate';
export const DEFAULT_PORT = 8787;
/** Texts are short; a body above this is refused unread. */
export const MAX_BODY_BYTES = 64 * 1024;
/** The answer for a text the stand-in does not know: the app reports it as no translation. */
export const UNKNOWN_TEXT_MESSAGE = '本地翻译替身只认识内置拟声词例句，找不到这段文字的译文';

const LANGUAGES = new Set(['jp', 'zh']);
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1', '[::1]']);

type Direction = 'jp>zh' | 'zh>jp';

/** Lookup key: white space (the spaces around the word in the Japanese examples) does not count. */
export function lookupKey(text: string): string {
  return text.replace(/[\s\u0085]+/gu, '');
}

/** A Japanese sentence without the learner's spaces around the word, as a translation reads. */
function plainJapanese(text: string): string {
  return text.replace(/ +/g, (spaces, at: number, whole: string) => {
    const before = whole[at - 1] ?? '';
    const after = whole[at + spaces.length] ?? '';
    // Only spaces between two ASCII characters ("iPhone 15") stay.
    return /[\x21-\x7e]/.test(before) && /[\x21-\x7e]/.test(after) ? spaces : '';
  });
}

/** Both directions' tables from the dataset's examples; the first sentence of a kind wins. */
export function buildTables(entries: readonly OnomaEntry[]): Record<Direction, Map<string, string>> {
  const tables: Record<Direction, Map<string, string>> = { 'jp>zh': new Map(), 'zh>jp': new Map() };
  const add = (table: Map<string, string>, source: string, target: string) => {
    for (const key of [lookupKey(source), withoutFinalStop(lookupKey(source))]) {
      if (key && !table.has(key)) table.set(key, target);
    }
  };
  for (const entry of entries) {
    for (const example of entry.examples) {
      add(tables['jp>zh'], example.japanese, example.chinese.trim());
      add(tables['zh>jp'], example.chinese, plainJapanese(example.japanese.trim()));
    }
  }
  return tables;
}

/** Users often leave off the final full stop. */
function withoutFinalStop(key: string): string {
  return key.replace(/[。．.！!？?]+$/u, '');
}

export interface StandInOptions {
  /** Origins allowed to call from a browser besides any loopback origin. */
  extraOrigins?: readonly string[];
  /** Writes the request log lines; silent when omitted. */
  log?: (line: string) => void;
}

export function isAllowedOrigin(origin: string, extraOrigins: readonly string[] = []): boolean {
  if (extraOrigins.includes(origin)) return true;
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      LOOPBACK_HOSTS.has(url.hostname) &&
      url.origin === origin
    );
  } catch {
    return false;
  }
}

class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function createStandIn(options: StandInOptions = {}): Server {
  const tables = buildTables(onomatopoeiaData);
  const log = options.log ?? (() => {});

  return createServer((request, response) => {
    const started = Date.now();
    response.on('finish', () => {
      log(
        `${request.method} ${pathOf(request)} ${response.statusCode} ${request.headers['content-length'] ?? '-'}B ${Date.now() - started}ms`,
      );
    });
    const origin = request.headers.origin;
    if (origin !== undefined && isAllowedOrigin(origin, options.extraOrigins)) {
      response.setHeader('Access-Control-Allow-Origin', origin);
      response.setHeader('Vary', 'Origin');
    }
    handle(request, response, tables).catch((error: unknown) => {
      const refusal = error instanceof Refusal ? error : new Refusal(500, '替身服务内部错误');
      if (!(error instanceof Refusal)) console.error('translate stand-in:', error);
      sendJson(response, refusal.status, { error: refusal.message });
      if (refusal.status === 413) request.destroy();
    });
  });
}

function pathOf(request: IncomingMessage): string {
  return new URL(request.url ?? '/', 'http://stand-in').pathname;
}

async function handle(
  request: IncomingMessage,
  response: ServerResponse,
  tables: Record<Direction, Map<string, string>>,
): Promise<void> {
  const path = pathOf(request);
  if (path === '/' && (request.method === 'GET' || request.method === 'HEAD')) {
    response.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' });
    response.end(`Tovelin 本地翻译替身: POST ${TRANSLATE_PATH}\n`);
    return;
  }
  if (path !== TRANSLATE_PATH) throw new Refusal(404, `没有这个地址: ${path}`);
  if (request.method === 'OPTIONS') {
    // The CORS preflight of the app's JSON POST.
    response.writeHead(204, {
      'Access-Control-Allow-Methods': 'POST',
      'Access-Control-Allow-Headers': 'Content-Type',
      'Access-Control-Max-Age': '600',
    });
    response.end();
    return;
  }
  if (request.method !== 'POST') {
    response.setHeader('Allow', 'POST, OPTIONS');
    throw new Refusal(405, '只接受 POST');
  }

  const mediaType = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (mediaType !== 'application/json') throw new Refusal(415, '请求体须为 application/json');
  const declared = Number(request.headers['content-length'] ?? 0);
  if (declared > MAX_BODY_BYTES) throw new Refusal(413, `请求体超过 ${MAX_BODY_BYTES} 字节`);

  const query = parseQuery(await readBody(request));
  const text =
    query.direction === 'jp>zh' || query.direction === 'zh>jp'
      ? (tables[query.direction].get(lookupKey(query.text)) ??
        tables[query.direction].get(withoutFinalStop(lookupKey(query.text))))
      : undefined;
  // An unknown text is a regular answer without a translation, as the real service gives.
  sendJson(
    response,
    200,
    text !== undefined ? { translation: text } : { translation: '', message: UNKNOWN_TEXT_MESSAGE },
  );
}

async function readBody(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) throw new Refusal(413, `请求体超过 ${MAX_BODY_BYTES} 字节`);
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

function parseQuery(body: Buffer): { direction: Direction | 'same'; text: string } {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(body);
  } catch {
    throw new Refusal(400, '请求体不是有效的 UTF-8');
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Refusal(400, '请求体不是有效的 JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Refusal(400, '请求体须为 JSON 对象');
  const { from, to, text: source } = value as Record<string, unknown>;
  if (typeof from !== 'string' || typeof to !== 'string' || typeof source !== 'string') {
    throw new Refusal(400, '须有字符串成员 from、to、text');
  }
  if (!LANGUAGES.has(from) || !LANGUAGES.has(to))
    throw new Refusal(400, `不支持的语言代码: ${from} → ${to}（可用 jp、zh）`);
  if (from === to) throw new Refusal(400, `源语言与目标语言相同: ${from}`);
  if (source.trim() === '') throw new Refusal(400, 'text 不能为空');
  return { direction: `${from}>${to}` as Direction, text: source };
}

function sendJson(response: ServerResponse, status: number, body: object): void {
  if (response.headersSent) return;
  const bytes = Buffer.from(JSON.stringify(body), 'utf8');
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': bytes.length,
    'Cache-Control': 'no-store',
  });
  response.end(bytes);
}

/** `--port N` / `--host H` flags, then the environment, then the defaults. Loopback hosts only. */
export function readSettings(
  argv: readonly string[],
  env: NodeJS.ProcessEnv,
): { host: string; port: number; extraOrigins: string[] } {
  const flag = (name: string): string | undefined => {
    const at = argv.indexOf(`--${name}`);
    if (at >= 0) return argv[at + 1];
    return argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
  };
  const portText = flag('port') ?? env.TRANSLATE_STANDIN_PORT ?? String(DEFAULT_PORT);
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) throw new Error(`端口无效: ${portText}`);
  const host = flag('host') ?? env.TRANSLATE_STANDIN_HOST ?? '127.0.0.1';
  if (!LOOPBACK_HOSTS.has(host)) throw new Error(`只能监听本机地址 (127.0.0.1, localhost, ::1): ${host}`);
  const extraOrigins = (env.TRANSLATE_STANDIN_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  return { host, port, extraOrigins };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  let settings: ReturnType<typeof readSettings>;
  try {
    settings = readSettings(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(String((error as Error).message));
    process.exit(2);
  }
  const server = createStandIn({
    extraOrigins: settings.extraOrigins,
    log: (line) => console.log(`[翻译替身] ${line}`),
  });
  server.on('error', (error) => {
    console.error(`[翻译替身] 无法启动: ${(error as Error).message}`);
    process.exit(1);
  });
  server.listen(settings.port, settings.host, () => {
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : settings.port;
    const shown = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
    console.log(`[翻译替身] http://${shown}:${port}${TRANSLATE_PATH}`);
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => server.close(() => process.exit(0)));
}
