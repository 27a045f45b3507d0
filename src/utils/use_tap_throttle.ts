import { useCallback, useState } from 'react';
import { TapThrottle } from './throttle';

/** A tap throttle that lives as long as the component; returns its `tryAccept`. */
export function useTapThrottle(intervalMs: number): () => boolean {
  const [throttle] = useState(() => new TapThrottle(intervalMs));
  return useCallback(() => throttle.tryAccept(), [throttle]);
}
