import type { ReactNode } from 'react';
import { sourceGloss, type KanaOrigin } from '#/data/kana/origins';
import './origin_note.css';

/** The source as Japanese tables write it: marked Japanese where that is not the simplified form. */
function SourceGlyph({ origin }: { origin: KanaOrigin }) {
  return origin.simplified ? <span lang="ja">{origin.source}</span> : <>{origin.source}</>;
}

/** The source character with its simplified form beside it where that is another character. */
export function SourceCharacter({ origin }: { origin: KanaOrigin }) {
  return (
    <span className="origin-source">
      <SourceGlyph origin={origin} />
      {origin.simplified && <span className="origin-simplified">（{origin.simplified}）</span>}
    </span>
  );
}

/** A Chinese text with its kana runs marked Japanese. */
export function withKanaMarked(text: string): ReactNode[] {
  return text.split(/([\u3040-\u30ff]+)/).map((part, i) =>
    i % 2 === 1 ? (
      <span key={i} lang="ja">
        {part}
      </span>
    ) : (
      part
    ),
  );
}

/** "あ 来自「安」（ān）的草书", with the kana and the source marked by language. */
export function OriginNote({ origin, className }: { origin: KanaOrigin; className?: string }) {
  const source = (
    <>
      「
      <span className="origin-source">
        <SourceGlyph origin={origin} />
      </span>
      」{sourceGloss(origin)}
    </>
  );
  return (
    <p className={'origin-note' + (className ? ' ' + className : '')}>
      <span lang="ja">{origin.kana}</span>
      {origin.kind === 'whole' ? (
        <> 由整个{source}字简写而来</>
      ) : (
        <>
          {' '}
          来自{source}的{origin.kind === 'cursive' ? '草书' : origin.part}
        </>
      )}
    </p>
  );
}
