import { useSyncExternalStore } from 'react';

import { browserIsOffline, onConnectivityChange } from '../platform/connectivity';

/** While the browser has no network, says so over every page: what shows is what was loaded last. */
export function OfflineNote() {
  const offline = useSyncExternalStore(onConnectivityChange, browserIsOffline);
  if (!offline) return null;
  return (
    <div className="offline-note" role="status">
      offline
    </div>
  );
}
