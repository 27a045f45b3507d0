// The packaged assets (public/assets/) are served as assets/… beside the app, in the browser and in
// the Android shell alike. Every asset path the app names lies below that root; this is the one place
// that puts the root in front.
export const ASSET_ROOT = 'assets/';

/** The address of a packaged asset, relative to the app: images/mi.png → assets/images/mi.png. */
export function assetUrl(path: string): string {
  return ASSET_ROOT + path;
}
