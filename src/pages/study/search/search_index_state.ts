// The search screen's index: built once per start from the dataset, then once more when the
// readings and the conversion tables (chunks of their own, fetched when the screen opens) are in.
import { useCallback, useEffect, useState } from 'react';
import { debugLog, logFailure } from '#/platform/debug_log';
import { NO_HAN_FORMS, loadHanConversion, type HanForms } from './han_forms';
import {
  assembleIndex,
  buildSearchIndex,
  exampleParts,
  type ExampleParts,
  type IndexedEntry,
  type SearchIndex,
} from './search_index';

export interface SearchTools {
  readonly index: SearchIndex;
  readonly forms: HanForms;
  /** The query as Japanese writes its kanji, once the tables are in. */
  readonly toJapanese: ((text: string) => string) | null;
}

let base: SearchTools | null = null;
let full: Promise<SearchTools> | null = null;

/** Builds the first index ahead, while the study tab is idle, so the screen opens without it. */
export function prepareSearch(entries: readonly IndexedEntry[]): void {
  baseTools(entries);
  debugLog.write('搜索索引已预先建好');
}

function baseTools(entries: readonly IndexedEntry[]): SearchTools {
  base ??= { index: buildSearchIndex(entries), forms: NO_HAN_FORMS, toJapanese: null };
  return base;
}

/** Lets a key typed meanwhile be answered before the next piece of work. */
const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Examples indexed this many at a time, each batch a short task of its own. */
const BATCH = 40;

async function buildFull(entries: readonly IndexedEntry[]): Promise<SearchTools> {
  const [ruby, conversion] = await Promise.all([import('#/data/onomatopoeia/ruby'), loadHanConversion()]);
  const sources = { readingOf: ruby.sentenceRuby, toSimplified: conversion.toSimplified };
  const examples = entries.flatMap((e) => e.examples);
  const parts: ExampleParts[] = [];
  for (let i = 0; i < examples.length; i += BATCH) {
    await pause();
    for (const x of examples.slice(i, i + BATCH)) parts.push(exampleParts(x, sources));
  }
  await pause();
  return { index: assembleIndex(entries, parts), forms: conversion.forms, toJapanese: conversion.toJapanese };
}

function fullTools(entries: readonly IndexedEntry[]): Promise<SearchTools> {
  full ??= buildFull(entries);
  // A failed load is tried again the next time the screen opens.
  full.catch(() => (full = null));
  return full;
}

export interface SearchToolsState {
  readonly tools: SearchTools;
  /** The readings and conversion tables: on their way, in, or failed (then `retry` asks again). */
  readonly full: 'loading' | 'ready' | 'failed';
  readonly retry: () => void;
}

/** The tools for `entries` (the dataset in its order, which never changes). */
export function useSearchTools(entries: readonly IndexedEntry[]): SearchToolsState {
  const [tools, setTools] = useState(() => baseTools(entries));
  const [attempt, setAttempt] = useState(0);
  const [failedAttempt, setFailedAttempt] = useState(-1);
  const [done, setDone] = useState(false);
  useEffect(() => {
    let shown = true;
    fullTools(entries).then(
      (t) => {
        if (!shown) return;
        setTools(t);
        setDone(true);
      },
      (error: unknown) => {
        logFailure('搜索数据加载失败: ', error);
        if (shown) setFailedAttempt(attempt);
      },
    );
    return () => {
      shown = false;
    };
  }, [entries, attempt]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const full = done ? 'ready' : failedAttempt === attempt ? 'failed' : 'loading';
  return { tools, full, retry };
}
