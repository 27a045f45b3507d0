// Writing one kana on the screen: the pad the finger (or mouse, or pen) writes on, the stroke judge,
// and what the learner is told. The writing library draws the model, its outline and its hints; it
// is loaded with the first exercise, in a chunk of its own.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type HanziWriter from 'hanzi-writer';
import type { CharacterJson } from 'hanzi-writer';
import lightbulbSvg from '@material-symbols/svg-400/outlined/lightbulb.svg?raw';
import playArrowSvg from '@material-symbols/svg-400/outlined/play_arrow.svg?raw';
import replaySvg from '@material-symbols/svg-400/outlined/replay.svg?raw';
import skipNextSvg from '@material-symbols/svg-400/outlined/skip_next.svg?raw';
import volumeUpSvg from '@material-symbols/svg-400/outlined/volume_up.svg?raw';
import { writingDataPath, type KanaMode } from '../data/kana_tables';
import { assetReader } from '../platform/asset_reader';
import { logFailure } from '../platform/debug_log';
import { glyph, Icon } from '../ui/icon';
import { icons } from '../ui/icons';
import { Spinner } from '../ui/spinner';
import { judgeStroke, MIN_STROKE_PX, pathLength, type PadFrame, type Pt } from './kana/writing/stroke_judge';
import { writtenRight, type WritingScore } from './practice_round';
import {
  HINT_AFTER_MISSES,
  STAGE_INSTRUCTIONS,
  STAGE_LABELS,
  hintAsked,
  scoreText,
  stageDone,
  startStage,
  statusText,
  strokeMissed,
  strokeRight,
  writingScore,
  type WritingProgress,
  type WritingStage,
} from './writing_session';
import './writing_pad.css';

const writingIcons = {
  hint: glyph(lightbulbSvg),
  demo: glyph(playArrowSvg),
  again: glyph(replaySvg),
  skip: glyph(skipNextSvg),
  sound: glyph(volumeUpSvg),
};

type HanziWriterClass = typeof HanziWriter;

/** The pen is about as wide as a brush-pen stroke of the model, in the library's 1024 box. */
const PEN_WIDTH = 40;
/** The pad's side at most; a larger pad only makes the strokes longer to draw. */
const MAX_PAD = 380;
/** The writer's first size, before the pad is measured. */
const FIRST_SIZE = 200;
/** How long the wrong stroke stays marked in red, the last part of it fading; shorter when the hint is drawn under it. */
const WRONG_MARK_MS = 1000;
const HINTED_MARK_MS = 450;
const MARK_FADE_MS = 300;
/** After tracing, the moment given to see the whole kana before it is hidden. */
const TRACE_TO_MEMORY_MS = 1200;
const DONE_TEXT = '再听一遍发音，记住它的样子';
const SCRIPT_LABELS: Record<KanaMode, string> = { hiragana: '平假名', katakana: '片假名' };

const padPadding = (size: number) => Math.round(size * 0.04);

const strokeData = new Map<string, Promise<CharacterJson>>();

function isCharacterJson(value: unknown): value is CharacterJson {
  const v = value as CharacterJson;
  return (
    typeof v === 'object' &&
    v !== null &&
    Array.isArray(v.strokes) &&
    Array.isArray(v.medians) &&
    v.strokes.length > 0 &&
    v.strokes.length === v.medians.length &&
    v.strokes.every((s) => typeof s === 'string') &&
    v.medians.every((m) => Array.isArray(m) && m.length >= 2)
  );
}

/** A kana's packaged stroke data, read once per start; a failed read is tried again next time. */
export function loadWritingData(text: string): Promise<CharacterJson> {
  let loading = strokeData.get(text);
  if (!loading) {
    loading = assetReader.load(writingDataPath(text)).then((bytes) => {
      const value: unknown = JSON.parse(new TextDecoder().decode(bytes));
      if (!isCharacterJson(value)) throw new Error(`笔画数据格式不符: ${writingDataPath(text)}`);
      return value;
    });
    loading.catch(() => strokeData.delete(text));
    strokeData.set(text, loading);
  }
  return loading;
}

