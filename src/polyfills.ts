// Platform features the app uses that the oldest supported engines (Chromium 83) lack, filled in
// only where a feature test says they are missing, so that current engines load nothing more.

/** Starts loading the polyfills this engine needs; none of them is needed before the first render. */
export function loadPolyfills(): void {
  // `inert` (Chromium 102): the root screen beneath a pushed screen or the detail sheet.
  if (!('inert' in HTMLElement.prototype)) void import('wicg-inert');
  // `:focus-visible` (Chromium 86): without it a tapped button keeps a focus ring (see app.css).
  if (!CSS.supports('selector(:focus-visible)')) void import('focus-visible');
}
