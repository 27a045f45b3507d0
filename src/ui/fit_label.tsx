import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

/**
 * One line of text, scaled down as a whole to the width it is given instead of wrapping or being
 * cut (a pill's label, a tab's label under large text on a narrow phone).
 */
export function FitLabel({ text, className }: { text: string; className?: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const fit = useCallback(() => {
    const outer = box.current;
    const label = inner.current;
    if (!outer || !label) return;
    const available = outer.clientWidth;
    const needed = label.offsetWidth;
    label.style.transform = needed > available && available > 0 ? `scale(${available / needed})` : '';
  }, []);
  // After every render: the parent may have changed the weight or size of the text (a selected tab).
  useLayoutEffect(fit);
  // The box changes with the screen (the text size comes with a reload). No ResizeObserver: the
  // tab bar must stand on an engine where that fails.
  useEffect(() => {
    window.addEventListener('resize', fit);
    return () => window.removeEventListener('resize', fit);
  }, [fit]);
  return (
    <span ref={box} className={'fit-label' + (className ? ' ' + className : '')}>
      <span ref={inner} className="fit-label-text">
        {text}
      </span>
    </span>
  );
}
