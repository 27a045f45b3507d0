import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

export interface MessageOptions {
  /** How long the message stays, in ms (4 s unless a screen says otherwise). */
  durationMs?: number;
  /** Background colour. */
  color?: string;
}

interface Message extends Required<MessageOptions> {
  text: string;
  id: number;
}

type Listener = (message: Message | null) => void;

let listener: Listener | null = null;
let nextId = 1;

/** Shows a one-line message at the bottom of the current screen; a new one replaces the last. */
export function showMessage(text: string, options: MessageOptions = {}): void {
  listener?.({
    text,
    id: nextId++,
    durationMs: options.durationMs ?? 4000,
    color: options.color ?? 'var(--message-grey)',
  });
}

/** The popover API (Chromium 114); the build-time render counts as having it, the markup is the same. */
const HAS_POPOVER = typeof HTMLElement === 'undefined' || 'showPopover' in HTMLElement.prototype;

/** The topmost open modal dialog, which is in the top layer. */
function topDialog(): HTMLDialogElement | null {
  const open = document.querySelectorAll<HTMLDialogElement>('dialog[open]');
  return open.length > 0 ? open[open.length - 1] : null;
}

/**
 * Without popovers, a message shown while a modal dialog is open goes inside that dialog, the one
 * place above it; it follows the dialogs that open and close while it shows.
 */
function useDialogHost(active: boolean): HTMLDialogElement | null {
  const [host, setHost] = useState<HTMLDialogElement | null>(null);
  // Before the message is first painted: painted outside the dialog, it would show behind it for
  // a frame or more and then start its entrance again inside it.
  useLayoutEffect(() => {
    if (!active) return;
    const update = () => setHost(topDialog());
    update();
    const observer = new MutationObserver(update);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['open'] });
    return () => observer.disconnect();
  }, [active]);
  return active ? host : null;
}

/**
 * Where messages appear. It is a popover so that it stays visible above an open modal dialog,
 * which lives in the top layer too (see useDialogHost for engines without popovers).
 */
export function MessageHost({ aboveTabBar }: { aboveTabBar: boolean }) {
  const [message, setMessage] = useState<Message | null>(null);
  const ref = useRef<HTMLDivElement>(null);
  const dialogHost = useDialogHost(!HAS_POPOVER && message !== null);

  useEffect(() => {
    listener = setMessage;
    return () => {
      listener = null;
    };
  }, []);

  useEffect(() => {
    const el = ref.current;
    if (!message || !el) return;
    // Re-showing puts it on top of whatever opened in the top layer since.
    if (HAS_POPOVER) {
      if (el.matches(':popover-open')) el.hidePopover();
      el.showPopover();
    }
    const timer = setTimeout(() => setMessage((m) => (m === message ? null : m)), message.durationMs);
    return () => clearTimeout(timer);
  }, [message]);

  useEffect(() => {
    if (HAS_POPOVER && !message && ref.current?.matches(':popover-open')) ref.current.hidePopover();
  }, [message]);

  const host = (
    <div
      ref={ref}
      popover="manual"
      role="status"
      aria-live="polite"
      className={'short-message' + (aboveTabBar ? ' above-tab-bar' : '')}
      style={message ? { background: message.color } : undefined}
    >
      {message?.text}
    </div>
  );
  return dialogHost ? createPortal(host, dialogHost) : host;
}
