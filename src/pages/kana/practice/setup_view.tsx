import { KANA_CATEGORIES, categoryLabel, type KanaCategory, type KanaMode } from '#/data/kana/tables';
import { Chips } from '#/ui/chips';
import { Spinner } from '#/ui/spinner';
import type { StoredKanaMemory } from '#/pages/kana/practice_memory';
import { Mastery } from './mastery';
import { QUESTION_KINDS, itemText, type PracticeItem, type QuestionKindId } from './practice_round';

export type ScriptChoice = KanaMode | 'mixed';
const SCRIPT_OPTIONS: readonly { value: ScriptChoice; label: string }[] = [
  { value: 'hiragana', label: '平假名' },
  { value: 'katakana', label: '片假名' },
  { value: 'mixed', label: '混合' },
];
export const scriptsOf = (choice: ScriptChoice): KanaMode[] =>
  choice === 'mixed' ? ['hiragana', 'katakana'] : [choice];

const CATEGORY_OPTIONS = KANA_CATEGORIES.map((c) => ({ value: c, label: categoryLabel(c) }));
const KIND_OPTIONS = QUESTION_KINDS.map((k) => ({ value: k.id, label: k.label }));

/** The practice's scope (scripts, tables, kinds of question) and the memory of the chosen kana. */
export function SetupView({
  memory,
  pool,
  scriptChoice,
  onScriptChoice,
  categories,
  onCategories,
  kinds,
  onKinds,
  writingNote,
  onStart,
}: {
  memory: StoredKanaMemory | null;
  pool: readonly PracticeItem[];
  scriptChoice: ScriptChoice;
  onScriptChoice: (choice: ScriptChoice) => void;
  categories: readonly KanaCategory[];
  onCategories: (categories: KanaCategory[]) => void;
  kinds: readonly QuestionKindId[];
  onKinds: (kinds: QuestionKindId[]) => void;
  writingNote: string | null;
  onStart: () => void;
}) {
  return (
    <div className="practice-setup">
      <section className="practice-panel" aria-label="记忆进度">
        {memory ? (
          <Mastery mastered={memory.memory.masteredCount(pool.map(itemText))} total={pool.length} />
        ) : (
          <Spinner size={28} label="正在读取练习记录" />
        )}
        <p className="practice-note">
          答对一次升一级，答错回到第一级，连续答对 4 次即为掌握。答错的假名会在下一轮优先出现。
        </p>
        {kinds.includes('write') && (
          <p className="practice-note">书写：凭读音默写，每一笔都一次写对才算答对；写错或看了答案，再照着描一遍。</p>
        )}
      </section>
      <section className="practice-panel">
        <h2 className="practice-panel-title">练习范围</h2>
        <div className="practice-field">
          <h3 className="practice-field-label">文字</h3>
          <Chips
            label="文字"
            options={SCRIPT_OPTIONS}
            selected={[scriptChoice]}
            onChange={([choice]) => onScriptChoice(choice)}
            single
          />
        </div>
        <div className="practice-field">
          <h3 className="practice-field-label">类别</h3>
          <Chips label="类别" options={CATEGORY_OPTIONS} selected={categories} onChange={onCategories} />
        </div>
        <div className="practice-field">
          <h3 className="practice-field-label">题型</h3>
          <Chips label="题型" options={KIND_OPTIONS} selected={kinds} onChange={onKinds} />
          {writingNote && <p className="practice-note">{writingNote}</p>}
        </div>
      </section>
      <div className="practice-start-bar">
        <button
          type="button"
          className="practice-big-button filled ripple"
          disabled={!memory || pool.length === 0}
          onClick={onStart}
        >
          开始练习
        </button>
      </div>
    </div>
  );
}
