// A horizontal paged list that a mouse can drag, on the web build: browsers scroll such a list
// by touch or trackpad only. A press carries the pages with the pointer; letting go settles on
// the next or previous page when the drag went far enough, else back on the page it started on.

import { useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

/** How far, as a share of a page, a drag must go to turn the page. */
const TURN_SHARE = 0.15;
/** A press that moved less than this many pixels is a click, not a drag. */
const CLICK_SLOP = 5;

interface ScrollableList {
  getScrollableNode: () => unknown;
}

/** The page a drag of `dx` pixels, started on `page`, settles on. */
function pageAfterDrag(page: number, dx: number, pageWidth: number, count: number): number {
  let next = page;
  if (dx <= -pageWidth * TURN_SHARE) next = page + 1;
  else if (dx >= pageWidth * TURN_SHARE) next = page - 1;
  return Math.max(0, Math.min(count - 1, next));
}

/**
 * Lets a mouse drag the pages of `list` (`pageWidth` wide each, `count` of them) on the web
 * build; does nothing on the phones, where the list pages by touch.
 */
export function useMouseDragPaging(
  list: RefObject<ScrollableList | null>,
  pageWidth: number,
  count: number,
): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || pageWidth <= 0 || count < 2) return undefined;
    const node = list.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node) return undefined;
    let drag: { x: number; left: number; page: number; moved: boolean } | undefined;
    const snap = node.style.scrollSnapType;
    let watch: number | undefined;
    // Snapping comes back once the pages have reached the page they glide to: back in the middle
    // of the glide it would pull them to the nearer page, often the one the drag left.
    const settleAt = (left: number, since: number) => {
      if (watch !== undefined) cancelAnimationFrame(watch);
      watch = requestAnimationFrame((now) => {
        watch = undefined;
        if (Math.abs(node.scrollLeft - left) < 1 || now - since > 1500) {
          node.style.scrollSnapType = snap;
        } else settleAt(left, since);
      });
    };

    const down = (e: MouseEvent) => {
      if (e.button !== 0) return;
      // A field in the pages keeps its own use of the mouse.
      if (e.target instanceof Element && e.target.closest('input, textarea')) return;
      // No picture dragged out and no text selected while the pages move.
      e.preventDefault();
      if (watch !== undefined) cancelAnimationFrame(watch);
      watch = undefined;
      const left = node.scrollLeft;
      drag = { x: e.clientX, left, page: Math.round(left / pageWidth), moved: false };
      // Snapping would pull the pages back under the pointer.
      node.style.scrollSnapType = 'none';
    };
    const move = (e: MouseEvent) => {
      if (!drag) return;
      const dx = e.clientX - drag.x;
      if (Math.abs(dx) > CLICK_SLOP) drag.moved = true;
      node.scrollLeft = drag.left - dx;
    };
    const up = (e: MouseEvent) => {
      if (!drag) return;
      const { page, moved, x } = drag;
      drag = undefined;
      const next = pageAfterDrag(page, e.clientX - x, pageWidth, count);
      // `scroll`, not `scrollTo`: the web build's scroll view puts its own RN-style `scrollTo`
      // ({ x, y }) on its element.
      node.scroll({ left: next * pageWidth, behavior: 'smooth' });
      settleAt(next * pageWidth, performance.now());
      if (moved) {
        // The drag is no tap on what lies under the pointer.
        const swallow = (click: MouseEvent) => {
          click.stopPropagation();
          click.preventDefault();
        };
        window.addEventListener('click', swallow, { capture: true, once: true });
        setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
      }
    };
    node.addEventListener('mousedown', down);
    window.addEventListener('mousemove', move);
    window.addEventListener('mouseup', up);
    return () => {
      if (watch !== undefined) cancelAnimationFrame(watch);
      node.removeEventListener('mousedown', down);
      window.removeEventListener('mousemove', move);
      window.removeEventListener('mouseup', up);
    };
  }, [list, pageWidth, count]);
}
