/*
 * Lets the learner see the state of their memory and choose what to practise before a round
 * starts. The choices are controlled from outside: scope and newPerDay come in as props, and each
 * chip change goes out as a new value through a callback, so nothing is kept here. The pool of
 * items also comes from the parent and feeds both the mastery counts and the start button. Until
 * the memory arrives, a spinner stands in for the counts and starting is disabled.
 */
import type { ReactNode } from 'react';
import { KANA_CATEGORIES, categoryLabel, scriptLabel, type KanaCategory, type KanaMode } from '#/data/kana/tables';
import { Chips } from '#/ui/chips';
import { Spinner } from '#/ui/spinner';
import { NEW_PER_DAY_CHOICES, type LearningMemory } from '#/learning';
import { ProgressButton } from '#/pages/progress/open_progress';
import { Mastery } from './mastery';
import { dueTodayCount, masteredCount } from './practice_cards';
import { QUESTION_KINDS, type PracticeItem, type QuestionKindId } from './practice_round';
import { LearningRecordPanel } from './record_panel';

/**
 * 'mixed' exists only as a choice in the settings; scriptsOf turns it into real scripts for code
 * that needs a KanaMode.
 */
export type ScriptChoice = KanaMode | 'mixed';
const SCRIPT_OPTIONS: readonly { value: ScriptChoice; label: string }[] = [
  { value: 'hiragana', label: scriptLabel('hiragana') },
  { value: 'katakana', label: scriptLabel('katakana') },
  { value: 'mixed', label: '混合' },
];
/** What the learner chose to practise. */
export interface PracticeScope {
  readonly scriptChoice: ScriptChoice;
  readonly categories: readonly KanaCategory[];
  readonly kinds: readonly QuestionKindId[];
}

/**
 * Always gives at least one script, hiragana first when there are two: 'mixed' becomes
 * ['hiragana', 'katakana'], while 'katakana' becomes ['katakana'].
 */
export const scriptsOf = (choice: ScriptChoice): KanaMode[] =>
  choice === 'mixed' ? ['hiragana', 'katakana'] : [choice];

/**
 * These option lists are built once when the module loads, as they depend on constant tables and
 * not on props.
 */
const CATEGORY_OPTIONS = KANA_CATEGORIES.map((c) => ({ value: c, label: categoryLabel(c) }));
const KIND_OPTIONS = QUESTION_KINDS.map((k) => ({ value: k.id, label: k.label }));
/**
 * The value stays a number, so onNewPerDay gets a number back; only the label is turned into text.
 */
const NEW_PER_DAY_OPTIONS = NEW_PER_DAY_CHOICES.map((n) => ({ value: n, label: String(n) }));

function ScopeField({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="practice-field">
      <h3 className="practice-field-label">{label}</h3>
      {children}
    </div>
  );
}

/**
 * The practice's scope (scripts, tables, kinds of question), the new kana a day, the memory of the
 * chosen kana, and the learning record's export and import.
 */
export function SetupView({
  memory,
  pool,
  newPerDay,
  onNewPerDay,
  scope,
  onScope,
  writingNote,
  onStart,
  onOrigins,
}: {
  /**
   * Null while the memory is still being read. The record panel below gets the same null and
   * disables its buttons for it.
   */
  memory: LearningMemory | null;
  /**
   * Its length is the total of the mastery display, and an empty pool keeps the start button
   * disabled even when the memory is ready.
   */
  pool: readonly PracticeItem[];
  /**
   * Kept apart from scope, with its own callback, so changing the daily limit leaves the scope
   * object as it is.
   */
  newPerDay: number;
  onNewPerDay: (value: number) => void;
  scope: PracticeScope;
  /**
   * Gets a complete new scope each time, not just the changed field, so the parent can store it as
   * it comes.
   */
  onScope: (scope: PracticeScope) => void;
  /**
   * Shown under the question kinds when it has text; null leaves the line out.
   */
  writingNote: string | null;
  onStart: () => void;
  onOrigins: () => void;
}) {
  const { scriptChoice, categories, kinds } = scope;
  // Makes the change handler for one of the two multiple-choice fields. K ties the chosen values
  // to the field's own type, so kinds cannot be written into categories. For example,
  // change('kinds')(['write']) sends a scope with only 'write' in kinds and the same script and
  // categories. The single-choice script field does not use it, because its chips hand over an
  // array from which one value must be taken.
  const change =
    <K extends 'categories' | 'kinds'>(key: K) =>
    (chosen: PracticeScope[K]) =>
      onScope({ ...scope, [key]: chosen });
  return (
    <div className="practice-setup">
      <section className="practice-panel" aria-label="记忆进度">
        {memory ? (
          <Mastery
            mastered={masteredCount(memory, pool, kinds)}
            total={pool.length}
            due={dueTodayCount(memory, pool, kinds)}
          />
        ) : (
          <Spinner size={28} label="正在读取练习记录" />
        )}
        {memory?.storageNote() && <p className="practice-note practice-storage-note">{memory.storageNote()}</p>}
        <ProgressButton />
        <p className="practice-note">
          按记忆规律安排复习：先出今天到期的，再出新的，答错的很快会再出现。每种题型都记得住 21 天以上，才算掌握。
        </p>
        {kinds.includes('voicing') && (
          <p className="practice-note">
            听辨清浊：听发音，分辨清音与浊音（<span lang="ja">は</span>行还有半浊音），只出{' '}
            <span lang="ja">か、さ、た、は</span> 四行。
          </p>
        )}
        {kinds.includes('write') && (
          <p className="practice-note">书写：凭读音默写，每一笔都一次写对才算答对；写错或看了答案，再照着描一遍。</p>
        )}
        <button type="button" className="practice-tonal-button practice-origins-button ripple" onClick={onOrigins}>
          <span>字源表</span>
          <span className="practice-origins-hint">每个假名来自哪个汉字</span>
        </button>
      </section>
      <section className="practice-panel">
        <h2 className="practice-panel-title">练习范围</h2>
        <ScopeField label="文字">
          <Chips
            label="文字"
            options={SCRIPT_OPTIONS}
            selected={[scriptChoice]}
            onChange={([choice]) => onScope({ ...scope, scriptChoice: choice })}
            single
          />
        </ScopeField>
        <ScopeField label="类别">
          <Chips label="类别" options={CATEGORY_OPTIONS} selected={categories} onChange={change('categories')} />
        </ScopeField>
        <ScopeField label="题型">
          <Chips label="题型" options={KIND_OPTIONS} selected={kinds} onChange={change('kinds')} />
          {writingNote && <p className="practice-note">{writingNote}</p>}
        </ScopeField>
        <ScopeField label="每天新学">
          <Chips
            label="每天新学"
            options={NEW_PER_DAY_OPTIONS}
            selected={[newPerDay]}
            onChange={([value]) => onNewPerDay(value)}
            single
          />
          <p className="practice-note">每种题型每天最多出这么多个新假名，其余的留到以后。</p>
        </ScopeField>
      </section>
      <LearningRecordPanel memory={memory} />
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
