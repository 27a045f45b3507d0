import { CATEGORY_KEYS, type CategoryKey } from '#/data/onomatopoeia/types';
import { Chips } from '#/ui/chips';
import { Icon } from '#/ui/icon';
import { icons } from '#/ui/icons';
import { ProgressButton } from '#/pages/progress/open_progress';
import { usePracticeClass } from '#/pages/shared/practice/practice_frame';
import { Mastery, MemoryPanel, ScopeField, ScopePanel, StartBar } from '#/pages/shared/practice/setup_parts';
import { CATEGORIES } from '../categories';
import type { OnomaLesson } from './contrast_data';
import { LessonText } from './lesson_view';
import type { PracticeMemory } from './onoma_memory';
import { ONOMA_KINDS, type OnomaKindId } from './onoma_questions';
import type { PracticeScope } from './onoma_round';

const CATEGORY_OPTIONS = CATEGORIES.map((c) => ({ value: c.key, label: c.label }));
const KIND_OPTIONS = ONOMA_KINDS.map((k) => ({ value: k.id, label: k.label }));

/** What the learner chose to practise: the entries and the kinds of question. */
export interface PracticeChoice {
  readonly scope: PracticeScope;
  readonly kinds: readonly OnomaKindId[];
}

export function SetupView({
  memory,
  choice,
  onChoice,
  keys,
  lessons,
  onLesson,
  onStart,
}: {
  memory: PracticeMemory | null;
  choice: PracticeChoice;
  /** A change of one part of the choice; the rest stays as it is then. */
  onChoice: (change: Partial<PracticeChoice>) => void;
  /** The cards the chosen kinds can ask of the scope. */
  keys: readonly string[];
  lessons: readonly OnomaLesson[];
  onLesson: (lesson: OnomaLesson) => void;
  onStart: () => void;
}) {
  const cls = usePracticeClass();
  const { scope, kinds } = choice;
  return (
    <div className={cls('setup')}>
      <MemoryPanel mastery={memory && <Mastery mastered={memory.masteredCount(keys)} total={keys.length} />}>
        <ProgressButton />
        <p className={cls('note')}>每个词的每种题型分别记忆：到期的先练，答错的会更快再出现。</p>
      </MemoryPanel>
      <ScopePanel>
        <ScopeField label="类别">
          {scope.kind === 'categories' ? (
            <Chips
              label="类别"
              options={CATEGORY_OPTIONS}
              selected={scope.categories}
              onChange={(categories) =>
                onChoice({
                  scope: {
                    kind: 'categories',
                    categories: CATEGORY_KEYS.filter((k: CategoryKey) => categories.includes(k)),
                  },
                })
              }
            />
          ) : (
            <p className="op-scope-label">
              {scope.label}（{scope.entries.length} 个词）
            </p>
          )}
        </ScopeField>
        <ScopeField label="题型">
          <Chips
            label="题型"
            options={KIND_OPTIONS}
            selected={kinds}
            onChange={(chosen) => onChoice({ kinds: chosen })}
          />
          {keys.length === 0 && <p className={cls('note')}>所选范围里没有这些题型能出的题，请换个类别或题型。</p>}
        </ScopeField>
      </ScopePanel>
      {lessons.length > 0 && (
        <section className={cls('panel')} aria-label="小课">
          <h2 className={cls('panel-title')}>小课</h2>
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
      <StartBar disabled={!memory || keys.length === 0} onClick={onStart}>
        开始练习
      </StartBar>
    </div>
  );
}