interface LoadedWriter {
  lib: HanziWriterClass;
  writer: HanziWriter;
}

/**
 * A screen's one writer. The library's writer cannot be destroyed (its listeners on the document
 * stay), so a screen makes one and gives it each kana in turn; its drawing moves into whichever
 * pad is shown.
 */
export class WriterHost {
  readonly element: HTMLDivElement;
  private loaded: Promise<LoadedWriter> | null = null;
  private current: LoadedWriter | null = null;

  constructor() {
    this.element = document.createElement('div');
    this.element.className = 'writing-writer';
  }

  obtain(): Promise<LoadedWriter> {
    if (!this.loaded) {
      this.loaded = import('hanzi-writer').then(({ default: lib }) => {
        const writer = new lib(this.element, {
          width: FIRST_SIZE,
          height: FIRST_SIZE,
          padding: padPadding(FIRST_SIZE),
          showCharacter: false,
          showOutline: true,
          strokeColor: '#221a16',
          outlineColor: '#ddd0c8',
          drawingColor: '#ff7a2d',
          highlightColor: '#2b7de9',
          highlightCompleteColor: '#1e7b34',
          drawingWidth: PEN_WIDTH,
          // The hint draws the stroke from its start, slowly enough to be followed (about 0.7 s).
          strokeHighlightSpeed: 0.6,
          charDataLoader: (char: string) => loadWritingData(char),
          // The exercise reads the data itself before it hands the kana over, so this is only a guard.
          onLoadCharDataError: (error?: unknown) => logFailure('书写数据加载失败: ', error),
        });
        this.current = { lib, writer };
        return this.current;
      });
      // A chunk that failed to load is asked for again on the next try.
      this.loaded.catch(() => (this.loaded = null));
    }
    return this.loaded;
  }

  /** The writer's quiz stops and its drawing goes; a later obtain() makes a new writer. */
  release(): void {
    this.current?.writer.cancelQuiz();
    this.current = null;
    this.loaded = null;
    this.element.textContent = '';
  }
}

/** One WriterHost for the life of the screen that calls it. */
export function useWriterHost(): WriterHost {
  const [host] = useState(() => new WriterHost());
  useEffect(() => () => host.release(), [host]);
  return host;
}

export interface WritingTarget {
  /** The kana as shown, e.g. あ or ア. */
  text: string;
  romaji: string;
  script: KanaMode;
}

type PadState = 'loading' | 'failed' | 'writing' | 'demo';

const pathOf = (points: readonly Pt[]) => points.map((p, i) => `${i === 0 ? 'M' : 'L'} ${p.x} ${p.y}`).join(' ');

/** The window the pad is sized for: once per phone size and orientation, never by the texts around it. */
const orientationOf = () => `${window.innerWidth}x${window.innerHeight}`;

/**
 * How the exercise begins: `copy` traces the kana over its model, then writes it from memory (the
 * writing screen, opened from the kana's card); `recall` asks for it from its romaji and sound
 * alone, and shows it (to trace) only after a miss, as a practice question does.
 */
export type WritingCourse = 'copy' | 'recall';

