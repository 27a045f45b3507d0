import { useEffect, useRef } from 'react';
import { pushBackLayer } from './back_stack';

/** While `open`, the back action calls `onBack` before anything beneath this layer. */
export function useBackLayer(open: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!open) return;
    return pushBackLayer(() => latest.current());
  }, [open]);
}
