import { isNative } from './native';

export interface AppInfoSource {
  /** The installed app's version name (the one users see, not the build number). */
  version(): Promise<string>;
}

/** Android: the installed package's version name. */
class NativeAppInfo implements AppInfoSource {
  async version(): Promise<string> {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }
}

/** The web: the version the app was built as (package.json's, set at build time). */
class WebAppInfo implements AppInfoSource {
  async version(): Promise<string> {
    return import.meta.env.VITE_APP_VERSION ?? '';
  }
}

export const appInfo: AppInfoSource = isNative ? new NativeAppInfo() : new WebAppInfo();
