// What the writing exercise shows around its pad: the prompt above it, the status line and the
// buttons below it.
import type { ReactNode, Ref } from 'react';
import { scriptLabel } from '#/data/kana/tables';
import { originOf } from '#/data/kana/origins';
import { OriginNote } from '#/pages/kana/origin_note';
import { Icon } from '#/ui/icon';
import { icons } from '#/ui/icons';
import {
  STAGE_INSTRUCTIONS,
  STAGE_LABELS,
  scoreText,
  stageDone,
  statusText,
  type WritingProgress,
  type WritingScore,
  type WritingStage,
  type WritingTarget,
} from './writing_session';

export type PadState = 'loading' | 'failed' | 'writing' | 'demo';

const DONE_TEXT = '再听一遍发音，记住它的样子';

/**
 * How the exercise goes: `copy` traces the kana over its model, then writes it from memory (the
 * writing screen, opened from the kana's card); `recall` asks for it by its romaji and sound alone,
 * and shows it (to trace) only after a miss, as a practice question does.
 */
export type WritingCourse = 'copy' | 'recall';

/** The steps, the kana (hidden until it may be seen) and what to do now. */
export function WritingPrompt({
  course,
  stage,
  hidden,
  done,
  revealed,
  target,
  onSound,
  showOrigin,
}: {
  course: WritingCourse;
  stage: WritingStage;
  hidden: boolean;
  done: boolean;
  /** The kana has been shown: asking it from its sound is over. */
  revealed: boolean;
  target: WritingTarget;
  onSound: () => void;
  /** Where the kana comes from, under it (the writing screen has the room; a round's question does not). */
  showOrigin: boolean;
}) {
  const steps: WritingStage[] = course === 'copy' ? ['trace', 'memory'] : ['memory', 'trace'];
  const recallText = `凭读音写出这个${scriptLabel(target.script)}`;
  const instruction = done
    ? DONE_TEXT
    : course === 'recall' && stage === 'memory' && !revealed
      ? recallText
      : STAGE_INSTRUCTIONS[stage];
  const origin = showOrigin ? originOf(target.text) : undefined;
  return (
    <section className="writing-prompt" aria-label="题目" tabIndex={-1} data-question-prompt="">
      <ol className="writing-stages" aria-label="步骤">
        {steps.map((s, i) => (
          <li key={s} className="writing-stage" aria-current={s === stage ? 'step' : undefined}>
            <span className="writing-stage-number">{i + 1}</span>
            {STAGE_LABELS[s]}
          </li>
        ))}
      </ol>
      <p className="writing-target">
        <span className="writing-target-script">{scriptLabel(target.script)}</span>
        {hidden ? (
          <span className="writing-target-kana hidden" aria-label="假名已隐去">
            ？
          </span>
        ) : (
          <span className="writing-target-kana" lang="ja">
            {target.text}
          </span>
        )}
        <span className="writing-target-romaji">{target.romaji}</span>
        {course === 'recall' && (
          <button
            type="button"
            className="writing-sound-button ripple"
            aria-label={`听发音 ${target.romaji}`}
            onClick={onSound}
          >
            <Icon icon={icons.volumeUp} size={22} />
          </button>
        )}
      </p>
      {/* Held in its place while the kana is hidden, so that the pad below keeps its place. */}
      {origin && (
        <div className={'writing-origin-slot' + (hidden ? ' hidden' : '')} aria-hidden={hidden || undefined}>
          <OriginNote origin={origin} className="writing-origin" />
        </div>
      )}
      {/* Every text this line can show takes the same place, so that it is as tall as the tallest
          of them from the start and the pad below never moves. */}
      <p className="writing-instruction">
        {[DONE_TEXT, STAGE_INSTRUCTIONS.trace, STAGE_INSTRUCTIONS.memory, recallText].map((text) => (
          <span key={text} className={text === instruction ? undefined : 'writing-instruction-spare'}>
            {text}
          </span>
        ))}
      </p>
    </section>
  );
}

