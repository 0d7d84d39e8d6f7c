import { observeElementRect, type Rect, type Virtualizer } from '@tanstack/react-virtual';

/**
 * Follows the scroll element's size, taking the window's size while the element has none yet
 * (before its first layout), so that the first rows are mounted at once.
 */
export function observeRectOrWindow<T extends Element>(
  instance: Virtualizer<T, Element>,
  callback: (rect: Rect) => void,
): void | (() => void) {
  return observeElementRect(instance, (rect) =>
    callback(rect.height > 0 ? rect : { width: window.innerWidth, height: window.innerHeight }),
  );
}
