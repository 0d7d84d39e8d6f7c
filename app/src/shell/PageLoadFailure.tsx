import './ServiceFailure.css';

import { focusManager, onlineManager } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { appWasUpdated, reloadApp } from '../platform/appUpdate';
import { ServiceFailure } from './ServiceFailure';

export const APP_UPDATED = 'A new version of the app is ready.';
export const RELOAD = 'Reload';

/**
 * Stands in for a page whose code did not load. After a new build of the app its code files
 * have new names, and only a reload finds them; otherwise the service was out of reach, and the
 * page is asked for again on "Try again", when the device comes back online or the app is
 * shown again.
 */
export function PageLoadFailure({ onRetry }: { onRetry: () => void }) {
  const [updated, setUpdated] = useState(false);

  useEffect(() => {
    let live = true;
    void appWasUpdated().then((answer) => {
      if (live) setUpdated(answer);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    const retryWhen = (back: boolean) => {
      if (back) onRetry();
    };
    const stopOnline = onlineManager.subscribe(retryWhen);
    const stopFocus = focusManager.subscribe(retryWhen);
    return () => {
      stopOnline();
      stopFocus();
    };
  }, [onRetry]);

  if (!updated) return <ServiceFailure onRetry={onRetry} />;
  return (
    <div className="service-failure" role="alert">
      <span className="service-failure-text">{APP_UPDATED}</span>
      <button type="button" className="service-failure-retry" onClick={reloadApp}>
        {RELOAD}
      </button>
    </div>
  );
}
