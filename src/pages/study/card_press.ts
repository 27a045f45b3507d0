import type { PointerEvent } from 'react';

// A press on a control inside a card (its chevron, its play control) is the control's own: the
// card keeps its ripple off while it lasts. The control tells the card, since Chromium before 105
// has no :has() to see it from the CSS.
const pressed = (on: boolean) => (e: PointerEvent<HTMLElement>) =>
  e.currentTarget.closest('.onomatopoeia-card')?.toggleAttribute('data-control-pressed', on);

export const CARD_CONTROL_PRESS = {
  onPointerDown: pressed(true),
  onPointerUp: pressed(false),
  onPointerCancel: pressed(false),
  onPointerLeave: pressed(false),
};
