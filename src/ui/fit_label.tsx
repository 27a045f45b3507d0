import { useLayoutEffect, useRef } from 'react';

/**
 * One line of text, scaled down as a whole to the width it is given instead of wrapping or being
 * cut (a pill's label, a tab's label under large text on a narrow phone).
 */
export function FitLabel({ text, className }: { text: string; className?: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const label = inner.current;
    if (!outer || !label) return;
    const fit = () => {
      const available = outer.clientWidth;
      const needed = label.offsetWidth;
      label.style.transform = needed > available && available > 0 ? `scale(${available / needed})` : '';
    };
    fit();
    // The label's own size changes with the text size; the box's with the screen.
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(label);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span ref={box} className={'fit-label' + (className ? ' ' + className : '')}>
      <span ref={inner} className="fit-label-text">
        {text}
      </span>
    </span>
  );
}
