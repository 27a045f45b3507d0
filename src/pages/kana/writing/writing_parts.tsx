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

/** The two steps, the kana (hidden while written from memory) and what to do now. */
export function WritingPrompt({
  stage,
  hidden,
  done,
  target,
  showOrigin,
}: {
  stage: WritingStage;
  hidden: boolean;
  done: boolean;
  target: WritingTarget;
  showOrigin: boolean;
}) {
  const origin = showOrigin ? originOf(target.text) : undefined;
  return (
    <section className="writing-prompt" aria-label="题目">
      <ol className="writing-stages" aria-label="步骤">
        {(['trace', 'memory'] as const).map((s, i) => (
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
      </p>
      {!hidden && origin && <OriginNote origin={origin} className="writing-origin" />}
      <p className="writing-instruction">{done ? '再听一遍发音，记住它的样子' : STAGE_INSTRUCTIONS[stage]}</p>
    </section>
  );
}

/** The status line: the last stroke's verdict while writing, the score once written. */
export function WritingStatus({
  score,
  right,
  padState,
  progress,
}: {
  score: WritingScore | null;
  right: boolean;
  padState: PadState;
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
              ? '笔画数据没能读取，请重试'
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
  padState,
  stage,
  done,
  progress,
  target,
  onRetry,
  onDemo,
  onSkipTrace,
  onHint,
  onReplay,
  onAgain,
  doneActions,
  failedActions,
}: {
  actionsRef: Ref<HTMLDivElement>;
  padState: PadState;
  stage: WritingStage;
  done: boolean;
  progress: WritingProgress | null;
  target: WritingTarget;
  onRetry: () => void;
  onDemo: () => void;
  onSkipTrace: () => void;
  onHint: () => void;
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
            <span>跳过描红</span>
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
            <span>再写一遍</span>
          </button>
          {doneActions}
        </>
      )}
    </div>
  );
}
