import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { debugLog } from '#/platform/debug_log';
import { useReturnFocus } from './return_focus';
import { useBackLayer } from './use_back_layer';

export interface ModalProps {
  open: boolean;
  /** Called by the back action, and by a tap outside the card when `closeOnBackdrop`. */
  onDismiss: () => void;
  closeOnBackdrop?: boolean;
  /** CSS colour of the dimmed area behind the card. */
  backdropColor?: string;
  /** Class of the card inside the dialog. */
  cardClassName?: string;
  cardStyle?: CSSProperties;
  label?: string;
  /** Id of the element that names the dialog (its title), instead of `label`. */
  labelledBy?: string;
  children: ReactNode;
}

/**
 * A modal dialog on the platform's <dialog>: it sits in the top layer above every screen, makes
 * the rest inert and keeps focus inside.
 */
export function Modal({
  open,
  onDismiss,
  closeOnBackdrop = true,
  backdropColor = 'var(--shade-54)',
  cardClassName = 'dialog-card',
  cardStyle,
  label,
  labelledBy,
  children,
}: ModalProps) {
  const ref = useRef<HTMLDialogElement>(null);

  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (open && !dialog.open) {
      dialog.showModal();
      // Before Chromium 122 ::backdrop inherits nothing, so it cannot read --backdrop: the dialog,
      // which covers the screen, then draws it itself (app.css).
      if (getComputedStyle(dialog, '::backdrop').getPropertyValue('--backdrop').trim() === '')
        dialog.classList.add('own-backdrop');
    }
    if (!open && dialog.open) dialog.close();
  }, [open]);

  useBackLayer(open, onDismiss);
  // Closing gives the focus back to what opened the dialog, not to the page's body.
  useReturnFocus(open);

  if (!open) return null;
  return (
    <dialog
      ref={ref}
      className="modal"
      aria-label={labelledBy ? undefined : label}
      aria-labelledby={labelledBy}
      style={{ '--backdrop': backdropColor } as CSSProperties}
      // Escape goes through the back action, so only the topmost layer closes.
      onCancel={(e) => e.preventDefault()}
      // The browser may still close it on its own (a repeated close request): treat that as a
      // back action, so the screen's state follows.
      onClose={() => {
        if (open) onDismiss();
      }}
      onClick={(e) => {
        if (e.target !== e.currentTarget) return;
        if (closeOnBackdrop) onDismiss();
        else debugLog.write('对话框外的点击: 此对话框不因此关闭');
      }}
    >
      <div className={cardClassName} style={cardStyle}>
        {children}
      </div>
    </dialog>
  );
}