/**
 * One kana written on the pad. Every stroke is judged for order, direction and shape: traced,
 * against the model where it is drawn; from memory, against the learner's own writing, at whatever
 * size and place it is. A refused stroke is marked in red and, after two misses on it, the right
 * stroke flashes. `onDone` gets the score of the strokes written from memory, each time that
 * writing is finished; "跳过" and "不会写，看答案" give a score of no stroke right.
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
}: {
  host: WriterHost;
  target: WritingTarget;
  course?: WritingCourse;
  onDone: (score: WritingScore) => void;
  onReplay: () => void;
  /** "跳过": the caller moves on; without it the exercise shows the kana as when it is done. */
  onSkip?: () => void;
  /** Buttons beside "再写一遍" once the kana is written. */
  doneActions?: ReactNode;
  /** Buttons beside "重试" when the exercise cannot load. */
  failedActions?: ReactNode;
}) {
  const [padState, setPadState] = useState<PadState>('loading');
  const [progress, setProgress] = useState<WritingProgress | null>(null);
  const [score, setScore] = useState<WritingScore | null>(null);
  const [size, setSize] = useState(0);
  const [wrongMark, setWrongMark] = useState<{ id: number; d: string; fading: boolean } | null>(null);
  const [ink, setInk] = useState<readonly Pt[][]>([]);
  const [pen, setPen] = useState<readonly Pt[] | null>(null);
  const [loadAttempt, setLoadAttempt] = useState(0);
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
  const sizeRef = useRef(0);
  /** The strokes accepted so far, in pad pixels, which set the frame of the next. */
  const accepted = useRef<Pt[][]>([]);
  const mistakes = useRef(0);
  /** Bumped at every start, so that the callbacks of an earlier quiz or demo do nothing. */
  const session = useRef(0);
  const stageTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const markTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ onDone });
  latest.current = { onDone };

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

  // The pad is the largest square the area leaves when the exercise opens, and keeps that size
  // (and place) while the texts around it change; only turning the phone sizes it again.
  useLayoutEffect(() => {
    const el = area.current!;
    let orientation = '';
    const observer = new ResizeObserver(([entry]) => {
      const now = orientationOf();
      if (now === orientation && sizeRef.current > 0) return;
      orientation = now;
      const { width, height } = entry.contentRect;
      const side = Math.floor(Math.min(width, height, MAX_PAD));
      sizeRef.current = side;
      setSize(side);
      resize(writerRef.current);
    });
    observer.observe(el);
    const turned = () => {
      // Measured again from the free space, not the pad's own.
      orientation = '';
      sizeRef.current = 0;
      setSize(0);
    };
    window.addEventListener('orientationchange', turned);
    return () => {
      observer.disconnect();
      window.removeEventListener('orientationchange', turned);
    };
  }, [resize]);

  const markWrong = (points: readonly Pt[], hinted: boolean) => {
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

  const finish = (result: WritingScore) => {
    setScore(result);
    latest.current.onDone(result);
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
    setInk([]);
    setPen(null);
    accepted.current = [];
    mistakes.current = 0;
    setPadState('writing');
    update(startStage(stage, strokeCount.current));
    if (stage === 'trace') {
      setRevealed(true);
      void writer.showOutline();
      // The library's quiz only shows the model filling in: the judge decides, and the library
      // never sees the strokes (the pad keeps their mouse and touch events to itself).
      void writer.quiz({
        showHintAfterMisses: false,
        onComplete: () => {
          if (!current()) return;
          stageTimer.current = setTimeout(() => begin('memory'), TRACE_TO_MEMORY_MS);
        },
      });
    } else {
      // From memory the learner's own ink stays, at its own size and place.
      writer.cancelQuiz();
      void writer.hideCharacter();
      void writer.hideOutline();
    }
  };

  const frame = (): PadFrame | null => {
    const side = sizeRef.current;
    if (!lib || side <= 0) return null;
    const t = lib.getScalingTransform(side, side, padPadding(side));
    return { x: t.x, y: side - t.y, scale: t.scale, size: side };
  };

  /** A stroke the learner finished: judged, then written in or refused. */
  const judge = (drawn: Pt[]) => {
    const writer = writerRef.current;
    const now = progressRef.current;
    const padFrame = frame();
    setPen(null);
    if (!writer || !now || !medians || !padFrame || padState !== 'writing' || stageDone(now) || score) return;
    const verdict = judgeStroke({
      medians,
      due: now.stroke,
      written: accepted.current,
      drawn,
      pad: padFrame,
      mode: now.stage,
    });
    if (!verdict) return;
    if (verdict.right) {
      accepted.current = [...accepted.current, drawn];
      const next = strokeRight(now, now.stroke, mistakes.current);
      mistakes.current = 0;
      update(next);
      // The right stroke replaces the mark of a wrong one.
      clearTimeout(markTimer.current);
      setWrongMark(null);
      if (now.stage === 'trace') writer.skipQuizStroke();
      else {
        setInk(accepted.current);
        if (stageDone(next)) finish(writingScore(next));
      }
      return;
    }
    mistakes.current++;
    const hinted = mistakes.current >= HINT_AFTER_MISSES;
    update(strokeMissed(now, now.stroke, verdict, mistakes.current));
    markWrong(drawn, hinted);
    if (hinted) void writer.highlightStroke(now.stroke);
  };
  const judgeRef = useRef(judge);
  judgeRef.current = judge;

  // The pad takes every stroke itself, as pointer events (finger, mouse and pen alike).
  useEffect(() => {
    const el = pad.current!;
    let points: Pt[] | null = null;
    let pointer = -1;
    const at = (e: PointerEvent): Pt => {
      const box = el.getBoundingClientRect();
      return { x: e.clientX - box.left, y: e.clientY - box.top };
    };
    const down = (e: PointerEvent) => {
      if (points || (e.pointerType === 'mouse' && e.button !== 0)) return;
      e.preventDefault();
      pointer = e.pointerId;
      el.setPointerCapture?.(pointer);
      points = [at(e)];
      setPen(points);
    };
    const move = (e: PointerEvent) => {
      if (!points || e.pointerId !== pointer) return;
      const p = at(e);
      const last = points[points.length - 1];
      if (p.x === last.x && p.y === last.y) return;
      points = [...points, p];
      setPen(points);
    };
    const up = (e: PointerEvent) => {
      if (!points || e.pointerId !== pointer) return;
      const drawn = points;
      points = null;
      if (e.type === 'pointercancel') setPen(null);
      else judgeRef.current(drawn);
    };
    // The library listens for mouse and touch on its own drawing: those stop here.
    const keep = (e: Event) => e.stopPropagation();
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', up);
    el.addEventListener('mousedown', keep, true);
    el.addEventListener('touchstart', keep, true);
    el.addEventListener('touchmove', keep, true);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
      el.removeEventListener('mousedown', keep, true);
      el.removeEventListener('touchstart', keep, true);
      el.removeEventListener('touchmove', keep, true);
    };
  }, []);

  useEffect(() => {
    let live = true;
    setPadState('loading');
    setProgress(null);
    setScore(null);
    setRevealed(course === 'copy');
    void (async () => {
      try {
        const [{ lib, writer }, data] = await Promise.all([host.obtain(), loadWritingData(target.text)]);
        if (!live) return;
        writerRef.current = writer;
        setLib(() => lib);
        setMedians(data.medians);
        resize(writer);
        await writer.setCharacter(target.text);
        if (!live) return;
        strokeCount.current = data.medians.length;
        begin(course === 'copy' ? 'trace' : 'memory');
      } catch (error) {
        if (!live) return;
        logFailure('书写练习加载失败: ', error);
        setPadState('failed');
      }
    })();
    return () => {
      live = false;
      session.current++;
      clearTimeout(stageTimer.current);
      clearTimeout(markTimer.current);
      writerRef.current?.cancelQuiz();
      writerRef.current = null;
    };
    // begin reads only refs and setters; a new kana or a retry starts afresh.
  }, [host, target.text, loadAttempt, resize, course]);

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

  /** Not written: a miss. "跳过" moves on; "不会写，看答案" shows the kana and traces it. */
  const giveUp = (show: boolean) => {
    if (!progressRef.current || score) return;
    const missed = { strokes: strokeCount.current, firstTry: 0 };
    latest.current.onDone(missed);
    if (show) begin('trace');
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
  const hidden = !done && (stage === 'memory' || !revealed);
  const transform = lib && size > 0 ? lib.getScalingTransform(size, size, padPadding(size)) : null;
  const penWidth = transform ? PEN_WIDTH * transform.scale : 0;
  // While tracing, where the next stroke starts, with its number and the way it goes.
  const guide =
    transform && medians && progress && stage === 'trace' && padState === 'writing' && !stageDone(progress)
      ? strokeStart(medians[progress.stroke], transform, size)
      : null;
  const stages: WritingStage[] = course === 'copy' ? ['trace', 'memory'] : ['memory', 'trace'];
  const recallText = `凭读音写出这个${SCRIPT_LABELS[target.script]}`;
  const instructions = [DONE_TEXT, STAGE_INSTRUCTIONS.trace, STAGE_INSTRUCTIONS.memory, recallText];
  const instruction = done
    ? DONE_TEXT
    : course === 'recall' && stage === 'memory' && !revealed
      ? recallText
      : STAGE_INSTRUCTIONS[stage];

  return (
    <div className="writing">
      <section className="writing-prompt" aria-label="题目">
        <ol className="writing-stages" aria-label="步骤">
          {stages.map((s, i) => (
            <li key={s} className="writing-stage" aria-current={s === stage ? 'step' : undefined}>
              <span className="writing-stage-number">{i + 1}</span>
              {STAGE_LABELS[s]}
            </li>
          ))}
        </ol>
        <p className="writing-target">
          <span className="writing-target-script">{SCRIPT_LABELS[target.script]}</span>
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
              onClick={onReplay}
            >
              <Icon icon={writingIcons.sound} size={22} />
            </button>
          )}
        </p>
        {/* Every text this line can show takes the same place, so that it is as tall as the
            tallest of them from the start and the pad below never moves. */}
        <p className="writing-instruction" tabIndex={-1}>
          {instructions.map((text) => (
            <span key={text} className={text === instruction ? undefined : 'writing-instruction-spare'}>
              {text}
            </span>
          ))}
        </p>
      </section>

      <div
        ref={area}
        className="writing-pad-area"
        style={size > 0 ? { flex: `0 0 ${size}px`, minHeight: 0 } : undefined}
      >
        <div
          ref={pad}
          className="writing-pad"
          // Placed by its size, so that the pad never takes part in the area's own size.
          style={{ width: size, height: size, marginLeft: -size / 2 }}
          role="img"
          aria-label={`书写区：${STAGE_LABELS[stage]}${SCRIPT_LABELS[target.script]} ${target.romaji}`}
          aria-describedby={padHelpId(target)}
        >
          <img className="writing-grid" src="assets/images/mi.png" alt="" />
          <div ref={slot} className="writing-slot" lang="ja" />
          <svg className="writing-marks" width={size} height={size} aria-hidden="true">
            {stage === 'memory' &&
              ink.map((stroke, i) => (
                <path key={i} className="writing-ink" d={pathOf(stroke)} strokeWidth={penWidth} />
              ))}
            {pen && pathLength(pen) >= MIN_STROKE_PX && (
              <path className="writing-pen" d={pathOf(pen)} strokeWidth={penWidth} />
            )}
            {wrongMark && (
              <path
                key={wrongMark.id}
                className={'writing-wrong-stroke' + (wrongMark.fading ? ' fading' : '')}
                d={wrongMark.d}
                strokeWidth={penWidth}
              />
            )}
            {guide && progress && (
              <g className="writing-guide" data-stroke={progress.stroke + 1}>
                <line
                  className="writing-guide-way"
                  x1={guide.x}
                  y1={guide.y}
                  x2={guide.x + guide.dx * 26}
                  y2={guide.y + guide.dy * 26}
                  markerEnd="url(#writing-guide-arrow)"
                />
                <circle className="writing-guide-start" cx={guide.x} cy={guide.y} r={guideRadius()} />
                <text className="writing-guide-number" x={guide.x} y={guide.y} dy="0.35em">
                  {progress.stroke + 1}
                </text>
              </g>
            )}
            <defs>
              <marker
                id="writing-guide-arrow"
                viewBox="0 0 10 10"
                refX="5"
                refY="5"
                markerWidth="5"
                markerHeight="5"
                orient="auto"
              >
                <path d="M 0 0 L 10 5 L 0 10 z" className="writing-guide-arrowhead" />
              </marker>
            </defs>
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
        <p id={padHelpId(target)} className="visually-hidden">
          用手指、鼠标或触控笔在书写区按笔顺一笔一笔写；写不出来可以选“跳过”或“不会写，看答案”。
        </p>
      </div>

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

      <div ref={actions} className="writing-actions">
        {padState === 'failed' && (
          <>
            <button type="button" className="writing-button tonal ripple" onClick={() => setLoadAttempt((n) => n + 1)}>
              <Icon icon={writingIcons.again} size={18} />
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
              onClick={demo}
            >
              <Icon icon={writingIcons.demo} size={18} />
              <span>演示笔顺</span>
            </button>
            <button
              type="button"
              className="writing-button tonal ripple"
              disabled={padState !== 'writing'}
              onClick={() => begin('memory')}
            >
              <Icon icon={writingIcons.skip} size={18} />
              <span>{course === 'copy' ? '跳过描红' : '不描了，再默写'}</span>
            </button>
          </>
        )}
        {!done && stage === 'memory' && (
          <button
            type="button"
            className="writing-button tonal ripple"
            disabled={!progress || stageDone(progress)}
            onClick={hint}
          >
            <Icon icon={writingIcons.hint} size={18} />
            <span>提示这一笔</span>
          </button>
        )}
        {padState === 'writing' && !done && (
          <>
            {stage === 'memory' && (
              <button type="button" className="writing-button tonal ripple" onClick={() => giveUp(true)}>
                <span>不会写，看答案</span>
              </button>
            )}
            <button type="button" className="writing-button outlined ripple" onClick={() => giveUp(false)}>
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
              <Icon icon={writingIcons.sound} size={18} />
              <span>发音</span>
            </button>
            <button type="button" className="writing-button tonal ripple" onClick={() => begin('trace')}>
              <Icon icon={writingIcons.again} size={18} />
              <span>{right ? '再写一遍' : '描一遍'}</span>
            </button>
            {doneActions}
          </>
        )}
      </div>
    </div>
  );
}

/** The start mark holds its number at the user's text size. */
const guideRadius = () => 0.7 * (parseFloat(getComputedStyle(document.documentElement).fontSize) || 16);

const padHelpId = (target: WritingTarget) => `writing-help-${target.script}-${target.romaji}`;

/** The start of a model stroke on the pad, and the unit vector of the way it sets off. */
function strokeStart(
  median: readonly (readonly number[])[],
  t: { x: number; y: number; scale: number },
  size: number,
): { x: number; y: number; dx: number; dy: number } {
  const on = ([x, y]: readonly number[]) => ({ x: t.x + t.scale * x, y: size - t.y - t.scale * y });
  const a = on(median[0]);
  // The way it goes over its first stretch (a fifth of the box), so that a hook at the start does not mislead.
  let b = on(median[median.length - 1]);
  for (const p of median) {
    const q = on(p);
    if (Math.hypot(q.x - a.x, q.y - a.y) >= 0.2 * size) {
      b = q;
      break;
    }
  }
  const len = Math.hypot(b.x - a.x, b.y - a.y) || 1;
  return { x: a.x, y: a.y, dx: (b.x - a.x) / len, dy: (b.y - a.y) / len };
}
