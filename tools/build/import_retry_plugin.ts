// Vite plugin: every dynamic import of the build goes through the app's retrying import
// (src/utils/part.ts), so that a chunk that failed to load once is asked for again under a fresh
// URL instead of being answered from the engine's module map. It rewrites the written files, after
// Vite has read the same imports to preload each chunk's styles and code.
import remapping from '@jridgewell/remapping';
import MagicString from 'magic-string';
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { IMPORT_RETRY_GLOBAL } from '../../src/utils/part.ts';

const DYNAMIC_IMPORT = /(?<![\w$.])import\((`|"|')(\.{1,2}\/[^`"'$\\]+?\.js)\1\)/g;

/** The chunk's code with each relative dynamic import rewritten, or null when it has none. */
export function rewriteDynamicImports(code: string): MagicString | null {
  const out = new MagicString(code);
  let found = false;
  for (const match of code.matchAll(DYNAMIC_IMPORT)) {
    found = true;
    const specifier = JSON.stringify(match[2]);
    // Before the retrying import is installed (it is, before any chunk is asked for), a plain import.
    const call =
      `(globalThis.${IMPORT_RETRY_GLOBAL}||((s,b,i)=>i(s)))` + `(${specifier},import.meta.url,(u)=>import(u))`;
    out.overwrite(match.index, match.index + match[0].length, call);
  }
  return found ? out : null;
}

export function importRetry(): Plugin {
  let outDir = '';
  return {
    name: 'tovelin-import-retry',
    apply: 'build',
    configResolved(config) {
      // An absolute outDir (a bench's temporary folder) stands as it is.
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const file = join(outDir, chunk.fileName);
        const out = rewriteDynamicImports(readFileSync(file, 'utf8'));
        if (!out) continue;
        writeFileSync(file, out.toString());
        const mapFile = file + '.map';
        if (!existsSync(mapFile)) continue;
        const rewritten = out.generateMap({ hires: true, source: chunk.fileName });
        const map = remapping([rewritten.toString(), readFileSync(mapFile, 'utf8')], () => null);
        writeFileSync(mapFile, map.toString());
      }
    },
  };
}
