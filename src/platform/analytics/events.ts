// Every event the app sends, by id, with its attributes.

export type EventAttributes = Readonly<Record<string, string>>;

/** Every event the app sends, by id, with its attributes. */
export type AppEvents = {
  /** A tap on one of Home's feature cards or category tiles: its label without the line break. */
  index: { Link: string };
  /** A kana tile tap that its throttle took: the kana the tile shows. */
  tovelin: { jiaming: string };
  /** A category pill tap that its throttle took: the category's label. */
  yufa: { item: string };
  /** A successful translation: the trimmed input and the direction. */
  fanyi: { translate_content: string; translate_direction: 'ja_to_zh' | 'zh_to_ja' };
};

export type EventId = keyof AppEvents;
