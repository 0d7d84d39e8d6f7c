import './catalogue.css';

import { createGesture } from '@ionic/react';
import { type ReactNode, useEffect, useEffectEvent, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

/**
 * A swipe is recognised once the finger has moved 10 px within 40° of the horizontal (a steeper
 * move is left to the page's scrolling); it turns the page when it goes on this far.
 */
const SWIPE_MIN_PX = 40;
const SWIPE_MAX_ANGLE = 40;
/** Below the side menu's edge swipe, which takes a swipe that starts at the screen's edge. */
const SWIPE_PRIORITY = 10;

/**
 * A row of sub-tab labels over their pages. Only the selected page is mounted: a page that is
 * left is discarded and built afresh (with a new load) when selected again. Pages can be
 * swiped sideways; a row wider than the screen scrolls sideways and keeps the selection in view.
 */
export function SubTabs({
  labels,
  renderPage,
  scrollable = false,
  labelsAtBottom = false,
  name,
  selected: controlledSelected,
  onSelect,
  labelsIn,
}: {
  labels: readonly string[];
  renderPage: (index: number) => ReactNode;
  scrollable?: boolean;
  labelsAtBottom?: boolean;
  name: string;
  /** Given with `onSelect` when the owner keeps the selection; otherwise it starts at 0. */
  selected?: number;
  onSelect?: (index: number) => void;
  /**
   * Where the label row goes when it belongs elsewhere (in an app bar); while that element is not
   * there yet (null), the row waits for it.
   */
  labelsIn?: HTMLElement | null;
}) {
  const [ownSelected, setOwnSelected] = useState(0);
  const selected = controlledSelected ?? ownSelected;
  const barRef = useRef<HTMLDivElement>(null);
  const pageRef = useRef<HTMLDivElement>(null);

  // A row just drawn starts at its first label, which is in view then: asking the browser to
  // bring it into view would only make it lay out the page while the tab is being built.
  const drawn = useRef(false);
  useEffect(() => {
    const justDrawn = !drawn.current;
    drawn.current = true;
    if (justDrawn && selected === 0) return;
    const label = barRef.current?.children[selected];
    label?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [selected]);

  const select = (index: number) => {
    const next = Math.min(labels.length - 1, Math.max(0, index));
    setOwnSelected(next);
    onSelect?.(next);
  };

  const onSwipe = useEffectEvent((deltaX: number) => {
    if (Math.abs(deltaX) >= SWIPE_MIN_PX) select(selected + (deltaX < 0 ? 1 : -1));
  });

  // Ionic's gesture follows touch events, which keep coming while the grid inside scrolls
  // (pointer events are cancelled as soon as the browser takes the touch for scrolling).
  useEffect(() => {
    const gesture = createGesture({
      el: pageRef.current!,
      gestureName: 'sub-tab-swipe',
      gesturePriority: SWIPE_PRIORITY,
      direction: 'x',
      maxAngle: SWIPE_MAX_ANGLE,
      onEnd: (detail) => onSwipe(detail.deltaX),
    });
    gesture.enable();
    return () => gesture.destroy();
  }, []);

  const classes = ['sub-tab-bar', scrollable ? 'scrollable' : 'fixed', labelsAtBottom ? 'bottom' : ''].join(
    ' ',
  );
  const labelBar = (
    <div ref={barRef} className={classes} role="tablist" aria-label={name}>
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          id={`${name}-tab-${index}`}
          aria-selected={index === selected}
          aria-controls={`${name}-page`}
          className="sub-tab"
          onClick={() => select(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
  return (
    <div className="sub-tabs">
      {labelsIn === undefined ? labelBar : labelsIn && createPortal(labelBar, labelsIn)}
      <div
        className="sub-tab-page"
        role="tabpanel"
        id={`${name}-page`}
        aria-labelledby={`${name}-tab-${selected}`}
        ref={pageRef}
      >
        <div key={selected} className="sub-tab-page-content">
          {renderPage(selected)}
        </div>
      </div>
    </div>
  );
}
