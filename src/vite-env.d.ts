/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_VERSION: string;
}

// The inert polyfill registers itself; it exports nothing.
declare module 'wicg-inert';
