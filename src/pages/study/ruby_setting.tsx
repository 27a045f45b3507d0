// The sheet's 注音 switch: readings over the kanji of the examples, off until the learner turns it
// on, remembered across starts. The readings are a chunk of their own, fetched only once wanted.
import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import type { RubySegment } from '#/data/onomatopoeia/ruby';
import { logFailure } from '#/platform/debug_log';
import { STORED_VALUES } from '#/platform/stored_values';
import { Icon } from '#/ui/icon';
import { icons } from '#/ui/icons';
import { Spinner } from '#/ui/spinner';
import { showMessage } from '#/ui/short_message';
import { useMounted } from '#/utils/mounted';
import { usePersistedSwitch } from './persisted_switch';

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
  const { on, toggle, turnOff } = usePersistedSwitch(RUBY_PREFERENCE_KEY, '注音');
  const [loaded, setLoaded] = useState<RubyOf | null>(null);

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
        turnOff();
        showMessage('注音加载失败');
      },
    );
  }, [on, loaded, isMounted, turnOff]);

  return useMemo(() => ({ on, rubyOf: on ? loaded : null, toggle }), [on, loaded, toggle]);
}

export const RubyContext = createContext<RubySetting>({ on: false, rubyOf: null, toggle: () => undefined });

/**
 * One of the sheet's switches above its examples: pressed, with a check, while on; while what it
 * shows is still loading, a spinner (after a moment) in place of the check.
 */
export function SheetSwitch({
  label,
  on,
  toggle,
  loading = false,
}: {
  label: string;
  on: boolean;
  toggle: () => void;
  loading?: boolean;
}) {
  return (
    <button type="button" className="onomatopoeia-ruby-toggle ripple" aria-pressed={on} onClick={toggle}>
      {on && loading && <Spinner className="part-coming-inline" size={16} stroke={2} label="正在加载" />}
      {on && !loading && <Icon icon={icons.check} size={18} />}
      {label}
    </button>
  );
}

/** The 注音 switch, pressed while readings are shown. */
export function RubyToggle() {
  const { on, toggle, rubyOf } = useContext(RubyContext);
  return <SheetSwitch label="注音" on={on} toggle={toggle} loading={!rubyOf} />;
}
