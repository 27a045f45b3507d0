// The app's HTTP client. On the web it is the browser's fetch; in the Android app CapacitorHttp
// replaces fetch with the native HTTP stack (capacitor.config.ts), so the same call needs no CORS
// there. Only services/ use this module.

export interface HttpRequest {
  method: 'POST';
  url: string;
  headers: Readonly<Record<string, string>>;
  body: Uint8Array<ArrayBuffer>;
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

/**
 * Sends one request and waits for the status, the headers and, for a 2xx answer, the whole body
 * (any other answer's body is dropped unread). Transport failures
 * reject with the client's own error, unchanged. No time limit, no retry.
 */
export async function sendHttp(request: HttpRequest): Promise<HttpAnswer> {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    // Nothing of the user's (cookies, HTTP auth) is needed, so nothing is sent.
    credentials: 'omit',
  });
  // The body of a failed answer is never looked at, so it is not waited for either.
  const ok = response.status >= 200 && response.status <= 299;
  if (!ok) void response.body?.cancel().catch(() => {});
  const body = ok ? new Uint8Array(await response.arrayBuffer()) : new Uint8Array(0);
  return {
    status: response.status,
    // HTTP/2 and the native stack carry no reason phrase.
    reasonPhrase: response.statusText || standardReasonPhrase(response.status),
    contentType: response.headers.get('content-type'),
    body,
  };
}

const REASON_PHRASES: Readonly<Record<number, string>> = {
  100: 'Continue', 101: 'Switching Protocols', 102: 'Processing', 103: 'Early Hints',
  200: 'OK', 201: 'Created', 202: 'Accepted', 203: 'Non-Authoritative Information', 204: 'No Content',
  205: 'Reset Content', 206: 'Partial Content', 207: 'Multi-Status', 208: 'Already Reported', 226: 'IM Used',
  300: 'Multiple Choices', 301: 'Moved Permanently', 302: 'Found', 303: 'See Other', 304: 'Not Modified',
  305: 'Use Proxy', 307: 'Temporary Redirect', 308: 'Permanent Redirect',
  400: 'Bad Request', 401: 'Unauthorized', 402: 'Payment Required', 403: 'Forbidden', 404: 'Not Found',
  405: 'Method Not Allowed', 406: 'Not Acceptable', 407: 'Proxy Authentication Required', 408: 'Request Timeout',
  409: 'Conflict', 410: 'Gone', 411: 'Length Required', 412: 'Precondition Failed', 413: 'Payload Too Large',
  414: 'URI Too Long', 415: 'Unsupported Media Type', 416: 'Range Not Satisfiable', 417: 'Expectation Failed',
  418: "I'm a Teapot", 421: 'Misdirected Request', 422: 'Unprocessable Entity', 423: 'Locked',
  424: 'Failed Dependency', 425: 'Too Early', 426: 'Upgrade Required', 428: 'Precondition Required',
  429: 'Too Many Requests', 431: 'Request Header Fields Too Large', 451: 'Unavailable For Legal Reasons',
  500: 'Internal Server Error', 501: 'Not Implemented', 502: 'Bad Gateway', 503: 'Service Unavailable',
  504: 'Gateway Timeout', 505: 'HTTP Version Not Supported', 506: 'Variant Also Negotiates',
  507: 'Insufficient Storage', 508: 'Loop Detected', 510: 'Not Extended', 511: 'Network Authentication Required',
};

/** The standard reason phrase of a status code, or "" for a code without one. */
export function standardReasonPhrase(status: number): string {
  return REASON_PHRASES[status] ?? '';
}
