import { memo, type ReactNode } from 'react';

export const ROW_HEIGHT = 56;

function ResultRowOf<T>({
  entry,
  index,
  row,
}: {
  entry: T;
  index: number;
  row: (entry: T, index: number) => ReactNode;
}) {
  return (
    <div
      role="listitem"
      className="search-results-row"
      style={{ transform: `translateY(${index * ROW_HEIGHT}px)` }}
    >
      {row(entry, index)}
    </div>
  );
}

/**
 * One mounted row of a `ResultList`, placed at its index. Drawn again only when its entry, its
 * index or the way rows are drawn changes, so that a keystroke leaves the rows it keeps alone.
 */
export const ResultRow = memo(ResultRowOf) as typeof ResultRowOf;
