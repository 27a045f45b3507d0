// The app's one analytics client, over the backend of the platform it runs on.
import { registerPlugin } from '@capacitor/core';
import { isNative } from '#/platform/native';
import { GuardedAnalytics, WebAnalyticsBackend, type AnalyticsBackend, type AnalyticsClient } from './client';
import { ANALYTICS_PLUGIN_NAME, NativeAnalyticsBackend, type TovelinAnalyticsPlugin } from './native_backend';

function createBackend(): AnalyticsBackend {
  if (!isNative) return new WebAnalyticsBackend();
  return new NativeAnalyticsBackend(registerPlugin<TovelinAnalyticsPlugin>(ANALYTICS_PLUGIN_NAME));
}

export const analytics: AnalyticsClient = new GuardedAnalytics(createBackend());
