import type { ReactNode } from 'react';

import { useWideLayout } from '../shell/layout';

interface CommunityGridProps {
  /** Width over height of a cell. */
  aspect: number;
  label: string;
  children: ReactNode;
  className?: string;
}

/** The grid of lists, items and cards: 3 columns without spacing below 600 wide, 4 with spacing 4 from 600. */
export function CommunityGrid({ aspect, label, children, className }: CommunityGridProps) {
  const wide = useWideLayout();
  const columns = wide ? 4 : 3;
  return (
    <ul
      className={'community-grid' + (className ? ` ${className}` : '')}
      aria-label={label}
      data-columns={columns}
      style={{
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: wide ? 4 : 0,
        ['--cell-aspect' as string]: String(aspect),
      }}
    >
      {children}
    </ul>
  );
}
