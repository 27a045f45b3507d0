// Writing one kana on the screen: the pad the finger (or mouse, or pen) writes on, with the quiz
// library judging every stroke.
import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type HanziWriter from 'hanzi-writer';
import type { Point } from 'hanzi-writer';
import { logFailure } from '#/platform/debug_log';
import { Icon } from '#/ui/icon';
import { icons } from '#/ui/icons';
import { Spinner } from '#/ui/spinner';
import { loadWritingData, padPadding, PEN_WIDTH, type HanziWriterClass, type WriterHost } from './writer_host';
import { WritingActions, WritingPrompt, WritingStatus, type PadState } from './writing_parts';
import {
  HINT_AFTER_MISSES,
  hintAsked,
  stageDone,
  startStage,
  strokeMissed,
  strokeRight,
  writingScore,
  writtenRight,
  type WritingProgress,
  type WritingScore,
  type WritingStage,
  type WritingTarget,
} from './writing_session';
import './writing_exercise.css';
import { PRACTICE_GRID_PATH } from '#/data/kana/tables';
import { assetUrl } from '#/platform/asset_path';

/** The pad's side at most; a larger pad only makes the strokes longer to draw. */
const MAX_PAD = 380;
/** How long the wrong stroke stays marked in red, the last part of it fading; shorter when the hint is drawn under it. */
const WRONG_MARK_MS = 1000;
const HINTED_MARK_MS = 450;
const MARK_FADE_MS = 300;
/** After tracing, the moment given to see the whole kana before it is hidden. */
const TRACE_TO_MEMORY_MS = 1200;

const pathOf = (points: readonly Point[]) => points.map((p, i) => `${i === 0 ? 'M' : 'L'} ${p.x} ${p.y}`).join(' ');

/**
 * One kana written twice: traced over the faint model, then from memory with the model hidden.
 * Every stroke is judged for order, direction and shape; a refused stroke is marked in red and,
 * after two misses on it, the right stroke flashes. `onDone` gets the score of the strokes written
 * from memory, each time that writing is finished.
 */
