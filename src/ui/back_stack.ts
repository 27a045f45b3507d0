// The back action: Android's back button, the browser's back and Escape all close the topmost
// open layer (dialog, sheet, pushed screen) first. With nothing open, Android leaves the app and
// the browser leaves the page as usual.

import { appExit } from '#/platform/app_exit';

type Closer = () => void;

const stack: { close: Closer }[] = [];
let guarded = false;
let ignoreNextPop = false;

function syncGuard(): void {
  // A back() of ours is still on its way, and engines differ on where it lands when an entry is
  // added meanwhile (a card closed as the screen it opens is pushed): its popstate syncs again.
  if (ignoreNextPop) return;
  // One history entry stands for all open layers, so the browser's back closes the top one.
  if (stack.length > 0 && !guarded) {
    history.pushState({ tovelinLayer: true }, '');
    guarded = true;
  } else if (stack.length === 0 && guarded) {
    guarded = false;
    ignoreNextPop = true;
    history.back();
  }
}

/** Registers a layer; returns the function that unregisters it. */
export function pushBackLayer(close: Closer): () => void {
  const entry = { close };
  stack.push(entry);
  syncGuard();
  return () => {
    const i = stack.indexOf(entry);
    if (i >= 0) stack.splice(i, 1);
    syncGuard();
  };
}

/** Closes the topmost layer. Returns false when none is open. */
export function handleBack(): boolean {
  const top = stack[stack.length - 1];
  if (!top) return false;
  top.close();
  return true;
}

export function hasOpenLayer(): boolean {
  return stack.length > 0;
}

/** Android's back button: closes the topmost layer or, with none open, leaves the app. */
export function platformBack(): void {
  if (!handleBack()) appExit.exitApp();
}

let installed = false;

export function installBackSources(): void {
  if (installed) return;
  installed = true;
  window.addEventListener('popstate', () => {
    if (ignoreNextPop) {
      ignoreNextPop = false;
      syncGuard();
      return;
    }
    if (!guarded) return;
    guarded = false;
    handleBack();
    syncGuard();
  });
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.defaultPrevented && handleBack()) event.preventDefault();
  });
}
