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
  plugins: {
    // The translation host is called through the native HTTP stack, so it needs no CORS.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
