import { registerPlugin, WebPlugin } from '@capacitor/core';

/** The app's own message channel to native code, a Capacitor plugin of this name. */
export const UMENG_CHANNEL = 'app.vexomar.tovelin/umeng';

/**
 * The native side (Android) registers a plugin with this exact name,
 * `@CapacitorPlugin(name = "app.vexomar.tovelin/umeng")`, and one method:
 *
 * setPrivacyAgree({ agree: true }): hands the user's agreement to the native analytics SDK
 * (its privacy-policy grant), then resolves with no value; rejects when that fails. It is called
 * before every analytics start, on every start of the app after consent.
 */
export interface UmengChannel {
  setPrivacyAgree(options: { agree: true }): Promise<void>;
}

/** The web has no native side: every call fails with a clear error. */
export class UmengChannelWeb extends WebPlugin implements UmengChannel {
  async setPrivacyAgree(): Promise<void> {
    throw this.unavailable(`原生通道 ${UMENG_CHANNEL} 在网页版中不可用`);
  }
}

export const umengChannel: UmengChannel = registerPlugin<UmengChannel>(UMENG_CHANNEL, {
  web: () => new UmengChannelWeb(),
});
