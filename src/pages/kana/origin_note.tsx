import './origin_note.css';
import { derivationPhrase, type KanaOrigin } from '#/data/kana/origins';

/**
 * The source character as a reader of Chinese knows it: the Japanese form marked as Japanese, the
 * simplified form beside it where it is another character.
 */
export function SourceCharacter({ origin }: { origin: KanaOrigin }) {
  if (!origin.simplified) return <span className="origin-source">{origin.source}</span>;
  return (
    <span className="origin-source">
      <span lang="ja">{origin.source}</span>
      <span className="origin-simplified">（{origin.simplified}）</span>
    </span>
  );
}

/** "あ 来自「安」的草书", with the kana and the source marked by language. */
export function OriginNote({ origin, className }: { origin: KanaOrigin; className?: string }) {
  return (
    <p className={'origin-note' + (className ? ' ' + className : '')}>
      <span lang="ja">{origin.kana}</span> 来自「
      <SourceCharacter origin={origin} />」{derivationPhrase(origin)}
      {origin.pinyin && <span className="origin-pinyin">（{origin.pinyin}）</span>}
    </p>
  );
}
