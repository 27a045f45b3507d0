import { platformBack, setRootBackAction } from '../ui/back_stack';
import { appExit } from './app_exit';
import { isNative } from './native';

/**
 * Android's back button closes the topmost dialog, sheet or pushed screen and, with none open,
 * leaves the app. Once this listener exists, the web view no longer handles the button itself.
 * On the web the browser's own back action serves (see back_stack).
 */
export async function installBackButton(native: boolean = isNative): Promise<void> {
  if (!native) return;
  setRootBackAction(() => appExit.exitApp());
  const { App } = await import('@capacitor/app');
  await App.addListener('backButton', () => platformBack());
}
