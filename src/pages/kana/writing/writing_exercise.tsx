// Writing one kana on the screen: the pad the finger (or mouse, or pen) writes on, each stroke
// judged by the stroke judge, and the library's drawing of the model, its outline and its hints.
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type HanziWriter from 'hanzi-writer';
import type { CharacterJson } from 'hanzi-writer';
import { logFailure } from '#/platform/debug_log';
import { usePadSize, usePadStrokes } from './pad_input';
import { PadMarks, useWrongMark, WritingPad } from './pad_view';
import { judgeStroke, type Pt } from './stroke_judge';
import {
  fitWriter,
  loadWritingData,
  padFrameOf,
  padPadding,
  PEN_WIDTH,
  showStage,
  WritingLibraryError,
  type HanziWriterClass,
  type WriterHost,
} from './writer_host';
import { WritingActions, WritingPrompt, WritingStatus, type PadState, type WritingCourse } from './writing_parts';
import {
  HINT_AFTER_MISSES,
  STAGE_LABELS,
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
import { scriptLabel } from '#/data/kana/tables';

/** The pad's side at most; a larger pad only makes the strokes longer to draw. */
const MAX_PAD = 380;
/** After tracing, the moment given to see the whole kana before it is hidden. */
const TRACE_TO_MEMORY_MS = 1200;

/**
 * One kana written on the pad. Every stroke is judged for order, direction and shape: traced,
 * against the model where it is drawn; from memory, against the learner's own writing, at whatever
 * size and place it is. A refused stroke is marked in red and, after two misses on it, the right
 * stroke flashes. `onDone` gets the score of the strokes written from memory, each time that writing
 * is finished; "跳过" and "不会写，看答案" give it a score of no stroke right.
 */
export function WritingExercise({
  host,
  target,
  course = 'copy',
  onDone,
  onReplay,
  onSkip,
  doneActions,
  failedActions,
  showOrigin = false,
}: {
  host: WriterHost;
  target: WritingTarget;
  course?: WritingCourse;
  onDone: (score: WritingScore) => void;
  onReplay: () => void;
  /** After "跳过": the caller moves on. Without it the exercise shows the kana as missed. */
  onSkip?: () => void;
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
  const { wrongMark, markWrong, clearMark } = useWrongMark();
  const [ink, setInk] = useState<readonly Pt[][]>([]);
  const [pen, setPen] = useState<readonly Pt[] | null>(null);
  const [loadAttempt, setLoadAttempt] = useState(0);
  const [libraryFailed, setLibraryFailed] = useState(false);
  const [lib, setLib] = useState<HanziWriterClass | null>(null);
  const [medians, setMedians] = useState<CharacterJson['medians'] | null>(null);
  /** The kana has been shown (traced, or given away): what follows is practice. */
  const [revealed, setRevealed] = useState(course === 'copy');

  const area = useRef<HTMLDivElement>(null);
  const pad = useRef<HTMLDivElement>(null);
  const actions = useRef<HTMLDivElement>(null);
  const slot = useRef<HTMLDivElement>(null);
  const writerRef = useRef<HanziWriter | null>(null);
  const progressRef = useRef<WritingProgress | null>(null);
  const strokeCount = useRef(0);
  /** The strokes accepted so far, in pad pixels: they set the frame of the next. */
  const accepted = useRef<Pt[][]>([]);
  const mistakes = useRef(0);
  /** Bumped at every start, so that the callbacks of an earlier quiz or demo do nothing. */
  const session = useRef(0);
  const stageTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The judge reports long after the stroke began; it reports to the caller as it is then.
  const latest = useRef({ onDone });
  useLayoutEffect(() => {
    latest.current = { onDone };
  }, [onDone]);

  const update = (next: WritingProgress) => {
    progressRef.current = next;
    setProgress(next);
  };
  // The writer's drawing sits in this pad while it is shown.
  useLayoutEffect(() => {
    slot.current!.appendChild(host.element);
    return () => host.element.remove();
  }, [host]);

  const [size, sizeRef] = usePadSize(area, MAX_PAD, (side) => fitWriter(writerRef.current, side));

  const begin = (stage: WritingStage) => {
    const writer = writerRef.current;
    if (!writer) return;
    const id = ++session.current;
    clearTimeout(stageTimer.current);
    clearMark();
    setScore(null);
    setInk([]);
    setPen(null);
    accepted.current = [];
    mistakes.current = 0;
    setPadState('writing');
    update(startStage(stage, strokeCount.current));
    if (stage === 'trace') setRevealed(true);
    showStage(writer, stage, () => {
      if (id === session.current) stageTimer.current = setTimeout(() => begin('memory'), TRACE_TO_MEMORY_MS);
    });
  };

  /** A finished stroke: judged, then written in or refused. */
  const judge = (drawn: Pt[]) => {
    const writer = writerRef.current;
    const now = progressRef.current;
    const frame = padFrameOf(lib, sizeRef.current);
    if (!writer || !now || !medians || !frame || padState !== 'writing' || stageDone(now) || score) return;
    const verdict = judgeStroke({
      medians,
      due: now.stroke,
      written: accepted.current,
      drawn,
      pad: frame,
      mode: now.stage,
    });
    if (!verdict) return;
    if (verdict.right) {
      accepted.current = [...accepted.current, drawn];
      const next = strokeRight(now, now.stroke, mistakes.current);
      mistakes.current = 0;
      update(next);
      // The right stroke replaces the mark of a wrong one.
      clearMark();
      if (now.stage === 'trace') writer.skipQuizStroke();
      else {
        setInk(accepted.current);
        if (stageDone(next)) {
          const result = writingScore(next);
          setScore(result);
          latest.current.onDone(result);
        }
      }
      return;
    }
    mistakes.current++;
    const hinted = mistakes.current >= HINT_AFTER_MISSES;
    update(strokeMissed(now, now.stroke, verdict, mistakes.current));
    markWrong(drawn, hinted);
    if (hinted) void writer.highlightStroke(now.stroke);
  };

  usePadStrokes(pad, setPen, judge);

  // A new kana, a retry or another course starts afresh.
  const loadKey = `${target.text}/${loadAttempt}/${course}`;
  const [loadedKey, setLoadedKey] = useState(loadKey);
  if (loadedKey !== loadKey) {
    setLoadedKey(loadKey);
    setPadState('loading');
    setProgress(null);
    setScore(null);
    setRevealed(course === 'copy');
  }

  const start = useEffectEvent(() => begin(course === 'copy' ? 'trace' : 'memory'));
  // The callbacks of this quiz or demo, and its timer, do nothing once it is left.
  const stop = useEffectEvent(() => {
    session.current++;
    clearTimeout(stageTimer.current);
    clearMark();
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
        setMedians(data.medians);
        fitWriter(writer, sizeRef.current);
        await writer.setCharacter(target.text);
        if (!live) return;
        strokeCount.current = data.medians.length;
        start();
      } catch (error) {
        if (!live) return;
        logFailure('书写练习加载失败: ', error);
        setLibraryFailed(error instanceof WritingLibraryError);
        setPadState('failed');
      }
    })();
    return () => {
      live = false;
      stop();
    };
  }, [host, target.text, loadAttempt, course, sizeRef]);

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
    clearMark();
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

  /** Not written, a miss: "跳过" moves on (or shows the miss); "不会写，看答案" shows the kana to trace. */
  const giveUp = (showAnswer: boolean) => {
    if (!progressRef.current || score) return;
    const missed = { strokes: strokeCount.current, firstTry: 0 };
    latest.current.onDone(missed);
    if (showAnswer) begin('trace');
    else if (onSkip) onSkip();
    else {
      session.current++;
      writerRef.current?.cancelQuiz();
      setRevealed(true);
      setScore(missed);
    }
  };

  const stage = progress?.stage ?? (course === 'copy' ? 'trace' : 'memory');
  const done = score !== null;
  const right = score !== null && writtenRight(score);
  const placement = lib && size > 0 ? lib.getScalingTransform(size, size, padPadding(size)) : null;
  const tracing = stage === 'trace' && padState === 'writing' && progress !== null && !stageDone(progress);

  return (
    <div className="writing">
      <WritingPrompt
        course={course}
        stage={stage}
        hidden={!done && (stage === 'memory' || !revealed)}
        done={done}
        revealed={revealed}
        target={target}
        onSound={onReplay}
        showOrigin={showOrigin}
      />

      <WritingPad
        areaRef={area}
        padRef={pad}
        slotRef={slot}
        size={size}
        label={`书写区：${STAGE_LABELS[stage]}${scriptLabel(target.script)} ${target.romaji}`}
        helpId={`writing-help-${target.script}-${target.romaji}`}
        loading={padState === 'loading'}
        failed={padState === 'failed'}
      >
        <PadMarks
          size={size}
          placement={placement}
          penWidth={placement ? PEN_WIDTH * placement.scale : 0}
          ink={stage === 'memory' ? ink : []}
          pen={pen}
          wrongMark={wrongMark}
          guideFor={tracing ? progress.stroke : null}
          medians={medians}
        />
      </WritingPad>

      <WritingStatus
        score={score}
        right={right}
        padState={padState}
        progress={progress}
        libraryFailed={libraryFailed}
      />

      <WritingActions
        actionsRef={actions}
        course={course}
        padState={padState}
        stage={stage}
        done={done}
        right={right}
        progress={progress}
        target={target}
        onRetry={() => setLoadAttempt((n) => n + 1)}
        onDemo={demo}
        onSkipTrace={() => begin('memory')}
        onHint={hint}
        onGiveUp={giveUp}
        onReplay={onReplay}
        onAgain={() => begin('trace')}
        doneActions={doneActions}
        failedActions={failedActions}
      />
    </div>
  );
}
