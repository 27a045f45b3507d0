import { useCallback, useState } from 'react';
import { debugLog } from '#/platform/debug_log';
import { refusedTapLine, TapThrottle } from './throttle';

/**
 * A tap throttle that lives as long as the component; returns its `tryAccept`. A refused tap is
 * written to the debug log under `name`, so that "nothing happened" can be told from "not yet".
 */
export function useTapThrottle(intervalMs: number, name: string): () => boolean {
  const [throttle] = useState(() => new TapThrottle(intervalMs));
  return useCallback(() => {
    if (throttle.tryAccept()) return true;
    debugLog.write(refusedTapLine(name));
    return false;
  }, [throttle, name]);
}
