import { isNative } from './native';

export interface AppExit {
  /** Closes the app, as leaving it with the back action from its first screen would. */
  exitApp(): void;
}

/** Android: the system closes the app. */
class NativeAppExit implements AppExit {
  exitApp(): void {
    void import('@capacitor/app').then(({ App }) => App.exitApp());
  }
}

/**
 * A page cannot close itself; it puts the app away and says so plainly. Reloading the page
 * starts the app anew.
 */
export class WebAppExit implements AppExit {
  constructor(private readonly docOverride?: Document) {}

  exitApp(): void {
    const doc = this.docOverride ?? document;
    const box = doc.createElement('div');
    box.className = 'app-ended';
    box.setAttribute('role', 'status');
    box.style.cssText =
      'position:fixed;top:0;right:0;bottom:0;left:0;display:flex;flex-direction:column;align-items:center;' +
      'justify-content:center;padding:24px;background:var(--colour-white);text-align:center;';
    const title = doc.createElement('p');
    title.textContent = 'Tovelin 已退出';
    title.style.cssText = 'margin:0 0 8px;font-size:1.125rem;line-height:1.4;font-weight:600;color:var(--text-strong);';
    const note = doc.createElement('p');
    note.textContent = '重新打开页面即可再次使用';
    note.style.cssText = 'margin:0;font-size:0.875rem;line-height:1.5;color:var(--grey-text);';
    box.append(title, note);
    // Written out for engines before Chromium 86, which lack replaceChildren (and inset, flex gap).
    doc.body.textContent = '';
    doc.body.appendChild(box);
  }
}

export const appExit: AppExit = isNative ? new NativeAppExit() : new WebAppExit();
