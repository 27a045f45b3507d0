import { useEffect, useRef, useState } from 'react';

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
  listener?.({ text, id: nextId++, durationMs: options.durationMs ?? 4000, color: options.color ?? '#323232' });
}

/**
 * Where messages appear. It is a popover so that it stays visible above an open modal dialog,
 * which lives in the top layer too.
 */
export function MessageHost({ aboveTabBar }: { aboveTabBar: boolean }) {
  const [message, setMessage] = useState<Message | null>(null);
  const ref = useRef<HTMLDivElement>(null);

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
    if (el.matches(':popover-open')) el.hidePopover();
    el.showPopover();
    const timer = setTimeout(() => setMessage((m) => (m === message ? null : m)), message.durationMs);
    return () => clearTimeout(timer);
  }, [message]);

  useEffect(() => {
    if (!message && ref.current?.matches(':popover-open')) ref.current.hidePopover();
  }, [message]);

  return (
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
}
