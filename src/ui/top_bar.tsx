import { Icon } from './icon';
import { icons } from './icons';

/** White bar, black centred title, no shadow; a back arrow when the screen can be left. */
export function TopBar({ title, onBack, bold = false }: { title: string; onBack?: () => void; bold?: boolean }) {
  return (
    <header className="top-bar">
      {onBack && (
        <button type="button" className="top-bar-back ripple" aria-label="返回" onClick={onBack}>
          <Icon icon={icons.arrowBack} />
        </button>
      )}
      {/* Focusable by script only: a pushed screen gives it the focus when it opens. */}
      <h1 className={'top-bar-title' + (bold ? ' bold' : '')} tabIndex={-1}>
        {title}
      </h1>
    </header>
  );
}
