/*
 * Checks that the list mounts only a window of rows, places them by offset and reuses them when
 * entries change. Rows are plain DOM elements made by a draw function, so the tests read them
 * straight from the document. The list has to be rendered before a scroll is simulated, because
 * the helper looks the scroller up in the document. Entries reach the list either through a React
 * render or through the show method on its ref.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';

import { type DrawRow, ResultList, ROW_HEIGHT, type ShowRows } from './ResultList';

/**
 * Returns the kept row untouched when there is one, which is right only while a kept row belongs
 * to the same entry.
 */
const drawText: DrawRow<unknown> = (entry, _index, kept) => kept ?? textRow(String(entry));
function textRow(text: string) {
  const row = document.createElement('span');
  row.textContent = text;
  return row;
}
const ignoreClick = () => {};

const numbers = (count: number) => Array.from({ length: count }, (_, index) => index);
/**
 * Reads the rows in document order and turns their text back into numbers, so it suits only lists
 * of numbers.
 */
const shownRows = () =>
  [...document.querySelectorAll('[role="listitem"]')].map((row) => Number(row.textContent));
const shownNames = () => [...document.querySelectorAll('[role="listitem"]')].map((row) => row.textContent);
const listHeight = () => (document.querySelector('[role="list"]') as HTMLElement).style.height;

/** jsdom lays nothing out: the list's scroll offset and height are set by hand. */
function scrollTo(top: number, height = 560) {
  const scroller = document.querySelector<HTMLElement>('.search-results')!;
  // Configurable, because a test may scroll twice and redefining a fixed property with another
  // value would throw.
  Object.defineProperty(scroller, 'scrollTop', { value: top, configurable: true });
  Object.defineProperty(scroller, 'clientHeight', { value: height, configurable: true });
  // Setting the properties fires nothing by itself; the list learns of the new offset from this
  // event.
  fireEvent.scroll(scroller);
}

describe('ResultList', () => {
  it('mounts only the rows in view and a few around them, and follows the scroll', () => {
    const { rerender } = render(
      <ResultList entries={numbers(20_000)} drawRow={drawText} onRowClick={ignoreClick} />,
    );
    expect(listHeight()).toBe(`${20_000 * ROW_HEIGHT}px`);
    const atTop = shownRows();
    expect(atTop[0]).toBe(0);
    // A loose bound: it proves that the 20,000 rows are not all mounted without fixing how many
    // extra rows are.
    expect(atTop.length).toBeLessThan(40);

    scrollTo(5_000 * ROW_HEIGHT);
    const rows = shownRows();
    // 10 rows fill the 560 px in view; the rows around them are mounted as well.
    expect(rows).toEqual(expect.arrayContaining(numbers(11).map((offset) => 5_000 + offset)));
    expect(rows.length).toBeLessThan(40);
    const row = document.querySelector<HTMLElement>('[role="listitem"]')!;
    // A row's offset comes from its index in the whole list, not from its place among the mounted
    // rows.
    expect(row.style.transform).toBe(`translateY(${rows[0]! * ROW_HEIGHT}px)`);

    // A shorter list, as after another keystroke: its end shows at once, before the browser has
    // moved the offset there.
    act(() => rerender(<ResultList entries={numbers(30)} drawRow={drawText} onRowClick={ignoreClick} />));
    expect(listHeight()).toBe(`${30 * ROW_HEIGHT}px`);
    // Rows 20 to 29 are the last ten, one full view. The scroll offset set by hand still points at
    // row 5,000, far past the new end.
    const lastRows = numbers(10).map((offset) => 20 + offset);
    expect(shownRows()).toEqual(expect.arrayContaining(lastRows));
    expect(shownRows().at(-1)).toBe(29);
    // This is the furthest real offset of the short list: 30 rows less the 10 in view. The same
    // rows must show once the offset has caught up.
    scrollTo(20 * ROW_HEIGHT);
    expect(shownRows()).toEqual(expect.arrayContaining(lastRows));
    expect(shownRows().at(-1)).toBe(29);
  });
});

describe('ResultList rows in view', () => {
  // Both ends are included: range(4_998, 5_011) gives 14 numbers.
  const range = (first: number, last: number) => numbers(last - first + 1).map((offset) => first + offset);
  // At the top, rows 0 to 9 are in view and two follow, with none above to add. At row 5,000 the
  // view holds 5,000 to 5,009, so two on each side give 4,998 to 5,011.
  it.each([
    ['at the top', 0, range(0, 11)],
    ['at a row edge', 5_000 * ROW_HEIGHT, range(4_998, 5_011)],
    // The first row cut: one row more shows at the bottom.
    ['within a row', 5_000 * ROW_HEIGHT + 20, range(4_998, 5_012)],
  ])('mounts the rows a 560 px view shows %s and two on each side', (_, top, rows) => {
    render(<ResultList entries={numbers(20_000)} drawRow={drawText} onRowClick={ignoreClick} />);
    scrollTo(top);
    expect(shownRows()).toEqual(rows);
  });
});

describe('ResultList rows', () => {
  // The entries are objects, and the second render passes the same ones in a new array, so a row
  // can be matched to its entry by identity rather than by position.
  it('keeps the row of an entry that stays in the list and moves it to its new place', () => {
    const [first, second, third] = [{ name: 'a' }, { name: 'b' }, { name: 'c' }];
    const row: DrawRow<{ name: string }> = (entry, _index, kept) => kept ?? textRow(entry.name);
    const { rerender } = render(
      <ResultList entries={[first, second, third]} drawRow={row} onRowClick={ignoreClick} />,
    );
    const rowOf = (name: string) =>
      [...document.querySelectorAll<HTMLElement>('[role="listitem"]')].find(
        (row) => row.textContent === name,
      );
    const kept = rowOf('c');
    expect(kept!.style.transform).toBe(`translateY(${2 * ROW_HEIGHT}px)`);

    act(() => rerender(<ResultList entries={[third, first]} drawRow={row} onRowClick={ignoreClick} />));
    expect(shownNames()).toEqual(['c', 'a']);
    // Compares the element itself: a fresh row with the same text would fail. Entry c moves from
    // index 2 to 0, so only its transform may change.
    expect(rowOf('c')).toBe(kept);
    expect(kept!.style.transform).toBe('translateY(0px)');
  });
});

describe('ResultList show', () => {
  it('draws other entries at once, and a render that brings them keeps their rows', () => {
    const [first, second] = [{ name: 'a' }, { name: 'b' }];
    const row: DrawRow<{ name: string }> = (entry, _index, kept) => kept ?? textRow(entry.name);
    const list = createRef<ShowRows<{ name: string }>>();
    const { rerender } = render(
      <ResultList ref={list} entries={[first]} drawRow={row} onRowClick={ignoreClick} />,
    );
    // Held in a constant so that show and the later render receive the very same array.
    const entries = [second, first];
    // Called outside act and checked on the next line, so show has to change the document
    // synchronously, without waiting for a React render.
    list.current!.show(entries, row);
    expect(shownNames()).toEqual(['b', 'a']);
    expect(listHeight()).toBe(`${2 * ROW_HEIGHT}px`);
    // Taken before the render, to compare the rows show has drawn with those present afterwards.
    const drawn = [...document.querySelectorAll('[role="listitem"]')];

    act(() => rerender(<ResultList ref={list} entries={entries} drawRow={row} onRowClick={ignoreClick} />));
    expect([...document.querySelectorAll('[role="listitem"]')]).toEqual(drawn);
  });
});
