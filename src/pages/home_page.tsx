/*
 * Renders a titled grey screen without content and ignores the tab callback.
 */
import type { TabSwitch } from '../tab_state';
import { Screen } from '../ui/screen';

export default function HomePage(_props: { onSwitchTab?: TabSwitch }) {
  return <Screen title="Tovelin" boldTitle background="#F6F6F6" />;
}
