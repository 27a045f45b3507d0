import { useEffect, useEffectEvent } from 'react';
import { pushBackLayer } from './back_stack';

/** While `open`, the back action calls `onBack` before anything beneath this layer. */
export function useBackLayer(open: boolean, onBack: () => void): void {
  const back = useEffectEvent(onBack);
  useEffect(() => {
    if (!open) return;
    return pushBackLayer(() => back());
  }, [open]);
}
