// The practice's source of questions: the dataset's entries with the contrast data of their words.
import { wordSoundPath } from '../../../data/onomatopoeia_sounds';
import { contrastFromWords, type VoicingPair } from './contrast_data';
import { datasetWords, type PracticeEntry, type QuestionSource } from './onoma_questions';

const VOICING_PAIRS: readonly VoicingPair[] = [
  { plain: 'ころころ', voiced: 'ごろごろ', contrast: 'bigger' },
  { plain: 'さらさら', voiced: 'ざらざら', contrast: 'rougher' },
  { plain: 'からから', voiced: 'がらがら', contrast: 'heavier' },
  { plain: 'くるくる', voiced: 'ぐるぐる', contrast: 'bigger' },
  { plain: 'はらはら', voiced: 'ばらばら', contrast: 'heavier' },
  { plain: 'さっと', voiced: 'ざっと', contrast: 'rougher' },
];

export function practiceSource(entries: readonly PracticeEntry[]): QuestionSource {
  const words = datasetWords(entries);
  const known = new Set(words);
  return {
    entries,
    contrast: contrastFromWords(words, (w) => (known.has(w) ? wordSoundPath(w) : null), VOICING_PAIRS),
  };
}
