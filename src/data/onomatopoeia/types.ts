// The onomatopoeia dataset's shape, apart from the entries, which are a chunk of their own.
export const CATEGORY_KEYS = ['sounds', 'movements', 'actions', 'feelings'] as const;
export type CategoryKey = (typeof CATEGORY_KEYS)[number];

export interface OnomaExample {
  readonly japanese: string;
  readonly chinese: string;
}

export interface OnomaEntry {
  readonly word: string;
  readonly explanation: string;
  readonly category: CategoryKey;
  readonly examples: readonly OnomaExample[];
}
