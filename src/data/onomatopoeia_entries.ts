// The onomatopoeia dataset: 160 entries in four unbroken category blocks, in study order. The
// texts are written per category in ./onomatopoeia/; this module files them under their keys and freezes
// the result once, so every load hands out the same list without copying.
import type { CategoryKey, OnomaEntry } from './onomatopoeia_data';
import { actionsFirst } from './onomatopoeia/actions_first';
import { actionsSecond } from './onomatopoeia/actions_second';
import { feelings } from './onomatopoeia/feelings';
import { movements } from './onomatopoeia/movements';
import type { RawEntry } from './onomatopoeia/raw';
import { sounds } from './onomatopoeia/sounds';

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