/** The status line: the last stroke's verdict while writing, the score once written. */
export function WritingStatus({
  score,
  right,
  padState,
  progress,
  libraryFailed = false,
}: {
  score: WritingScore | null;
  right: boolean;
  padState: PadState;
  /** The failure was the quiz library's code, not the kana's stroke data. */
  libraryFailed?: boolean;
  progress: WritingProgress | null;
}) {
  const done = score !== null;
  return (
    <div className={'writing-status' + (done ? (right ? ' right' : ' wrong') : '')} role="status" aria-live="polite">
      {score ? (
        <>
          <p className="writing-score">{scoreText(score)}</p>
          <p className="writing-status-text">
            {right ? '每一笔都一次写对，记住了！' : '有的笔画没能一次写对，下次再练'}
          </p>
        </>
      ) : (
        <>
          <p className="writing-status-text">
            {padState === 'failed'
              ? libraryFailed
                ? '书写组件没能加载，请重试'
                : '笔画数据没能读取，请重试'
              : padState === 'demo'
                ? '看一遍笔顺…'
                : progress
                  ? statusText(progress)
                  : '正在准备…'}
          </p>
          {progress && padState === 'writing' && (
            <span className="writing-count" aria-label={`已写 ${progress.stroke} 笔，共 ${progress.strokeCount} 笔`}>
              {progress.stroke} / {progress.strokeCount} 笔
            </span>
          )}
        </>
      )}
    </div>
  );
}

/** The buttons of the step the exercise is in; the caller's own ones come last. */
export function WritingActions({
  actionsRef,
  course,
  padState,
  stage,
  done,
  right,
  progress,
  target,
  onRetry,
  onDemo,
  onSkipTrace,
  onHint,
  onGiveUp,
  onReplay,
  onAgain,
  doneActions,
  failedActions,
}: {
  actionsRef: Ref<HTMLDivElement>;
  course: WritingCourse;
  padState: PadState;
  stage: WritingStage;
  done: boolean;
  right: boolean;
  progress: WritingProgress | null;
  target: WritingTarget;
  onRetry: () => void;
  onDemo: () => void;
  onSkipTrace: () => void;
  onHint: () => void;
  /** "跳过" (false), or "不会写，看答案" (true): a miss either way. */
  onGiveUp: (showAnswer: boolean) => void;
  onReplay: () => void;
  onAgain: () => void;
  doneActions?: ReactNode;
  failedActions?: ReactNode;
}) {
  return (
    <div ref={actionsRef} className="writing-actions">
      {padState === 'failed' && (
        <>
          <button type="button" className="writing-button tonal ripple" onClick={onRetry}>
            <Icon icon={icons.replay} size={18} />
            <span>重试</span>
          </button>
          {failedActions}
        </>
      )}
      {padState !== 'failed' && !done && stage === 'trace' && (
        <>
          <button
            type="button"
            className="writing-button tonal ripple"
            disabled={padState !== 'writing'}
            onClick={onDemo}
          >
            <Icon icon={icons.playArrow} size={18} />
            <span>演示笔顺</span>
          </button>
          <button
            type="button"
            className="writing-button tonal ripple"
            disabled={padState !== 'writing'}
            onClick={onSkipTrace}
          >
            <Icon icon={icons.skipNext} size={18} />
            <span>{course === 'copy' ? '跳过描红' : '不描了，再默写'}</span>
          </button>
        </>
      )}
      {!done && stage === 'memory' && (
        <button
          type="button"
          className="writing-button tonal ripple"
          disabled={!progress || stageDone(progress)}
          onClick={onHint}
        >
          <Icon icon={icons.lightbulb} size={18} />
          <span>提示这一笔</span>
        </button>
      )}
      {padState === 'writing' && !done && (
        <>
          {stage === 'memory' && (
            <button type="button" className="writing-button tonal ripple" onClick={() => onGiveUp(true)}>
              <span>不会写，看答案</span>
            </button>
          )}
          <button type="button" className="writing-button outlined ripple" onClick={() => onGiveUp(false)}>
            <span>跳过</span>
          </button>
        </>
      )}
      {done && (
        <>
          <button
            type="button"
            className="writing-button tonal ripple"
            aria-label={`再听一遍 ${target.romaji}`}
            onClick={onReplay}
          >
            <Icon icon={icons.volumeUp} size={18} />
            <span>发音</span>
          </button>
          <button type="button" className="writing-button tonal ripple" onClick={onAgain}>
            <Icon icon={icons.replay} size={18} />
            <span>{right ? '再写一遍' : '描一遍'}</span>
          </button>
          {doneActions}
        </>
      )}
    </div>
  );
}
