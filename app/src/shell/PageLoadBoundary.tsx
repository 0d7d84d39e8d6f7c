import { Component, type ReactNode } from 'react';

import { debugLog } from '../platform/debugLog';

interface PageLoadBoundaryProps {
  /** Stands in for the page once it failed; the boundary starts afresh when its key changes. */
  fallback: ReactNode;
  children: ReactNode;
}

/**
 * Keeps a page's failure to itself: without it, a page that fails while it is drawn takes the
 * whole app down with it. (A page whose code cannot be fetched draws its failure in its place.)
 */
export class PageLoadBoundary extends Component<PageLoadBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog('page failed to load', error instanceof Error ? error.message : error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
