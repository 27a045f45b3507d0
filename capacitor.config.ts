import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.vexomar.tovelin',
  appName: 'Tovelin',
  webDir: 'dist',
  plugins: {
    // The translation host is called through the native HTTP stack, so it needs no CORS.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
