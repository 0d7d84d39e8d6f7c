/*
 * Holds the one message on show, fed by the app's snack bar channel, and clears it after a set
 * time. A newer message replaces the current one; there is no queue.
 */
import { useEffect, useState } from 'react';

import { cssColor } from './colors';
import {
  listenToSnackBars,
  SNACK_BAR_DURATION_MS,
  SNACK_BAR_FAILURE,
  SNACK_BAR_SUCCESS,
  type SnackBarMessage,
} from './snackbar';

/** Shows the app's result bars at the bottom of the screen, over every page. */
export function SnackBarHost() {
  const [message, setMessage] = useState<SnackBarMessage | null>(null);

  useEffect(() => listenToSnackBars(setMessage), []);

  useEffect(() => {
    if (message === null) return;
    // A new message first clears the old timer, which would otherwise cut the newer bar short.
    const timer = setTimeout(() => setMessage(null), SNACK_BAR_DURATION_MS);
    return () => clearTimeout(timer);
  }, [message]);

  if (message === null) return null;
  return (
    <div
      key={message.key}
      className="snack-bar"
      role="status"
      data-success={message.success}
      style={{ background: cssColor(message.success ? SNACK_BAR_SUCCESS : SNACK_BAR_FAILURE) }}
    >
      {message.text}
    </div>
  );
}
