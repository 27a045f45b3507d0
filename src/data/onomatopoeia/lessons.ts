// Three one-screen lessons on how these words are built. A Japanese word inside a paragraph stands
// in 「」, so that the screen can set it apart as Japanese.
import type { OnomaLesson } from './contrast_types';

export const ONOMA_LESSONS: readonly OnomaLesson[] = [
  {
    id: 'voicing',
    title: '清音和浊音：浊音更重、更大、更粗',
    paragraphs: [
      '很多拟声拟态词都有清音和浊音两种说法，写法只差浊音符号「゛」：「ころころ」和「ごろごろ」，「さらさら」和「ざらざら」。',
      '浊音听起来更重、更浑，所以浊音的词说的东西也更重、更大、更粗糙：小球「ころころ」地滚，大石头「ごろごろ」地滚。',
      '清音的词多半轻快、干净；浊音的词多半沉重、粗大，还常带着不舒服的感觉：星星「きらきら」地闪，烈日「ぎらぎら」地晒。半浊音「ぱ」行的词比浊音更轻：「ぱたぱた」轻轻地拍，「ばたばた」用力地扑腾。',
      '分不清的时候，先想一想：那个东西是轻还是重，是小还是大，是光滑还是粗糙？',
    ],
    examples: [
      { words: ['ころころ', 'ごろごろ'], chinese: '小球在滚 → 大石头在滚' },
      { words: ['さらさら', 'ざらざら'], chinese: '干爽顺滑 → 粗糙扎手' },
      { words: ['きらきら', 'ぎらぎら'], chinese: '星星一闪一闪 → 烈日刺眼' },
    ],
  },
  {
    id: 'endings',
    title: '词尾：「っと」「ん」「り」',
    paragraphs: [
      '同一个词根换上不同的词尾，意思的核心不变，变的是动作的样子。以「ころ」为例：',
      '「ころっと」：促音「っ」让声音一下子停住，表示动作很快、一下子就结束了。',
      '「ころんと」：拨音「ん」让声音留下余音，表示轻轻地弹一下，常带着圆圆的、可爱的感觉。',
      '「ころりと」：「り」让声音柔和地收住，表示一个动作顺势、完整地做完，比「っと」更柔和、更从容：「くるりと」轻快地转一圈。「っ」和「り」一起用，像「ばったり」「きっちり」，语气更强。',
    ],
    examples: [
      { words: ['ころっと'], chinese: '一下子滚过去' },
      { words: ['ころんと'], chinese: '轻轻一滚，圆鼓鼓的' },
      { words: ['ころりと'], chinese: '一骨碌地滚倒' },
    ],
  },
  {
    id: 'repetition',
    title: '重复：一下子和一直',
    paragraphs: [
      '把词根重复一遍，说成「ころころ」这样的形式，表示动作一次又一次地发生，或者一种状态一直持续着。',
      '「ころっと」是滚了一下，「ころころ」是一直在滚；「どんと」是重重地一下，「どんどん」是一下接一下，所以也用来说事情接连不断。',
      '「きらりと」是亮光闪了一下，「きらきら」是一闪一闪地亮个不停。',
      '说一下子的动作，用「っと」「りと」；说一直在进行的样子，用重复的形式。',
    ],
    examples: [
      { words: ['ころっと', 'ころころ'], chinese: '滚一下 → 一直在滚' },
      { words: ['どんと', 'どんどん'], chinese: '重重地一下 → 一下接一下' },
      { words: ['きらりと', 'きらきら'], chinese: '闪一下 → 一闪一闪' },
    ],
  },
];

/** A paragraph in pieces: Chinese text, and the Japanese words that stood in 「」 (without them). */
export function lessonSegments(paragraph: string): { readonly text: string; readonly japanese: boolean }[] {
  return paragraph
    .split(/「([^「」]+)」/)
    .map((text, i) => ({ text, japanese: i % 2 === 1 }))
    .filter((s) => s.text !== '');
}
