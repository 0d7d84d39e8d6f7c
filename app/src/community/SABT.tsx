import type { ReactNode } from 'react';

/** The title of a collapsing header: shown only while the header is fully collapsed. */
export function SABT({ collapsed, children }: { collapsed: boolean; children: ReactNode }) {
  return (
    <div className="sabt" aria-hidden={!collapsed} style={{ visibility: collapsed ? 'visible' : 'hidden' }}>
      {children}
    </div>
  );
}
