// The sound file of each word and example sentence of the study tab. Small and free of the
// dataset, so that the screen can name a sound without carrying the entries or their readings.

/** A sentence is said and read the same with or without the spaces that set its word off. */
export const spokenKey = (japanese: string): string => japanese.replace(/ /g, '');

/** 32-bit FNV-1a of the text's UTF-8 bytes, as 8 hex digits: short, stable file names. */
export function textHash(text: string): string {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/** Paths below the asset root "assets/", as the audio player takes them. */
export const ONOMA_AUDIO_DIR = 'onomatopoeia';
export const wordSoundPath = (word: string): string => `${ONOMA_AUDIO_DIR}/word/${word}.mp3`;
export const sentenceSoundPath = (japanese: string): string =>
  `${ONOMA_AUDIO_DIR}/sentence/${textHash(spokenKey(japanese))}.mp3`;
