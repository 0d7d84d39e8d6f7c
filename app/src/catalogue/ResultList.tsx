import './catalogue.css';

import { type Ref, useImperativeHandle, useLayoutEffect, useRef } from 'react';

export const ROW_HEIGHT = 56;

/** Rows mounted beyond those in view on each side, so that a quick scroll shows no gap. */
const OVERSCAN_ROWS = 2;

/**
 * Draws the content of the row at `index`: a new element, or, given the element drawn before for
 * the same entry (`kept`), that one brought up to date (its index or the drawing may have changed).
 */
export type DrawRow<T> = (entry: T, index: number, kept: HTMLElement | null) => HTMLElement;

/** Draws other entries at once, ahead of the render that will bring them. */
export interface ShowRows<T> {
  show(entries: readonly T[], drawRow: DrawRow<T>): void;
}

interface MountedRow<T> {
  entry: T;
  index: number;
  drawnBy: DrawRow<T>;
  /** The list item, placed at the row's index. */
  item: HTMLElement;
  content: HTMLElement;
}

/**
 * A list of fixed-height rows of which only those in view (and a few around them) are in the
 * page: a search can match the whole catalogue. The list draws its rows itself rather than
 * through React, in the commit of the change that brings the entries, so a keystroke's filtered
 * list is drawn in the keystroke's own task. A row is kept for an entry that stays in view, so
 * its elements (its picture) stay as they are; `drawRow` and `onRowClick` should keep their
 * identity between renders, or every row in view is drawn again.
 */
export function ResultList<T>({
  entries,
  drawRow,
  onRowClick,
  ref,
}: {
  entries: readonly T[];
  drawRow: DrawRow<T>;
  /** A click within a row, with the row's content. */
  onRowClick: (entry: T, content: HTMLElement) => void;
  ref?: Ref<ShowRows<T>>;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const shown = useRef({ entries, drawRow, onRowClick });
  const mounted = useRef(new Map<unknown, MountedRow<T>>());
  const drawRef = useRef<() => void>(null);

  useLayoutEffect(() => {
    const scroller = scrollRef.current!;
    const list = listRef.current!;
    const rows = mounted.current;
    const draw = () => drawRows(scroller, list, rows, shown.current.entries, shown.current.drawRow);
    drawRef.current = draw;
    draw();
    // Drawn before the browser paints the scrolled frame, so rows never show up a frame late.
    scroller.addEventListener('scroll', draw, { passive: true });
    const resizes = new ResizeObserver(draw);
    resizes.observe(scroller);
    const onClick = (event: MouseEvent) => {
      const item = (event.target as Element).closest('[role="listitem"]');
      for (const row of rows.values()) {
        if (row.item === item) shown.current.onRowClick(row.entry, row.content);
      }
    };
    list.addEventListener('click', onClick);
    return () => {
      scroller.removeEventListener('scroll', draw);
      resizes.disconnect();
      list.removeEventListener('click', onClick);
      list.replaceChildren();
      rows.clear();
      drawRef.current = null;
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      show(entries, drawRow) {
        shown.current = { ...shown.current, entries, drawRow };
        drawRef.current?.();
      },
    }),
    [],
  );

  useLayoutEffect(() => {
    const changed = shown.current.entries !== entries || shown.current.drawRow !== drawRow;
    shown.current = { entries, drawRow, onRowClick };
    if (changed) drawRef.current?.();
  }, [entries, drawRow, onRowClick]);

  return (
    <div ref={scrollRef} className="search-results">
      <div ref={listRef} role="list" style={{ position: 'relative' }} />
    </div>
  );
}

/** Brings the list's rows in line with the entries and the scroll offset. */
function drawRows<T>(
  scroller: HTMLElement,
  list: HTMLElement,
  rows: Map<unknown, MountedRow<T>>,
  entries: readonly T[],
  drawRow: DrawRow<T>,
) {
  // Before its first layout the element has no height: the window's stands in.
  const height = scroller.clientHeight || window.innerHeight;
  const inView = rowsWithin(height, scroller.scrollTop);
  // A list that has just become shorter is drawn at its end, where the browser will move the offset.
  const first = Math.min(Math.floor(scroller.scrollTop / ROW_HEIGHT), Math.max(0, entries.length - inView));
  const end = Math.min(entries.length, first + inView + OVERSCAN_ROWS);

  const next: MountedRow<T>[] = [];
  const keys: unknown[] = [];
  for (let index = Math.max(0, first - OVERSCAN_ROWS); index < end; index++) {
    const entry = entries[index] as T;
    const key = rowKey(entry, index);
    const kept = rows.get(key);
    const stays = kept !== undefined && kept.entry === entry;
    next.push(stays ? keptRow(kept, index, drawRow) : newRow(entry, index, drawRow));
    keys.push(key);
  }
  const staying = new Set(next);
  for (const [key, row] of rows) {
    if (!staying.has(row)) {
      row.item.remove();
      rows.delete(key);
    }
  }
  // In the order of the entries, as they are read out; rows that stay keep their place.
  let at = list.firstChild;
  next.forEach((row, position) => {
    rows.set(keys[position], row);
    if (row.item === at) at = at.nextSibling;
    else list.insertBefore(row.item, at);
  });
  list.style.height = `${entries.length * ROW_HEIGHT}px`;
}

function newRow<T>(entry: T, index: number, drawRow: DrawRow<T>): MountedRow<T> {
  const item = document.createElement('div');
  item.setAttribute('role', 'listitem');
  item.className = 'search-results-row';
  item.style.transform = placeAt(index);
  const content = drawRow(entry, index, null);
  item.append(content);
  return { entry, index, drawnBy: drawRow, item, content };
}

function keptRow<T>(row: MountedRow<T>, index: number, drawRow: DrawRow<T>): MountedRow<T> {
  if (row.index === index && row.drawnBy === drawRow) return row;
  const content = drawRow(row.entry, index, row.content);
  if (content !== row.content) row.item.replaceChildren(content);
  if (row.index !== index) row.item.style.transform = placeAt(index);
  Object.assign(row, { index, drawnBy: drawRow, content });
  return row;
}

const placeAt = (index: number) => `translateY(${index * ROW_HEIGHT}px)`;

/** The rows that `height` pixels show from the offset `scrollTop` on, the first one cut or not. */
const rowsWithin = (height: number, scrollTop: number) =>
  Math.ceil(((scrollTop % ROW_HEIGHT) + height) / ROW_HEIGHT);

/**
 * An entry object is its own key, the same in every list it appears in (an object appears once in
 * a list); other entries go by position.
 */
const rowKey = (entry: unknown, index: number): unknown =>
  typeof entry === 'object' && entry !== null ? entry : `at ${index}`;
