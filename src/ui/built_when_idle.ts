import { useEffect, useState } from 'react';

/**
 * Whether a costly part that is not shown at first (a closed sheet) should be built: from the
 * moment it is `needed`, or once the page is idle after it became `ready` to wait for it, so that
 * building it never holds back the screen's first frame. The second value says whether it may be
 * shown: only from the frame after it was put in the page hidden, so that it opens as it always
 * does (a sheet put in already open would skip its opening callbacks).
 */
export function useBuiltWhenIdle(needed: boolean, ready = true): readonly [built: boolean, showable: boolean] {
  const [built, setBuilt] = useState(false);
  const [inPage, setInPage] = useState(false);
  // Kept once built: a sheet closing goes on existing to the end of its animation.
  if (needed && !built) setBuilt(true);
  useEffect(() => {
    if (!built || inPage) return;
    const id = requestAnimationFrame(() => setInPage(true));
    return () => cancelAnimationFrame(id);
  }, [built, inPage]);
  useEffect(() => {
    if (built || !ready) return;
    const build = () => setBuilt(true);
    if ('requestIdleCallback' in window) {
      const id = requestIdleCallback(build, { timeout: 3000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(build, 500);
    return () => clearTimeout(id);
  }, [built, ready]);
  return [built || needed, inPage];
}
