import { type RefObject, useLayoutEffect, useState } from 'react';

/**
 * The rendered width of an element, following resizes; `fallback()` until it is measured. The
 * fallback is asked only then: reading the window's size makes the browser lay the page out.
 */
export function useElementWidth(ref: RefObject<HTMLElement | null>, fallback: () => number): number {
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const read = () => setWidth(element.clientWidth > 0 ? element.clientWidth : null);
    read();
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width ?? fallback();
}
