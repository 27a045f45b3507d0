import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.vexomar.tovelin',
  appName: 'Tovelin',
  webDir: 'dist',
  // android.webContentsDebuggingEnabled stays unset: Capacitor then allows web-view debugging in
  // debug builds only, and MainActivity switches it off in release builds whatever this says.
  plugins: {
    // The translation host is called through the native HTTP stack, so it needs no CORS.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
