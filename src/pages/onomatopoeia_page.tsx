/*
 * Renders the shared Screen with a title and no body content.
 */
import { Screen } from '../ui/screen';

export default function OnomatopoeiaPage(_props: { categoryKey: string }) {
  return <Screen title="拟声词学习" />;
}
