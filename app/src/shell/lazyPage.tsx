import {
  type ComponentType,
  createContext,
  lazy,
  memo,
  type ReactNode,
  Suspense,
  useCallback,
  useContext,
  useState,
} from 'react';

import { debugLog } from '../platform/debugLog';
import { PageLoadBoundary } from './PageLoadBoundary';
import { PageLoadFailure } from './PageLoadFailure';

export type LazyPageComponent<Props extends object = object> = ComponentType<Props> & {
  /** Fetches the page's code ahead of its first showing; settles once it has arrived or failed. */
  preload: () => Promise<void>;
};

/** The showing's "Try again", for the failure drawn in place of a page whose code did not load. */
const RetryLoad = createContext<() => void>(() => undefined);

/**
 * A page (or another part of a screen, given its props) whose code loads on first use. It waits
 * and fails inside its own boundaries: a boundary around the whole outlet would take the pages
 * below it (the hub, its bottom bar and its state) down while the code loads or when it cannot
 * be fetched. A failed load is tried again when the page is shown again or on "Try again".
 * `frame` puts the failure into the surroundings a page of its own needs (an app bar with a way
 * back); a hub tab needs none. `waiting` is shown while the code loads (nothing by default).
 */
export function lazyPage(
  load: () => Promise<{ default: ComponentType }>,
  frame?: (failure: ReactNode) => ReactNode,
  waiting?: ReactNode,
): LazyPageComponent;
export function lazyPage<Props extends object>(
  load: () => Promise<{ default: ComponentType<Props> }>,
  frame: (failure: ReactNode, props: Props) => ReactNode,
  waiting?: ReactNode,
): LazyPageComponent<Props>;
export function lazyPage<Props extends object>(
  load: () => Promise<{ default: ComponentType<Props> }>,
  frame: (failure: ReactNode, props: Props) => ReactNode = (failure) => failure,
  waiting: ReactNode = null,
): LazyPageComponent<Props> {
  // The page's component once its code has arrived: it is then drawn at once, where a lazy
  // component would first suspend for a turn and draw the page only on a second pass.
  let loaded: ComponentType<Props> | null = null;
  const loadAndKeep = () =>
    load().then((module) => {
      loaded = module.default;
      return module;
    });
  function LoadFailed(props: Props) {
    const retry = useContext(RetryLoad);
    return frame(<PageLoadFailure onRetry={retry} />, props);
  }
  // A failed load resolves to its failure rather than throwing: React retries a render that threw
  // inside a transition (the hub draws its first tab as one) at once, so the failure would never
  // show. React keeps what a loader resolved to for good: a failure puts a fresh loader in place.
  const loader = (): ComponentType<Props> =>
    lazy(() =>
      loadAndKeep().catch((error: unknown) => {
        debugLog('page failed to load', error instanceof Error ? error.message : error);
        Page = loader();
        return { default: LoadFailed };
      }),
    );
  let Page = loader();

  // Drawn again only when its own props change: a hub tab's body is redrawn by nothing its hub
  // does (the drawer's entries arriving, say).
  const LazyPage = memo(function LazyPage(props: Props) {
    // Chosen once per showing and per attempt, outside the boundary that waits for the code, so
    // that the page is not built twice and a failed attempt keeps its failure.
    const [shown, setShown] = useState(() => ({ attempt: 0, Code: loaded ?? Page }));
    const retry = useCallback(
      () => setShown(({ attempt }) => ({ attempt: attempt + 1, Code: loaded ?? Page })),
      [],
    );
    const { attempt, Code } = shown;
    return (
      <PageLoadBoundary key={attempt} fallback={frame(<PageLoadFailure onRetry={retry} />, props)}>
        <RetryLoad value={retry}>
          <Suspense fallback={waiting}>
            <Code {...props} />
          </Suspense>
        </RetryLoad>
      </PageLoadBoundary>
    );
  });
  // A failed fetch ahead of time is no failure: showing the page tries again and says so.
  const preload = () =>
    loadAndKeep().then(
      () => undefined,
      () => undefined,
    );
  return Object.assign(LazyPage, { preload });
}
