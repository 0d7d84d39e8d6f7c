import './catalogue.css';

import { type Key, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

import { ResultRow, ROW_HEIGHT } from './ResultRow';

/** Rows mounted beyond those in view on each side, so that a quick scroll shows no gap. */
const OVERSCAN_ROWS = 2;

/**
 * A list of fixed-height rows of which only those in view (and a few around them) are mounted: a
 * search can match the whole catalogue. A virtualizer would measure every entry again whenever
 * their number changes, that is on every keystroke; rows of one height need only the scroll offset.
 * A row is keyed by its entry, so that an entry that stays in view keeps its elements; `row`
 * should keep its identity between renders, or every row is drawn again.
 */
export function ResultList<T>({
  entries,
  row,
}: {
  entries: readonly T[];
  row: (entry: T, index: number) => ReactNode;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [firstInView, setFirstInView] = useState(0);
  const [rowsInView, setRowsInView] = useState(() => rowsWithin(window.innerHeight));
  useLayoutEffect(() => {
    const element = scrollRef.current!;
    const follow = () => {
      setFirstInView(Math.floor(element.scrollTop / ROW_HEIGHT));
      // Before its first layout the element has no height: the window's stands in.
      setRowsInView(rowsWithin(element.clientHeight || window.innerHeight, element.scrollTop));
    };
    follow();
    // Drawn before the browser paints the scrolled frame, so rows never show up a frame late.
    const onScroll = () => flushSync(follow);
    element.addEventListener('scroll', onScroll, { passive: true });
    const resizes = new ResizeObserver(follow);
    resizes.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      resizes.disconnect();
    };
  }, []);

  // A list that has just become shorter is drawn at its end, where the browser will move the offset.
  const first = Math.min(firstInView, Math.max(0, entries.length - rowsInView));
  const rows: ReactNode[] = [];
  const end = Math.min(entries.length, first + rowsInView + OVERSCAN_ROWS);
  for (let index = Math.max(0, first - OVERSCAN_ROWS); index < end; index++) {
    const entry = entries[index]!;
    rows.push(<ResultRow key={rowKey(entry, index)} entry={entry} index={index} row={row} />);
  }
  return (
    <div ref={scrollRef} className="search-results">
      <div role="list" style={{ position: 'relative', height: entries.length * ROW_HEIGHT }}>
        {rows}
      </div>
    </div>
  );
}

/** The rows that `height` pixels show from the offset `scrollTop` on, the first one cut or not. */
const rowsWithin = (height: number, scrollTop = 0) =>
  Math.ceil(((scrollTop % ROW_HEIGHT) + height) / ROW_HEIGHT);

/** A key per entry object, the same in every list it appears in; other entries go by position. */
const entryKeys = new WeakMap<object, number>();
let keysGiven = 0;
function rowKey(entry: unknown, index: number): Key {
  if (typeof entry !== 'object' || entry === null) return `at ${index}`;
  let key = entryKeys.get(entry);
  if (key === undefined) {
    key = ++keysGiven;
    entryKeys.set(entry, key);
  }
  return key;
}
