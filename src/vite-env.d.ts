/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_VERSION: string;
}

// The polyfills register themselves; they export nothing.
declare module 'wicg-inert';
declare module 'focus-visible';

// OpenCC's tables, each one text: "发 發|后 後|…".
declare module 'opencc-js/dict/*' {
  const table: string;
  export default table;
}
