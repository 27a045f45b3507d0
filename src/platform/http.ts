// The app's HTTP client. On the web it is the browser's fetch. In the Android app it is
// CapacitorHttp's native stack, called directly rather than through the fetch it patches, since
// only a direct call takes its connect and read time-outs; the request needs no CORS there. Only
// services/ use this module.
import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import { isNative } from './native';

export interface HttpRequest {
  method: 'POST';
  url: string;
  headers: Readonly<Record<string, string>>;
  body: Uint8Array<ArrayBuffer>;
  /** The time limit of the whole request, answer included, in milliseconds. */
  timeoutMs: number;
}

export interface HttpAnswer {
  status: number;
  /** The status line's reason phrase; the standard phrase of the code when the line has none. */
  reasonPhrase: string;
  /** The answer's Content-Type header, or null when it has none. */
  contentType: string | null;
  /** The whole body, as received. */
  body: Uint8Array;
}

/** The request was cancelled because its time limit passed. */
export class HttpTimeoutError extends Error {
  override name = 'TimeoutError';
}

/**
 * Sends one request and waits for the status, the headers and, for a 2xx answer, the whole body
 * (any other answer's body is dropped unread). When the time limit passes first, the request is
 * cancelled and the call rejects with HttpTimeoutError; an answer after that is dropped. Other
 * transport failures reject with the client's own error, unchanged. No retry. Redirects are never
 * followed (on the web the request fails; natively the 3xx is the answer).
 */
export async function sendHttp(request: HttpRequest): Promise<HttpAnswer> {
  // Not AbortSignal.timeout(), which Chromium 83 lacks.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), request.timeoutMs);
  try {
    return await (isNative ? sendNative : sendWeb)(request, controller.signal);
  } catch (error) {
    if (controller.signal.aborted) throw new HttpTimeoutError(`请求在 ${request.timeoutMs} 毫秒内未完成，已取消`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

const isOk = (status: number) => status >= 200 && status <= 299;

async function sendWeb(request: HttpRequest, signal: AbortSignal): Promise<HttpAnswer> {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    // Nothing of the user's (cookies, HTTP auth) is needed, so nothing is sent.
    credentials: 'omit',
    // The text goes to the configured origin alone: a redirect fails the request instead of
    // taking the body elsewhere.
    redirect: 'error',
    // Covers the body too: aborting cancels a download under way.
    signal,
  });
  // The body of a failed answer is never looked at, so it is not waited for either.
  const ok = isOk(response.status);
  if (!ok) void response.body?.cancel().catch(() => {});
  const body = ok ? new Uint8Array(await response.arrayBuffer()) : new Uint8Array(0);
  return {
    status: response.status,
    // HTTP/2 carries no reason phrase.
    reasonPhrase: response.statusText || standardReasonPhrase(response.status),
    contentType: response.headers.get('content-type'),
    body,
  };
}

/**
 * The native stack cannot be cancelled from here: its own time-outs end the connection (no
 * connection within the limit, or no data for as long), and the answer of a request given up
 * here is dropped.
 */
async function sendNative(request: HttpRequest, signal: AbortSignal): Promise<HttpAnswer> {
  const response = await untilAborted(
    CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: { ...request.headers },
      // Written back as UTF-8 by the native side, byte for byte the body given.
      data: new TextDecoder().decode(request.body),
      connectTimeout: request.timeoutMs,
      readTimeout: request.timeoutMs,
      // The raw bytes (base64), so that the body is decoded by the answer's own charset here.
      responseType: 'arraybuffer',
      // As on the web: a redirect is the answer, never followed with the user's text.
      disableRedirects: true,
    }),
    signal,
  );
  const contentType = headerValue(response.headers, 'content-type');
  return {
    status: response.status,
    reasonPhrase: standardReasonPhrase(response.status),
    contentType,
    body: isOk(response.status) ? nativeBody(response, contentType) : new Uint8Array(0),
  };
}

function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new DOMException('The request was aborted.', 'AbortError'));
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

function headerValue(headers: Readonly<Record<string, string>>, name: string): string | null {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? null : headers[key];
}

/**
 * The native side hands a JSON answer over already parsed, whatever the response type asked for
 * (as it does for its patched fetch, which turned it back into text the same way); any other
 * answer comes as base64.
 */
function nativeBody(response: HttpResponse, contentType: string | null): Uint8Array {
  if (contentType?.includes('application/json')) return new TextEncoder().encode(JSON.stringify(response.data));
  const binary = atob(typeof response.data === 'string' ? response.data : '');
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

const REASON_PHRASES: Readonly<Record<number, string>> = {
  100: 'Continue',
  101: 'Switching Protocols',
  102: 'Processing',
  103: 'Early Hints',
  200: 'OK',
  201: 'Created',
  202: 'Accepted',
  203: 'Non-Authoritative Information',
  204: 'No Content',
  205: 'Reset Content',
  206: 'Partial Content',
  207: 'Multi-Status',
  208: 'Already Reported',
  226: 'IM Used',
  300: 'Multiple Choices',
  301: 'Moved Permanently',
  302: 'Found',
  303: 'See Other',
  304: 'Not Modified',
  305: 'Use Proxy',
  307: 'Temporary Redirect',
  308: 'Permanent Redirect',
  400: 'Bad Request',
  401: 'Unauthorized',
  402: 'Payment Required',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  406: 'Not Acceptable',
  407: 'Proxy Authentication Required',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  411: 'Length Required',
  412: 'Precondition Failed',
  413: 'Payload Too Large',
  414: 'URI Too Long',
  415: 'Unsupported Media Type',
  416: 'Range Not Satisfiable',
  417: 'Expectation Failed',
  418: "I'm a Teapot",
  421: 'Misdirected Request',
  422: 'Unprocessable Entity',
  423: 'Locked',
  424: 'Failed Dependency',
  425: 'Too Early',
  426: 'Upgrade Required',
  428: 'Precondition Required',
  429: 'Too Many Requests',
  431: 'Request Header Fields Too Large',
  451: 'Unavailable For Legal Reasons',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
  505: 'HTTP Version Not Supported',
  506: 'Variant Also Negotiates',
  507: 'Insufficient Storage',
  508: 'Loop Detected',
  510: 'Not Extended',
  511: 'Network Authentication Required',
};

/** The standard reason phrase of a status code, or "" for a code without one. */
export function standardReasonPhrase(status: number): string {
  return REASON_PHRASES[status] ?? '';
}
