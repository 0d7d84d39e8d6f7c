import './catalogue.css';

import { type ReactNode, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

/** A sideways move at least this long, and clearly more sideways than up or down, turns the page. */
const SWIPE_MIN_PX = 50;
const SWIPE_SLOPE = 1.5;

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
  const swipeStart = useRef<{ x: number; y: number } | null>(null);

  useEffect(() => {
    const label = barRef.current?.children[selected];
    label?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [selected]);

  const select = (index: number) => {
    const next = Math.min(labels.length - 1, Math.max(0, index));
    setOwnSelected(next);
    onSelect?.(next);
  };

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
        onPointerDown={(event) => {
          swipeStart.current = { x: event.clientX, y: event.clientY };
        }}
        onPointerUp={(event) => {
          const start = swipeStart.current;
          swipeStart.current = null;
          if (!start) return;
          const dx = event.clientX - start.x;
          const dy = event.clientY - start.y;
          if (Math.abs(dx) >= SWIPE_MIN_PX && Math.abs(dx) > SWIPE_SLOPE * Math.abs(dy))
            select(selected + (dx < 0 ? 1 : -1));
        }}
        onPointerCancel={() => {
          swipeStart.current = null;
        }}
      >
        <div key={selected} className="sub-tab-page-content">
          {renderPage(selected)}
        </div>
      </div>
    </div>
  );
}
