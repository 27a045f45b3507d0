import { isNative } from './native';

/**
 * Hands Android's back button to `onBack` (start-up passes the app's back action: close the
 * topmost dialog, sheet or pushed screen or, with none open, leave the app). Once this listener
 * exists, the web view no longer handles the button itself. On the web the browser's own back
 * action serves.
 */
export async function installBackButton(onBack: () => void, native: boolean = isNative): Promise<void> {
  if (!native) return;
  const { App } = await import('@capacitor/app');
  await App.addListener('backButton', () => onBack());
}
