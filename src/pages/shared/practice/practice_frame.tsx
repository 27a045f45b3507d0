import { createContext, useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Screen } from '#/ui/screen';
import './practice_frame.css';

// Each part carries the shared class (drill-…) and the practice's own (practice-…, op-…), which
// that practice's sheet styles where it differs.
const OwnPrefix = createContext('drill');

/** The class names of a part of the practice on screen, e.g. `drill-option op-option`. */
export function usePracticeClass(): (part: string) => string {
  const own = useContext(OwnPrefix);
  return (part) => `drill-${part} ${own}-${part}`;
}

/**
 * A practice screen: the top bar with its back, the grey body, and the scroll back to the top
 * whenever `page` (the view or the question shown) changes.
 */
export function PracticeFrame({
  title,
  prefix,
  onBack,
  bodyClassName = '',
  page,
  children,
}: {
  title: string;
  /** The practice's own class prefix. */
  prefix: string;
  onBack: () => void;
  bodyClassName?: string;
  page: unknown;
  children: ReactNode;
}) {
  const top = useRef<HTMLDivElement>(null);
  // Each question and each view starts at the top, wherever the last one was scrolled to.
  useLayoutEffect(() => {
    top.current?.closest('.screen-body')?.scrollTo(0, 0);
  }, [page]);
  return (
    <OwnPrefix.Provider value={prefix}>
      <Screen
        title={title}
        onBack={onBack}
        background="var(--screen-grey)"
        bodyClassName={`drill-body ${prefix}-body${bodyClassName}`}
      >
        <div ref={top} className={`drill-top ${prefix}-top`} />
        {children}
      </Screen>
    </OwnPrefix.Provider>
  );
}
