// The onomatopoeia dataset: 160 entries in four unbroken category blocks, in study order. The
// texts are written per category in ./dataset/; this module files them under their keys and freezes
// the result once, so every load hands out the same list without copying.
import type { CategoryKey, OnomaEntry } from './types';
import { actionsFirst } from './dataset/actions_first';
import { actionsSecond } from './dataset/actions_second';
import { feelings } from './dataset/feelings';
import { movements } from './dataset/movements';
import type { RawEntry } from './dataset/raw';
import { sounds } from './dataset/sounds';

function file(category: CategoryKey, raws: readonly RawEntry[]): OnomaEntry[] {
  return raws.map(([word, explanation, examples]) =>
    Object.freeze({
      word,
      explanation,
      category,
      examples: Object.freeze(examples.map(([japanese, chinese]) => Object.freeze({ japanese, chinese }))),
    }),
  );
}

export const onomatopoeiaData: readonly OnomaEntry[] = Object.freeze([
  ...file('sounds', sounds),
  ...file('movements', movements),
  ...file('actions', [...actionsFirst, ...actionsSecond]),
  ...file('feelings', feelings),
]);
