// The last searches, newest first, kept on the phone (a preference) and nowhere else.
import { logFailure, debugLog } from '#/platform/debug_log';
import type { PreferenceStore } from '#/platform/preferences';
import { STORED_VALUES } from '#/platform/stored_values';

/**
 * Holds a short list of queries in memory and mirrors it to a preference store as versioned JSON.
 * Opening reads the stored text once; each later change replaces the list, then writes it whole. A
 * stored record that can't be parsed gives an empty list with writing off, so that record
 * survives.
 */
export const RECENT_SEARCHES_KEY = STORED_VALUES.studyRecentSearches.key;
export const RECENT_SEARCHES_VERSION = STORED_VALUES.studyRecentSearches.version;
export const MAX_RECENT_SEARCHES = 10;

/** The stored list, or null when what is stored is not ours to write over (newer or unreadable). */
export function parseRecentSearches(text: string | null): string[] | null {
  // Nothing stored yet counts as an empty list that may be written, unlike null.
  if (text === null || text === '') return [];
  try {
    const v = JSON.parse(text) as { version?: unknown; queries?: unknown };
    if (v?.version === RECENT_SEARCHES_VERSION && Array.isArray(v.queries)) {
      return v.queries.filter((q): q is string => typeof q === 'string').slice(0, MAX_RECENT_SEARCHES);
    }
  } catch {
    // falls through
  }
  return null;
}

/** `query` first, once, the oldest dropped past ten. */
export function withRecent(list: readonly string[], query: string): string[] {
  const q = query.trim();
  if (!q) return [...list];
  // The repeat goes before the cut, so searching b again in [a, b] gives [b, a] and drops nothing.
  return [q, ...list.filter((x) => x !== q)].slice(0, MAX_RECENT_SEARCHES);
}

export class RecentSearches {
  private constructor(
    private readonly store: PreferenceStore | null,
    private list: string[],
    private readonly writable: boolean,
  ) {}

  static async open(store: PreferenceStore): Promise<RecentSearches> {
    const list = parseRecentSearches(await store.getText(RECENT_SEARCHES_KEY));
    if (list === null) debugLog.write('最近搜索未保存: 已存的记录无法读取或来自新版本，保留不改');
    return new RecentSearches(store, list ?? [], list !== null);
  }

  static inMemory(): RecentSearches {
    return new RecentSearches(null, [], false);
  }

  get queries(): readonly string[] {
    return this.list;
  }

  add(query: string): Promise<void> {
    // The list changes before the write starts, so `queries` is current while the promise is
    // pending.
    this.list = withRecent(this.list, query);
    return this.save();
  }

  clear(): Promise<void> {
    this.list = [];
    return this.save();
  }

  private async save(): Promise<void> {
    if (!this.writable || !this.store) return;
    try {
      await this.store.setText(
        RECENT_SEARCHES_KEY,
        JSON.stringify({ version: RECENT_SEARCHES_VERSION, queries: this.list }),
      );
    } catch (error) {
      // A failed write is logged, not rethrown; the list in memory keeps the change.
      logFailure('最近搜索保存失败: ', error);
    }
  }
}
