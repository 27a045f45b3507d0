// The pad as it is shown: the practice grid, the library's drawing, and over it the learner's own
// strokes written from memory, the stroke being drawn, the mark of a refused one, and while tracing
// where the next stroke starts, with its number and the way it sets off.
import { useRef, useState, type ReactNode, type Ref } from 'react';
import type { CharacterJson } from 'hanzi-writer';
import { PRACTICE_GRID_PATH } from '#/data/kana/tables';
import { assetUrl } from '#/platform/asset_path';
import { Icon } from '#/ui/icon';
import { icons } from '#/ui/icons';
import { Spinner } from '#/ui/spinner';
import { pathLength, MIN_STROKE_PX, type Pt } from './stroke_judge';

export const pathOf = (points: readonly Pt[]) => points.map((p, i) => `${i === 0 ? 'M' : 'L'} ${p.x} ${p.y}`).join(' ');

/** Where the library draws the model's box: pad = (x + scale·mx, size − y − scale·my). */
export interface ModelPlacement {
  readonly x: number;
  readonly y: number;
  readonly scale: number;
}

export interface WrongMark {
  readonly id: number;
  readonly d: string;
  readonly fading: boolean;
}

/** How long a refused stroke stays marked in red, the last part fading; shorter over a hint. */
const WRONG_MARK_MS = 1000;
const HINTED_MARK_MS = 450;
const MARK_FADE_MS = 300;

/** The mark of the last refused stroke, which fades by itself. */
export function useWrongMark() {
  const [wrongMark, setWrongMark] = useState<WrongMark | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const clearMark = () => {
    clearTimeout(timer.current);
    setWrongMark(null);
  };
  const markWrong = (points: readonly Pt[], hinted: boolean) => {
    clearTimeout(timer.current);
    setWrongMark((m) => ({ id: (m?.id ?? 0) + 1, d: pathOf(points), fading: false }));
    timer.current = setTimeout(
      () => {
        setWrongMark((m) => m && { ...m, fading: true });
        timer.current = setTimeout(() => setWrongMark(null), MARK_FADE_MS);
      },
      (hinted ? HINTED_MARK_MS : WRONG_MARK_MS) - MARK_FADE_MS,
    );
  };
  return { wrongMark, markWrong, clearMark };
}

/** The start of a model stroke on the pad, and the unit vector of the way it sets off. */
export function strokeStart(
  median: readonly (readonly number[])[],
  t: ModelPlacement,
  size: number,
): { x: number; y: number; dx: number; dy: number } {
  const on = ([x, y]: readonly number[]) => ({ x: t.x + t.scale * x, y: size - t.y - t.scale * y });
  const a = on(median[0]);
  // The way over its first stretch (a fifth of the pad), so that a hook at the start does not mislead.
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

/** The start mark holds its number at the user's text size. */
const guideRadius = () => 0.7 * (parseFloat(getComputedStyle(document.documentElement).fontSize) || 16);

export function PadMarks({
  size,
  placement,
  penWidth,
  ink,
  pen,
  wrongMark,
  guideFor,
  medians,
}: {
  size: number;
  placement: ModelPlacement | null;
  penWidth: number;
  /** The learner's accepted strokes, shown when written from memory. */
  ink: readonly (readonly Pt[])[];
  pen: readonly Pt[] | null;
  wrongMark: WrongMark | null;
  /** The stroke whose start is marked, while tracing. */
  guideFor: number | null;
  medians: CharacterJson['medians'] | null;
}) {
  const guide = placement && medians && guideFor !== null ? strokeStart(medians[guideFor], placement, size) : null;
  return (
    <svg className="writing-marks" width={size} height={size} aria-hidden="true">
      {ink.map((stroke, i) => (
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
      {guide && guideFor !== null && (
        <g className="writing-guide" data-stroke={guideFor + 1}>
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
            {guideFor + 1}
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
  );
}

/** The pad in its area: the area keeps the pad's height once it is measured. */
export function WritingPad({
  areaRef,
  padRef,
  slotRef,
  size,
  label,
  helpId,
  loading,
  failed,
  children,
}: {
  areaRef: Ref<HTMLDivElement>;
  padRef: Ref<HTMLDivElement>;
  slotRef: Ref<HTMLDivElement>;
  size: number;
  label: string;
  helpId: string;
  loading: boolean;
  failed: boolean;
  /** The marks over the drawing. */
  children: ReactNode;
}) {
  return (
    <div
      ref={areaRef}
      className="writing-pad-area"
      style={size > 0 ? { flex: `0 0 ${size}px`, minHeight: 0 } : undefined}
    >
      <div
        ref={padRef}
        className="writing-pad"
        // Placed by its size, so that the pad never takes part in the area's own size.
        style={{ width: size, height: size, marginLeft: -size / 2 }}
        role="img"
        aria-label={label}
        aria-describedby={helpId}
      >
        <img className="writing-grid" src={assetUrl(PRACTICE_GRID_PATH)} alt="" />
        <div ref={slotRef} className="writing-slot" lang="ja" />
        {children}
        {loading && (
          <div className="writing-pad-cover">
            <Spinner size={32} label="正在准备书写" />
          </div>
        )}
        {failed && (
          <div className="writing-pad-cover failed">
            <Icon icon={icons.brokenImage} size={40} />
            <span>书写练习加载失败</span>
          </div>
        )}
      </div>
      <p id={helpId} className="visually-hidden">
        用手指、鼠标或触控笔在书写区按笔顺一笔一笔写；写不出来可以选“跳过”或“不会写，看答案”。
      </p>
    </div>
  );
}