export function WritingExercise({
  host,
  target,
  onDone,
  onReplay,
  doneActions,
  failedActions,
  showOrigin = false,
}: {
  host: WriterHost;
  target: WritingTarget;
  onDone: (score: WritingScore) => void;
  onReplay: () => void;
  /** Buttons beside "再写一遍" once the kana is written. */
  doneActions?: ReactNode;
  /** Buttons beside "重试" when the exercise cannot load. */
  failedActions?: ReactNode;
  /** Where the kana comes from, beside it (the writing screen has the room; a round's question does not). */
  showOrigin?: boolean;
}) {
  const [padState, setPadState] = useState<PadState>('loading');
  const [progress, setProgress] = useState<WritingProgress | null>(null);
  const [score, setScore] = useState<WritingScore | null>(null);
  const [size, setSize] = useState(0);
  const [wrongMark, setWrongMark] = useState<{ id: number; d: string; fading: boolean } | null>(null);
  const [loadAttempt, setLoadAttempt] = useState(0);
  const [lib, setLib] = useState<HanziWriterClass | null>(null);

  const area = useRef<HTMLDivElement>(null);
  const actions = useRef<HTMLDivElement>(null);
  const slot = useRef<HTMLDivElement>(null);
  const writerRef = useRef<HanziWriter | null>(null);
  const progressRef = useRef<WritingProgress | null>(null);
  const strokeCount = useRef(0);
  const sizeRef = useRef(0);
  /** Bumped at every start, so that the callbacks of an earlier quiz or demo do nothing. */
  const session = useRef(0);
  const stageTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const markTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The quiz calls back long after it started; it reports to the caller as it is then.
  const onDoneRef = useRef(onDone);
  useLayoutEffect(() => {
    onDoneRef.current = onDone;
  }, [onDone]);

  const update = (next: WritingProgress) => {
    progressRef.current = next;
    setProgress(next);
  };

  const resize = useCallback((writer: HanziWriter | null) => {
    const side = sizeRef.current;
    if (writer && side > 0) writer.updateDimensions({ width: side, height: side, padding: padPadding(side) });
  }, []);

  // The writer's drawing sits in this pad while it is shown.
  useLayoutEffect(() => {
    slot.current!.appendChild(host.element);
    return () => host.element.remove();
  }, [host]);

  // The pad is the largest square the area leaves; the library sizes its drawing in pixels.
  useLayoutEffect(() => {
    const el = area.current!;
    const observer = new ResizeObserver(([entry]) => {
      const { width, height } = entry.contentRect;
      const side = Math.floor(Math.min(width, height, MAX_PAD));
      if (side === sizeRef.current) return;
      sizeRef.current = side;
      setSize(side);
      resize(writerRef.current);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [resize]);

  const markWrong = (points: readonly Point[], hinted: boolean) => {
    clearTimeout(markTimer.current);
    setWrongMark((m) => ({ id: (m?.id ?? 0) + 1, d: pathOf(points), fading: false }));
    markTimer.current = setTimeout(
      () => {
        setWrongMark((m) => m && { ...m, fading: true });
        markTimer.current = setTimeout(() => setWrongMark(null), MARK_FADE_MS);
      },
      (hinted ? HINTED_MARK_MS : WRONG_MARK_MS) - MARK_FADE_MS,
    );
  };

  const begin = (stage: WritingStage) => {
    const writer = writerRef.current;
    if (!writer) return;
    const id = ++session.current;
    const current = () => id === session.current;
    clearTimeout(stageTimer.current);
    clearTimeout(markTimer.current);
    setWrongMark(null);
    setScore(null);
    setPadState('writing');
    update(startStage(stage, strokeCount.current));
    void (stage === 'trace' ? writer.showOutline() : writer.hideOutline());
    void writer.quiz({
      showHintAfterMisses: HINT_AFTER_MISSES,
      onCorrectStroke: (data) => {
        if (!current()) return;
        update(strokeRight(progressRef.current!, data.strokeNum, data.mistakesOnStroke));
        // The right stroke replaces the mark of a wrong one.
        clearTimeout(markTimer.current);
        setWrongMark(null);
      },
      onMistake: (data) => {
        if (!current()) return;
        update(strokeMissed(progressRef.current!, data.strokeNum, data.isBackwards, data.mistakesOnStroke));
        markWrong(data.drawnPath.points, data.mistakesOnStroke >= HINT_AFTER_MISSES);
      },
      onComplete: () => {
        if (!current()) return;
        if (stage === 'trace') {
          stageTimer.current = setTimeout(() => begin('memory'), TRACE_TO_MEMORY_MS);
          return;
        }
        const result = writingScore(progressRef.current!);
        setScore(result);
        onDoneRef.current(result);
      },
    });
  };

  // A new kana, or a retry, starts afresh.
  const loadKey = `${target.text}/${loadAttempt}`;
  const [loadedKey, setLoadedKey] = useState(loadKey);
  if (loadedKey !== loadKey) {
    setLoadedKey(loadKey);
    setPadState('loading');
    setProgress(null);
    setScore(null);
  }
  const startTracing = useEffectEvent(() => begin('trace'));
  const stop = useEffectEvent(() => {
    session.current++;
    clearTimeout(stageTimer.current);
    clearTimeout(markTimer.current);
    writerRef.current?.cancelQuiz();
    writerRef.current = null;
  });

  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const [{ lib, writer }, data] = await Promise.all([host.obtain(), loadWritingData(target.text)]);
        if (!live) return;
        writerRef.current = writer;
        setLib(() => lib);
        resize(writer);
        await writer.setCharacter(target.text);
        if (!live) return;
        strokeCount.current = data.medians.length;
        startTracing();
      } catch (error) {
        if (!live) return;
        logFailure('书写练习加载失败: ', error);
        setPadState('failed');
      }
    })();
    return () => {
      live = false;
      stop();
    };
  }, [host, target.text, loadAttempt, resize]);

  // Once written, the way on (the caller's last button) takes the focus, and the buttons, with the
  // result above them, come into view on a screen too short for them.
  useEffect(() => {
    if (!score) return;
    actions.current?.querySelector<HTMLButtonElement>('button:last-of-type')?.focus({ preventScroll: true });
    actions.current?.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
  }, [score]);

  const demo = () => {
    const writer = writerRef.current;
    if (!writer || padState !== 'writing') return;
    const id = ++session.current;
    // Also the move to memory that a finished tracing waits for: the demo ends in tracing again.
    clearTimeout(stageTimer.current);
    clearTimeout(markTimer.current);
    setWrongMark(null);
    setPadState('demo');
    void writer.animateCharacter({
      onComplete: ({ canceled }) => {
        if (!canceled && id === session.current) begin('trace');
      },
    });
  };

  const hint = () => {
    const writer = writerRef.current;
    const now = progressRef.current;
    if (!writer || !now || stageDone(now)) return;
    void writer.highlightStroke(now.stroke);
    update(hintAsked(now));
  };

  const stage = progress?.stage ?? 'trace';
  const done = score !== null;
  const right = score !== null && writtenRight(score);
  const hidden = stage === 'memory' && !done;
  const transform = lib && size > 0 ? lib.getScalingTransform(size, size, padPadding(size)).transform : undefined;

  return (
    <div className="writing">
      <WritingPrompt stage={stage} hidden={hidden} done={done} target={target} showOrigin={showOrigin} />

      <div ref={area} className="writing-pad-area">
        <div
          className="writing-pad"
          // Centred by its size, so that the pad never takes part in the area's own size.
          style={{ width: size, height: size, marginLeft: -size / 2, marginTop: -size / 2 }}
          role="img"
          aria-label="书写区"
        >
          <img className="writing-grid" src={assetUrl(PRACTICE_GRID_PATH)} alt="" />
          <div ref={slot} className="writing-slot" lang="ja" />
          <svg className="writing-marks" width={size} height={size} aria-hidden="true">
            {wrongMark && transform && (
              <g transform={transform}>
                <path
                  key={wrongMark.id}
                  className={'writing-wrong-stroke' + (wrongMark.fading ? ' fading' : '')}
                  d={wrongMark.d}
                  strokeWidth={PEN_WIDTH}
                />
              </g>
            )}
          </svg>
          {padState === 'loading' && (
            <div className="writing-pad-cover">
              <Spinner size={32} label="正在准备书写" />
            </div>
          )}
          {padState === 'failed' && (
            <div className="writing-pad-cover failed">
              <Icon icon={icons.brokenImage} size={40} />
              <span>书写练习加载失败</span>
            </div>
          )}
        </div>
      </div>

      <WritingStatus score={score} right={right} padState={padState} progress={progress} />

      <WritingActions
        actionsRef={actions}
        padState={padState}
        stage={stage}
        done={done}
        progress={progress}
        target={target}
        onRetry={() => setLoadAttempt((n) => n + 1)}
        onDemo={demo}
        onSkipTrace={() => begin('memory')}
        onHint={hint}
        onReplay={onReplay}
        onAgain={() => begin('trace')}
        doneActions={doneActions}
        failedActions={failedActions}
      />
    </div>
  );
}
