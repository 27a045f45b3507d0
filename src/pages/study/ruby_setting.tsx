// The sheet's 注音 switch: readings over the kanji of the examples, off until the learner turns it
// on, remembered across starts. The readings are a chunk of their own, fetched only once wanted.
import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { RubySegment } from '#/data/onomatopoeia/ruby';
import { logFailure } from '#/platform/debug_log';
import { obtainPreferences } from '#/platform/preferences';
import { STORED_VALUES } from '#/platform/stored_values';
import { Icon } from '#/ui/icon';
import { icons } from '#/ui/icons';
import { Spinner } from '#/ui/spinner';
import { showMessage } from '#/ui/short_message';
import { useMounted } from '#/utils/mounted';

export const RUBY_PREFERENCE_KEY = STORED_VALUES.onomatopoeiaRuby.key;

/** The ruby of a sentence as shown, undefined when it has no checked reading. */
export type RubyOf = (japanese: string) => readonly RubySegment[] | undefined;

export interface RubySetting {
  on: boolean;
  /** Set once the readings have loaded, while the switch is on. */
  rubyOf: RubyOf | null;
  toggle: () => void;
}

/** The switch for one screen: read from the preferences when it starts, written on every change. */
export function useRubySetting(): RubySetting {
  const isMounted = useMounted();
  const [on, setOn] = useState(false);
  const [loaded, setLoaded] = useState<RubyOf | null>(null);
  // A choice made before the stored one has been read is not overridden by it.
  const chosen = useRef(false);

  useEffect(() => {
    void (async () => {
      try {
        const stored = await (await obtainPreferences()).getBool(RUBY_PREFERENCE_KEY);
        if (stored && isMounted() && !chosen.current) setOn(true);
      } catch (error) {
        logFailure('读取注音设置失败: ', error);
      }
    })();
  }, [isMounted]);

  useEffect(() => {
    if (!on || loaded) return;
    import('#/data/onomatopoeia/ruby').then(
      (module) => {
        if (isMounted()) setLoaded(() => module.sentenceRuby);
      },
      (error: unknown) => {
        // The stored choice stays: the next start tries again.
        logFailure('加载注音失败: ', error);
        if (!isMounted()) return;
        setOn(false);
        showMessage('注音加载失败');
      },
    );
  }, [on, loaded, isMounted]);

  return useMemo(() => {
    const toggle = () => {
      const next = !on;
      chosen.current = true;
      setOn(next);
      obtainPreferences()
        .then((store) => store.setBool(RUBY_PREFERENCE_KEY, next))
        .catch((error: unknown) => logFailure('保存注音设置失败: ', error));
    };
    return { on, rubyOf: on ? loaded : null, toggle };
  }, [on, loaded]);
}

export const RubyContext = createContext<RubySetting>({ on: false, rubyOf: null, toggle: () => undefined });

/** The 注音 switch, pressed while readings are shown. */
export function RubyToggle() {
  const { on, toggle, rubyOf } = useContext(RubyContext);
  return (
    <button type="button" className="onomatopoeia-ruby-toggle ripple" aria-pressed={on} onClick={toggle}>
      {on && !rubyOf && <Spinner className="part-coming-inline" size={16} stroke={2} label="正在加载注音" />}
      {on && rubyOf && <Icon icon={icons.check} size={18} />}
      注音
    </button>
  );
}
