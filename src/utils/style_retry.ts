// The styles of a chunk are loaded by the build's own loader as a <link rel="stylesheet">. Older
// engines answer a stylesheet URL that failed once from their memory cache, failed again, so a
// stylesheet that failed is asked for again under a fresh URL, as the chunks themselves are; a
// chunk fetched ahead that failed is told to the retrying import.

import { noteModuleFailure } from './part';

const RETRY_PARAM = 'retry';

function withoutRetry(href: string): string {
  const url = new URL(href);
  url.searchParams.delete(RETRY_PARAM);
  return url.href;
}

export function installStyleRetry(doc: Document = document): void {
  const failures = new Map<string, number>();
  const proto = doc.defaultView!.HTMLLinkElement.prototype;
  const href = Object.getOwnPropertyDescriptor(proto, 'href');
  if (!href?.set || !href.get) return;
  const { get, set } = href;
  Object.defineProperty(proto, 'href', {
    configurable: true,
    enumerable: href.enumerable,
    get,
    set(this: HTMLLinkElement, value: string) {
      const failed = failures.get(String(value));
      set.call(this, failed ? `${value}${String(value).includes('?') ? '&' : '?'}${RETRY_PARAM}=${failed}` : value);
    },
  });
  doc.addEventListener(
    'error',
    (event) => {
      const link = event.target;
      if (!(link instanceof HTMLLinkElement)) return;
      if (link.rel === 'modulepreload') return noteModuleFailure(get.call(link) as string);
      if (link.rel !== 'stylesheet') return;
      const url = withoutRetry(get.call(link) as string);
      failures.set(url, (failures.get(url) ?? 0) + 1);
    },
    true,
  );
}
