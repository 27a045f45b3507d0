// OpenCC's converter and the character tables the search uses, together one chunk that only the
// search screen fetches.
export { ConverterFactory } from 'opencc-js/core';
export { default as ST_CHARACTERS } from 'opencc-js/dict/STCharacters';
export { default as TS_CHARACTERS } from 'opencc-js/dict/TSCharacters';
export { default as TS_PHRASES } from 'opencc-js/dict/TSPhrases';
export { default as JP_CHARACTERS } from 'opencc-js/dict/JPShinjitaiCharacters';
export { default as JP_PHRASES } from 'opencc-js/dict/JPShinjitaiPhrases';
export { default as JP_FROM_TRADITIONAL } from 'opencc-js/dict/JPShinjitaiCharactersRev';
