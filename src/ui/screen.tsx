/*
 * Lays a top bar over a body holding the children; the title and back handler go straight to the
 * bar.
 */
import type { CSSProperties, ReactNode } from 'react';
import { TopBar } from './top_bar';

/** A screen: its top bar and a body that scrolls below it. */
export function Screen({
  title,
  boldTitle,
  onBack,
  background = 'var(--colour-white)',
  bodyClassName,
  bodyStyle,
  children,
}: {
  title: string;
  boldTitle?: boolean;
  /**
   * Without it the top bar draws no back arrow.
   */
  onBack?: () => void;
  background?: string;
  /**
   * Added after `screen-body`, which always stays.
   */
  bodyClassName?: string;
  bodyStyle?: CSSProperties;
  children?: ReactNode;
}) {
  return (
    <div className="screen" style={{ background }}>
      <TopBar title={title} bold={boldTitle} onBack={onBack} />
      <div className={'screen-body' + (bodyClassName ? ' ' + bodyClassName : '')} style={bodyStyle}>
        {children}
      </div>
    </div>
  );
}
