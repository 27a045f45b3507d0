// The search screen's index: built once per start from the dataset, then once more when the
// readings and the conversion tables (chunks of their own, fetched when the screen opens) are in.
import { useEffect, useState } from 'react';
import { logFailure } from '#/platform/debug_log';
import { NO_HAN_FORMS, loadHanConversion, type HanConversion, type HanForms } from './han_forms';
import { buildSearchIndex, type IndexedEntry, type SearchIndex } from './search_index';

export interface SearchTools {
  readonly index: SearchIndex;
  readonly forms: HanForms;
  /** The query as Japanese writes its kanji, once the tables are in. */
  readonly toJapanese: ((text: string) => string) | null;
}

let base: SearchTools | null = null;
let full: Promise<SearchTools> | null = null;

function baseTools(entries: readonly IndexedEntry[]): SearchTools {
  base ??= { index: buildSearchIndex(entries), forms: NO_HAN_FORMS, toJapanese: null };
  return base;
}

function fullTools(entries: readonly IndexedEntry[]): Promise<SearchTools> {
  full ??= Promise.all([import('#/data/onomatopoeia/ruby'), loadHanConversion()]).then(
    ([ruby, conversion]: [typeof import('#/data/onomatopoeia/ruby'), HanConversion]) => ({
      index: buildSearchIndex(entries, { readingOf: ruby.sentenceRuby, toSimplified: conversion.toSimplified }),
      forms: conversion.forms,
      toJapanese: conversion.toJapanese,
    }),
  );
  // A failed load is tried again the next time the screen opens.
  full.catch(() => (full = null));
  return full;
}

/** The tools for `entries` (the dataset in its order, which never changes). */
export function useSearchTools(entries: readonly IndexedEntry[]): SearchTools {
  const [tools, setTools] = useState(() => baseTools(entries));
  useEffect(() => {
    let shown = true;
    fullTools(entries).then(
      (t) => shown && setTools(t),
      (error: unknown) => logFailure('搜索数据加载失败: ', error),
    );
    return () => {
      shown = false;
    };
  }, [entries]);
  return tools;
}
