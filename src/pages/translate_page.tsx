/*
 * Renders only a titled screen, passing it no body content.
 */
import { Screen } from '../ui/screen';

export default function TranslatePage() {
  return <Screen title="翻译" />;
}
