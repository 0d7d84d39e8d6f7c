import { type RefObject, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';

/** What a grid needs to know to mount only the rows in view. */
export interface ScrolledArea {
  /** The width the cards share. */
  width: number;
  /** The height and offset of the scroll element's view. */
  viewHeight: number;
  scrollTop: number;
}

/**
 * The width of a grid and the view of its scroll element (the nearest around it with
 * `scrollClass`), following resizes and scrolling; null until the grid is in the page. Read only
 * then, in one go, so that the browser lays the page out once for them and not while the page
 * around the grid is still being built. An element that has no size yet (before its first
 * layout) gets the window's.
 */
export function useScrolledArea(
  gridRef: RefObject<HTMLElement | null>,
  scrollClass: string,
  maxWidth: number,
): ScrolledArea | null {
  const [area, setArea] = useState<ScrolledArea | null>(null);
  useLayoutEffect(() => {
    const grid = gridRef.current;
    const scroller = grid?.parentElement?.closest<HTMLElement>(`.${scrollClass}`);
    if (!grid || !scroller) return;
    const read = () => {
      const next = {
        width: grid.clientWidth || Math.min(window.innerWidth, maxWidth),
        viewHeight: scroller.clientHeight || window.innerHeight,
        scrollTop: scroller.scrollTop,
      };
      // The grid's own resizes (its height as the list changes) change nothing here.
      setArea((shown) =>
        shown?.width === next.width &&
        shown.viewHeight === next.viewHeight &&
        shown.scrollTop === next.scrollTop
          ? shown
          : next,
      );
    };
    read();
    // Drawn before the browser paints the scrolled frame, so rows never show up a frame late.
    const onScroll = () => flushSync(read);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const resizes = new ResizeObserver(read);
    resizes.observe(grid);
    resizes.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      resizes.disconnect();
    };
  }, [gridRef, scrollClass, maxWidth]);
  return area;
}
