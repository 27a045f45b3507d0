import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.vexomar.tovelin',
  appName: 'Tovelin',
  webDir: 'dist',
  android: {
    // The oldest engine the app runs in; below it the shell shows server.errorPath instead. Huawei's
    // own web view counts its versions apart: its 11 is the one built on Chromium 83.
    minWebViewVersion: 83,
    minHuaweiWebViewVersion: 11,
  },
  server: {
    // Plain HTML and ES5: says that the system web view is too old and how to update it.
    errorPath: 'too_old.html',
  },
  // android.webContentsDebuggingEnabled stays unset: Capacitor then allows web-view debugging in
  // debug builds only, and MainActivity switches it off in release builds whatever this says.
  // server.hostname and androidScheme stay unset as well: the web view files the learning record
  // under the page's origin (https://localhost), and another origin would start from an empty one.
  // CapacitorHttp stays off: the translation client calls its native request directly (no CORS
  // needed there), and every other fetch and XHR of the web view is left the web view's own.
};

export default config;
