// The practice's source of questions: the dataset's entries with the contrast data of their words.
import { onomaEntryKeys } from '#/data/onomatopoeia/contrasts';
import { appContrastData, type ContrastData, type OnomaEntryKey } from './contrast_data';
import { datasetWords, type PracticeEntry, type QuestionSource } from './onoma_questions';

/** The entries with their keys, over the given contrast data (the app's by default). */
export function practiceSource(entries: readonly PracticeEntry[], contrast?: ContrastData): QuestionSource {
  const keys = onomaEntryKeys(entries);
  const byEntry = new Map(entries.map((e, i) => [e, keys[i]]));
  const byKey = new Map(entries.map((e, i) => [keys[i], e]));
  return {
    entries,
    keyOf: (entry) => byEntry.get(entry) ?? `${entry.category}/${entry.word}`,
    entryOf: (key: OnomaEntryKey) => byKey.get(key),
    contrast: contrast ?? appContrastData(datasetWords(entries)),
  };
}
