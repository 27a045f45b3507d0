// The quiz library's writer, one per screen, and the packaged stroke data it is given. The library
// is loaded with the first exercise, in a chunk of its own.
import type HanziWriter from 'hanzi-writer';
import type { CharacterJson } from 'hanzi-writer';
import { writingDataPath } from '#/data/kana/tables';
import { assetReader } from '#/platform/asset_reader';
import { logFailure } from '#/platform/debug_log';
import { useEffect, useState } from 'react';
import { assetUrl } from '#/platform/asset_path';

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

/** The writer's drawing at the pad's side (nothing before the pad is measured). */
export function fitWriter(writer: HanziWriter | null, side: number): void {
  if (writer && side > 0) writer.updateDimensions({ width: side, height: side, padding: padPadding(side) });
}
