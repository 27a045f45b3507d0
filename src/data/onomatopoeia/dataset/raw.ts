/**
 * One dataset entry as written in the category files: the word, its Chinese explanation, and its
 * example sentences as [japanese, chinese] pairs in display order. The category comes from the
 * file the entry stands in.
 */
export type RawEntry = readonly [
  word: string,
  explanation: string,
  examples: readonly (readonly [japanese: string, chinese: string])[],
];
