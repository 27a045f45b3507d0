// Voiceless kana and their voiced partners: か/が, and for the は row the semi-voiced ぱ as well.
// Unicode decomposes が into か and the voicing mark, so a partner's first part is its plain kana.
import { soundsTheSame } from './confusables';
import { dakuon, seion, type Kana } from './tables';

const plainOf = (kana: Kana) => kana.hiragana.normalize('NFD')[0];

/**
 * The plain kana, then its voiced and semi-voiced partners, as chart entries: [か, が] or [は, ば, ぱ].
 * Partners whose recording is another kana's (ぢ sounds as じ, づ as ず) still pair with their own
 * plain kana, never with that other one. Empty for a kana without partners (あ, ん, any yoon).
 */
export function voicingFamily(kana: Kana): readonly Kana[] {
  if ([...kana.hiragana].length !== 1) return [];
  const base = plainOf(kana);
  const plain = seion.find((k) => k.hiragana === base);
  const voiced = dakuon.filter((k) => plainOf(k) === base);
  if (!plain || voiced.length === 0) return [];
  const family = [plain];
  for (const k of voiced) if (!family.some((f) => soundsTheSame(f.romaji, k.romaji))) family.push(k);
  return family;
}
