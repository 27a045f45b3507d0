// Writing one kana on the screen: the pad the finger (or mouse, or pen) writes on, the quiz library
// that judges every stroke, and what the learner is told. The library is loaded with the first
// exercise, in a chunk of its own.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type HanziWriter from 'hanzi-writer';
import type { CharacterJson, Point } from 'hanzi-writer';
import lightbulbSvg from '@material-symbols/svg-400/outlined/lightbulb.svg?raw';
import playArrowSvg from '@material-symbols/svg-400/outlined/play_arrow.svg?raw';
import replaySvg from '@material-symbols/svg-400/outlined/replay.svg?raw';
import skipNextSvg from '@material-symbols/svg-400/outlined/skip_next.svg?raw';
import volumeUpSvg from '@material-symbols/svg-400/outlined/volume_up.svg?raw';
import { writingDataPath, type KanaMode } from '#/data/kana/tables';
import { assetReader } from '#/platform/asset_reader';
import { logFailure } from '#/platform/debug_log';
import { glyph, Icon } from '#/ui/icon';
import { icons } from '#/ui/icons';
import { Spinner } from '#/ui/spinner';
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
  type WritingScore,
  writtenRight,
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
}: {
  host: WriterHost;
  target: WritingTarget;
  onDone: (score: WritingScore) => void;
  onReplay: () => void;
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
        latest.current.onDone(result);
      },
    });
  };

  useEffect(() => {
    let live = true;
    setPadState('loading');
    setProgress(null);
    setScore(null);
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
        begin('trace');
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
        </p>
        <p className="writing-instruction">{done ? '再听一遍发音，记住它的样子' : STAGE_INSTRUCTIONS[stage]}</p>
      </section>

      <div ref={area} className="writing-pad-area">
        <div
          className="writing-pad"
          // Centred by its size, so that the pad never takes part in the area's own size.
          style={{ width: size, height: size, marginLeft: -size / 2, marginTop: -size / 2 }}
          role="img"
          aria-label="书写区"
        >
          <img className="writing-grid" src="assets/images/mi.png" alt="" />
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
              <span>跳过描红</span>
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
              <span>再写一遍</span>
            </button>
            {doneActions}
          </>
        )}
      </div>
    </div>
  );
}
