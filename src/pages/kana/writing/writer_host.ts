// The quiz library's writer, one per screen, and the packaged stroke data it is given. The library
// is loaded with the first exercise, in a chunk of its own.
import type HanziWriter from 'hanzi-writer';
import type { CharacterJson } from 'hanzi-writer';
import { writingDataPath } from '#/data/kana/tables';
import { assetReader } from '#/platform/asset_reader';
import { logFailure } from '#/platform/debug_log';
import { useEffect, useState } from 'react';
import { assetUrl } from '#/platform/asset_path';
import { part } from '#/utils/part';
import type { PadFrame } from './stroke_judge';

export type HanziWriterClass = typeof HanziWriter;

/** The pen is about as wide as a brush-pen stroke of the model, in the library's 1024 box. */
export const PEN_WIDTH = 40;
/** The writer's first size, before the pad is measured. */
const FIRST_SIZE = 200;

/** A colour of the theme, for the library, which draws with colour values rather than CSS. */
function themeColour(name: string): string {
  return getComputedStyle(document.documentElement).getPropertyValue(name).trim();
}

export const padPadding = (size: number) => Math.round(size * 0.04);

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
      if (!isCharacterJson(value)) throw new Error(`笔画数据格式不符: ${assetUrl(writingDataPath(text))}`);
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

interface PooledWriter extends LoadedWriter {
  /** The element the library draws into, made with the writer. */
  drawing: HTMLDivElement;
}

// The library loads with the first exercise; a load that failed is asked for again next time.
const library = part(() => import('hanzi-writer').then((m) => m.default));

/**
 * The library's writers cannot be destroyed (each keeps its listeners on the document), so they
 * live as long as the app: a screen borrows one and gives it back when it goes. Only screens shown
 * at once (the practice beneath the writing screen) need one each.
 */
const idleWriters: PooledWriter[] = [];

/** The quiz library's code did not arrive (rather than a kana's stroke data). */
export class WritingLibraryError extends Error {
  override name = 'WritingLibraryError';
}

async function borrowWriter(): Promise<PooledWriter> {
  const lib = await library.load().catch((error: unknown) => {
    throw new WritingLibraryError('书写组件加载失败: ' + String(error));
  });
  const idle = idleWriters.pop();
  if (idle) return idle;
  const drawing = document.createElement('div');
  drawing.className = 'writing-drawing';
  const writer = new lib(drawing, {
    width: FIRST_SIZE,
    height: FIRST_SIZE,
    padding: padPadding(FIRST_SIZE),
    showCharacter: false,
    showOutline: true,
    strokeColor: '#221a16',
    outlineColor: '#ddd0c8',
    drawingColor: themeColour('--brand-orange'),
    highlightColor: '#2b7de9',
    highlightCompleteColor: themeColour('--right-green'),
    drawingWidth: PEN_WIDTH,
    // The hint draws the stroke from its start, slowly enough to be followed (about 0.7 s).
    strokeHighlightSpeed: 0.6,
    charDataLoader: (char: string) => loadWritingData(char),
    // The exercise reads the data itself before it hands the kana over, so this is only a guard.
    onLoadCharDataError: (error?: unknown) => logFailure('书写数据加载失败: ', error),
  });
  return { lib, writer, drawing };
}

/**
 * A screen's writer: borrowed from the app's writers on the first obtain() and given back by
 * release(); its drawing moves into whichever pad of the screen is shown.
 */
export class WriterHost {
  readonly element: HTMLDivElement;
  private loaded: Promise<PooledWriter> | null = null;
  private current: PooledWriter | null = null;
  private released = false;

  constructor() {
    this.element = document.createElement('div');
    this.element.className = 'writing-writer';
  }

  obtain(): Promise<LoadedWriter> {
    if (!this.loaded) {
      this.released = false;
      const loading = borrowWriter().then((borrowed) => {
        // Left while the library loaded: the writer goes straight back.
        if (this.released || this.loaded !== loading) {
          idleWriters.push(borrowed);
          throw new Error('书写区已关闭');
        }
        this.current = borrowed;
        this.element.appendChild(borrowed.drawing);
        return borrowed;
      });
      this.loaded = loading;
      // A chunk that failed to load is asked for again on the next try.
      loading.catch(() => {
        if (this.loaded === loading) this.loaded = null;
      });
    }
    return this.loaded;
  }

  /** The writer's quiz stops and it goes back to the app's writers; a later obtain() borrows again. */
  release(): void {
    this.released = true;
    this.loaded = null;
    const current = this.current;
    this.current = null;
    if (!current) return;
    current.writer.cancelQuiz();
    current.drawing.remove();
    idleWriters.push(current);
  }
}

/** One WriterHost for the life of the screen that calls it. */
export function useWriterHost(): WriterHost {
  const [host] = useState(() => new WriterHost());
  useEffect(() => () => host.release(), [host]);
  return host;
}

/** The writer's drawing at the pad's side (nothing before the pad is measured). */
export function fitWriter(writer: HanziWriter | null, side: number): void {
  if (writer && side > 0) writer.updateDimensions({ width: side, height: side, padding: padPadding(side) });
}

/** Where the model stands on a pad of `side` px: its frame for the stroke judge. */
export function padFrameOf(lib: HanziWriterClass | null, side: number): PadFrame | null {
  if (!lib || side <= 0) return null;
  const t = lib.getScalingTransform(side, side, padPadding(side));
  return { x: t.x, y: side - t.y, scale: t.scale, size: side };
}

/**
 * Shows a stage on the writer. Traced, the library's quiz only fills the model in: the judge decides,
 * and the library never sees a stroke (the pad keeps their mouse and touch events). From memory the
 * learner's own ink stays, at its own size and place.
 */
export function showStage(writer: HanziWriter, stage: 'trace' | 'memory', onTraced: () => void): void {
  if (stage === 'trace') {
    void writer.showOutline();
    void writer.quiz({ showHintAfterMisses: false, onComplete: onTraced });
  } else {
    writer.cancelQuiz();
    void writer.hideCharacter();
    void writer.hideOutline();
  }
}
