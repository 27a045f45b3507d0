// A part of the app that is loaded on demand: a screen's chunk with its styles, a library, a data
// file. A loaded part is kept; a failed load is forgotten, so that the next call asks again.

export interface Part<T> {
  /** The part, loading it when it is not there yet; calls while it loads share one attempt. */
  load(): Promise<T>;
  /** The part once it has loaded, else undefined. */
  current(): T | undefined;
}

export function part<T>(load: () => Promise<T>): Part<T> {
  let loaded: { value: T } | null = null;
  let pending: Promise<T> | null = null;
  return {
    load() {
      if (loaded) return Promise.resolve(loaded.value);
      pending ??= load().then(
        (value) => {
          loaded = { value };
          pending = null;
          return value;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    current: () => loaded?.value,
  };
}

/**
 * How the build's dynamic imports go (tools/build/import_retry_plugin.ts rewrites each into a call
 * of this): after a failed import of a module, the next one asks for it under a fresh URL. An engine
 * answers a URL it has tried from its module map, and keeps a module whose body did not parse, or
 * (older engines) a fetch that failed, so asking again under the same URL fails again.
 */
export function createImportRetry(failures = new Map<string, number>()) {
  return function importWithRetry<M>(specifier: string, base: string, importer: (url: string) => Promise<M>) {
    const url = new URL(specifier, base).href;
    const failed = failures.get(url) ?? 0;
    const attempt = failed === 0 ? url : `${url}${url.includes('?') ? '&' : '?'}retry=${failed}`;
    return importer(attempt).catch((error: unknown) => {
      // Several imports of one failed attempt move on to one new URL.
      if ((failures.get(url) ?? 0) === failed) failures.set(url, failed + 1);
      throw error;
    });
  };
}

export type ImportWithRetry = ReturnType<typeof createImportRetry>;

/** The name the rewritten imports call; see the build plugin. */
export const IMPORT_RETRY_GLOBAL = '__tovelinImport';

const moduleFailures = new Map<string, number>();

/**
 * A module whose fetch failed elsewhere (the build's loader fetches a chunk ahead with a
 * `<link rel="modulepreload">`): the engine may keep that failure too, so its next import asks anew.
 */
export function noteModuleFailure(url: string): void {
  moduleFailures.set(url, (moduleFailures.get(url) ?? 0) + 1);
}

/** Installs the retrying import for the build's rewritten dynamic imports. */
export function installImportRetry(target: object = globalThis): void {
  (target as Record<string, unknown>)[IMPORT_RETRY_GLOBAL] ??= createImportRetry(moduleFailures);
}
