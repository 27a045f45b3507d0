// What "the layout holds" means, measured in the page as a user would meet it: every control can
// be seen whole (no shorter than its content, inside the screen or reachable by scrolling), no
// text is cut or drawn over other text, and lines are no closer than the text is tall.
import type { Page } from '@playwright/test';

/**
 * The user's text size, as the Android web view's textZoom applies it: every font size scaled,
 * line heights and boxes given in px not. The app gives every font size in rem (the font-size
 * test in layout.e2e.ts holds it to that), so doubling the root font size scales them all as textZoom does,
 * while px line heights and heights stay as they are, as under textZoom.
 */
export const TEXT_ZOOM_SCRIPT = (percent: number) => `
  document.addEventListener('DOMContentLoaded', () => {
    const style = document.createElement('style');
    style.dataset.textZoom = '${percent}';
    style.textContent = 'html { font-size: ${percent}% !important; }';
    document.head.append(style);
  });
`;

/** Sets the text zoom for every page load that follows (call before page.goto). */
export async function useTextZoom(page: Page, percent: number): Promise<void> {
  if (percent !== 100) await page.addInitScript(TEXT_ZOOM_SCRIPT(percent));
}

/** Lets layout, resize observers and the lazily built list settle. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await new Promise<void>((resolve) =>
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50))),
    );
    // Screens sliding in, dialogs growing: measured where they come to rest (spinners spin on).
    const ending = document
      .getAnimations()
      .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity));
    await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
  });
}

/** Every layout fault on the page now, one line each; empty when the layout holds. */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const vw = document.documentElement.clientWidth;
    const vh = window.innerHeight;
    const SLACK = 1.5;

    const describe = (el: Element) => {
      const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24);
      return `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.split(' ')[0] : ''} "${name}"`;
    };
    const isShown = (el: Element) => {
      if (el.closest('[inert], [aria-hidden="true"]')) return false;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
      const r = el.getBoundingClientRect();
      // Text for screen readers only is 1 px at most, clipped on purpose.
      return r.width > 1 || r.height > 1;
    };
    const isScroller = (el: Element, axis: 'x' | 'y') => {
      const style = getComputedStyle(el);
      const overflow = axis === 'x' ? style.overflowX : style.overflowY;
      return overflow === 'auto' || overflow === 'scroll';
    };
    const clips = (el: Element) => {
      const style = getComputedStyle(el);
      return style.overflowX !== 'visible' || style.overflowY !== 'visible';
    };

    /**
     * Where a box (of `el` or of its text) could not be reached: outside the viewport and not in
     * a scroller that brings it in, or cut off by an ancestor that clips without scrolling.
     */
    const unreachable = (el: Element, r: DOMRect = el.getBoundingClientRect()): string | null => {
      let scrolledX = false;
      let scrolledY = false;
      for (let a = el.parentElement; a; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (clips(a)) {
          const box = a.getBoundingClientRect();
          const sx = isScroller(a, 'x') && a.scrollWidth > a.clientWidth + 1;
          const sy = isScroller(a, 'y') && a.scrollHeight > a.clientHeight + 1;
          // Inside a scroller: within its scrolled content, which the user can bring into view.
          const left = box.left - a.scrollLeft;
          const top = box.top - a.scrollTop;
          if (sx) {
            if (r.left < left - SLACK || r.right > left + a.scrollWidth + SLACK)
              return `outside the sideways scroller ${describe(a)}`;
            scrolledX = true;
          } else if (!scrolledX && (r.left < box.left - SLACK || r.right > box.right + SLACK))
            return `cut off sideways by ${describe(a)}`;
          if (sy) {
            if (r.top < top - SLACK || r.bottom > top + a.scrollHeight + SLACK)
              return `outside the scroller ${describe(a)}`;
            scrolledY = true;
          } else if (!scrolledY && (r.top < box.top - SLACK || r.bottom > box.bottom + SLACK))
            return `cut off by ${describe(a)}`;
        }
        // Fixed layers (pushed screens, dialogs, sheets) are placed against the viewport.
        if (style.position === 'fixed') break;
      }
      if (!scrolledX && (r.left < -SLACK || r.right > vw + SLACK))
        return `outside the screen sideways (${Math.round(r.left)}–${Math.round(r.right)} of ${vw})`;
      if (!scrolledY && (r.top < -SLACK || r.bottom > vh + SLACK))
        return `outside the screen (${Math.round(r.top)}–${Math.round(r.bottom)} of ${vh})`;
      return null;
    };

    /** The part of a box that is drawn: inside every ancestor that clips it, or null. */
    const drawnPart = (el: Element, r: DOMRect): DOMRect | null => {
      let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
      for (let a = el.parentElement; a; a = a.parentElement) {
        if (clips(a)) {
          const box = a.getBoundingClientRect();
          left = Math.max(left, box.left);
          top = Math.max(top, box.top);
          right = Math.min(right, box.right);
          bottom = Math.min(bottom, box.bottom);
        }
        if (getComputedStyle(a).position === 'fixed') break;
      }
      return right - left > 2 && bottom - top > 2 ? new DOMRect(left, top, right - left, bottom - top) : null;
    };

    // Controls: whole, and where the user can reach them.
    const controls = [
      ...document.querySelectorAll('button, textarea, input, select, [role="button"], [role="tab"], [role="radio"]'),
    ].filter(isShown);
    for (const el of controls) {
      const h = el as HTMLElement;
      const empty = h instanceof HTMLTextAreaElement || h instanceof HTMLInputElement ? h.value === '' : true;
      if (empty && h.scrollHeight > h.clientHeight + SLACK)
        faults.push(`${describe(el)} is ${h.clientHeight}px high for ${h.scrollHeight}px of content`);
      if (h.clientHeight < 16) faults.push(`${describe(el)} is only ${h.clientHeight}px high`);
      const where = unreachable(el);
      if (where) faults.push(`${describe(el)} is ${where}`);
    }

    // Text: every element that holds text of its own. An element that clips (ellipsis, overflow
    // hidden) must hold all of it; every line of it must lie where it can be read, not over
    // other text; lines no closer than the text is tall.
    const texts = [...document.querySelectorAll('body *')].filter(
      (el) =>
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '') &&
        isShown(el),
    );
    const boxes: { el: Element; r: DOMRect; layer: Element | null }[] = [];
    for (const el of texts) {
      const h = el as HTMLElement;
      const style = getComputedStyle(el);
      if (style.display !== 'inline' && clips(el) && !isScroller(el, 'x') && !isScroller(el, 'y')) {
        if (h.scrollWidth > h.clientWidth + SLACK)
          faults.push(`text of ${describe(el)} is cut sideways (${h.scrollWidth} > ${h.clientWidth})`);
        if (h.scrollHeight > h.clientHeight + SLACK)
          faults.push(`text of ${describe(el)} is cut (${h.scrollHeight} > ${h.clientHeight})`);
      }
      if (style.textOverflow === 'ellipsis' && h.scrollWidth > h.clientWidth + SLACK)
        faults.push(`text of ${describe(el)} ends in an ellipsis`);
      const size = parseFloat(style.fontSize);
      const line = parseFloat(style.lineHeight);
      if (!Number.isNaN(line) && line < size - 0.5)
        faults.push(`${describe(el)} has lines ${line}px apart for ${size}px text`);
      const range = document.createRange();
      for (const n of el.childNodes) {
        if (n.nodeType !== Node.TEXT_NODE || (n.textContent ?? '').trim() === '') continue;
        range.selectNodeContents(n);
        for (const c of range.getClientRects()) {
          if (c.width <= 1 || c.height <= 1) continue;
          // The glyphs' em box, centred in the font's taller content area.
          const mid = (c.top + c.bottom) / 2;
          const r = new DOMRect(c.left, mid - size / 2, c.width, size);
          const where = unreachable(el, r);
          if (where) faults.push(`text ${describe(el)} is ${where}`);
          const drawn = drawnPart(el, r);
          if (drawn)
            boxes.push({ el, r: drawn, layer: el.closest('dialog, [role="dialog"], .pushed-page, [popover]') });
        }
      }
    }
    /**
     * Whether one of two overlapping texts is hidden by something opaque of the other's (a bar
     * kept in view over the content that scrolls beneath it): then nothing is drawn over text.
     */
    const occluded = (a: { el: Element; r: DOMRect }, b: { el: Element; r: DOMRect }) => {
      const x = (Math.max(a.r.left, b.r.left) + Math.min(a.r.right, b.r.right)) / 2;
      const y = (Math.max(a.r.top, b.r.top) + Math.min(a.r.bottom, b.r.bottom)) / 2;
      const top = document.elementFromPoint(x, y);
      if (!top) return false;
      const [upper, lower] =
        a.el.contains(top) || top.contains(a.el)
          ? [a.el, b.el]
          : b.el.contains(top) || top.contains(b.el)
            ? [b.el, a.el]
            : [null, null];
      // Something else lies over both: neither is drawn over the other where it is seen.
      if (!upper || !lower) return true;
      for (let e: Element | null = upper; e && !e.contains(lower); e = e.parentElement) {
        const style = getComputedStyle(e);
        const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(style.backgroundColor)?.[1];
        if (style.backgroundColor !== 'rgba(0, 0, 0, 0)' && (alpha === undefined || Number(alpha) > 0.9)) return true;
      }
      return false;
    };
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i];
        const b = boxes[j];
        if (a.el === b.el || a.layer !== b.layer || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const dx = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const dy = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (dx > 2 && dy > 2 && !occluded(a, b)) faults.push(`text ${describe(a.el)} is drawn over ${describe(b.el)}`);
      }
    }
    return [...new Set(faults)];
  });
}
