/*
 * Lets the learner choose what to practise and start a round. The view is controlled: scope, kinds
 * and candidate cards come in as props, and changes go back through callbacks, so the owner has to
 * recompute `keys` whenever scope or kinds change. Those keys feed the mastery count, the hint
 * that nothing can be asked and the start button alike.
 */
import { CATEGORY_KEYS, type CategoryKey } from '#/data/onomatopoeia/types';
import { Icon } from '#/ui/icon';
import { icons } from '#/ui/icons';
import { Spinner } from '#/ui/spinner';
import { CATEGORIES } from '../categories';
import type { OnomaLesson } from './contrast_data';
import { LessonText } from './lesson_view';
import type { PracticeMemory } from './onoma_memory';
import { ONOMA_KINDS, type OnomaKindId } from './onoma_questions';
import type { PracticeScope } from './onoma_round';
import { Chips } from '#/ui/chips';
import { ProgressBar } from '#/ui/progress_bar';
import { ProgressButton } from '#/pages/progress/open_progress';

/**
 * Built once at module load, in the order of CATEGORIES, which is therefore the order of the
 * chips.
 */
const CATEGORY_OPTIONS = CATEGORIES.map((c) => ({ value: c.key, label: c.label }));
const KIND_OPTIONS = ONOMA_KINDS.map((k) => ({ value: k.id, label: k.label }));

/**
 * The zero check matters because 0 / 0 is NaN, which would reach the bar as its value. Otherwise
 * 12 of 48 gives 0.25.
 */
export function Mastery({ mastered, total }: { mastered: number; total: number }) {
  return (
    <div className="op-mastery">
      <p className="op-mastery-count">
        {mastered} / {total} 已掌握
      </p>
      <ProgressBar value={total === 0 ? 0 : mastered / total} label="已掌握" />
    </div>
  );
}

/**
 * Mastery counts cards, not words: `keys` holds one per entry and kind, so five entries practised
 * in two kinds can make up to ten.
 */
export function SetupView({
  memory,
  scope,
  onScope,
  kinds,
  onKinds,
  keys,
  lessons,
  onLesson,
  onStart,
}: {
  /**
   * Null while the practice records are still being read: a spinner takes the place of the mastery
   * count and the start button stays disabled.
   */
  memory: PracticeMemory | null;
  /**
   * A 'categories' scope gets editable chips. An 'entries' scope shows only its label and the
   * number of keys it lists, so it can't be changed from here.
   */
  scope: PracticeScope;
  /**
   * Called with a fresh categories scope whose list is filtered from CATEGORY_KEYS, so its order
   * doesn't depend on the order of clicks.
   */
  onScope: (scope: PracticeScope) => void;
  kinds: readonly OnomaKindId[];
  onKinds: (kinds: OnomaKindId[]) => void;
  /** The cards the chosen kinds can ask of the scope. */
  keys: readonly string[];
  /**
   * An empty list hides the whole lesson section.
   */
  lessons: readonly OnomaLesson[];
  onLesson: (lesson: OnomaLesson) => void;
  /**
   * Can fire only once the memory is loaded and at least one card is available, because the button
   * is disabled otherwise.
   */
  onStart: () => void;
}) {
  return (
    <div className="op-setup">
      <section className="op-panel" aria-label="记忆进度">
        {memory ? (
          <Mastery mastered={memory.masteredCount(keys)} total={keys.length} />
        ) : (
          <Spinner size={28} label="正在读取练习记录" />
        )}
        <ProgressButton />
        <p className="op-note">每个词的每种题型分别记忆：到期的先练，答错的会更快再出现。</p>
      </section>
      <section className="op-panel">
        <h2 className="op-panel-title">练习范围</h2>
        <div className="op-field">
          <h3 className="op-field-label">类别</h3>
          {scope.kind === 'categories' ? (
            <Chips
              label="类别"
              options={CATEGORY_OPTIONS}
              selected={scope.categories}
              onChange={(categories) =>
                onScope({
                  kind: 'categories',
                  categories: CATEGORY_KEYS.filter((k: CategoryKey) => categories.includes(k)),
                })
              }
            />
          ) : (
            <p className="op-scope-label">
              {scope.label}（{scope.entries.length} 个词）
            </p>
          )}
        </div>
        <div className="op-field">
          <h3 className="op-field-label">题型</h3>
          <Chips label="题型" options={KIND_OPTIONS} selected={kinds} onChange={onKinds} />
          {keys.length === 0 && <p className="op-note">所选范围里没有这些题型能出的题，请换个类别或题型。</p>}
        </div>
      </section>
      {lessons.length > 0 && (
        <section className="op-panel" aria-label="小课">
          <h2 className="op-panel-title">小课</h2>
          <ul className="op-lesson-list">
            {lessons.map((lesson) => (
              <li key={lesson.id}>
                <button type="button" className="op-lesson-link ripple" onClick={() => onLesson(lesson)}>
                  <span>
                    <LessonText text={lesson.title} />
                  </span>
                  <Icon icon={icons.chevronRight} />
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}
      <div className="op-start-bar">
        <button
          type="button"
          className="op-big-button filled ripple"
          disabled={!memory || keys.length === 0}
          onClick={onStart}
        >
          开始练习
        </button>
      </div>
    </div>
  );
}
