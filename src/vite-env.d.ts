/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_VERSION: string;
}

// The polyfills register themselves; they export nothing.
declare module 'wicg-inert';
declare module 'focus-visible';
