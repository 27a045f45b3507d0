/*
 * Checks that relative dynamic imports in built code are rewritten to go through a global retrying
 * importer, and that code without any gives null.
 */
import { describe, expect, it } from 'vitest';
import { rewriteDynamicImports } from '../../../../tools/build/import_retry_plugin';

describe('rewriteDynamicImports', () => {
  it.each([
    ['a backtick specifier', 'lt(()=>import(`./kana_page-x.js`),[])', '"./kana_page-x.js"'],
    ['a quoted one', 'x=import("../esm-y.js")', '"../esm-y.js"'],
  ])('routes %s through the retrying import', (_, code, specifier) => {
    const out = rewriteDynamicImports(code)!.toString();
    // Without the global, the inline fallback calls the plain import with the specifier, so the
    // chunk can still load.
    expect(out).toContain(`(globalThis.__tovelinImport||((s,b,i)=>i(s)))(${specifier},import.meta.url,(u)=>import(u))`);
    expect(out).not.toMatch(/import\([`"]\./);
  });

  it.each([
    ['no dynamic import', 'import{a}from"./b.js";a()'],
    ['import.meta', 'new URL("./x.js",import.meta.url)'],
    ['a bare package name', 'import("hanzi-writer")'],
    ['a computed specifier', 'import(u)'],
  ])('leaves %s alone', (_, code) => {
    expect(rewriteDynamicImports(code)).toBeNull();
  });
});
