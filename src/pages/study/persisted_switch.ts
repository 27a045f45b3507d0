// A switch the learner sets once and finds again on the next start: off until turned on, read from
// the preferences when its screen starts, written on every change.
import { useEffect, useMemo, useRef, useState } from 'react';
import { logFailure } from '#/platform/debug_log';
import { obtainPreferences } from '#/platform/preferences';
import { useMounted } from '#/utils/mounted';

export interface PersistedSwitch {
  on: boolean;
  /** Flips it and stores the new choice. */
  toggle: () => void;
  /** Turns it off for this screen only; the stored choice stays. */
  turnOff: () => void;
}

/** `name` says in the debug log which setting could not be read or written. */
export function usePersistedSwitch(key: string, name: string): PersistedSwitch {
  const isMounted = useMounted();
  const [on, setOn] = useState(false);
  // A choice made before the stored one has been read is not overridden by it.
  const chosen = useRef(false);

  useEffect(() => {
    void (async () => {
      try {
        const stored = await (await obtainPreferences()).getBool(key);
        if (stored && isMounted() && !chosen.current) setOn(true);
      } catch (error) {
        logFailure(`读取${name}设置失败: `, error);
      }
    })();
  }, [key, name, isMounted]);

  return useMemo(
    () => ({
      on,
      toggle: () => {
        const next = !on;
        chosen.current = true;
        setOn(next);
        obtainPreferences()
          .then((store) => store.setBool(key, next))
          .catch((error: unknown) => logFailure(`保存${name}设置失败: `, error));
      },
      turnOff: () => setOn(false),
    }),
    [on, key, name],
  );
}
