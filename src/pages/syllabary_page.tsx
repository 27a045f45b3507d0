/*
 * Draws an empty screen with a title, keeping no state.
 */
import { Screen } from '../ui/screen';

export default function SyllabaryPage() {
  return <Screen title="Tovelin" boldTitle background="#F6F6F6" />;
}
