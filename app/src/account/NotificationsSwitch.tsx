/*
 * Shows a toggle for this device's shop notifications and keeps it in step with what was really
 * achieved. A check on mount finds out whether notifications can be had and how, and its result is
 * passed to each later change. Both steps store their own retry on failure, which the notice below
 * the toggle runs.
 */
import { IonItem, IonLabel, IonSpinner, IonToggle } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';

import { debugLog } from '../platform/debugLog';
import {
  type NotificationWay,
  notificationWay,
  readNotificationsSetting,
  switchNotificationsOff,
  switchNotificationsOn,
} from '../service/shopNotifications';
import { ServiceFailure } from '../shell/ServiceFailure';

export const NOTIFICATIONS_LABEL = 'Shop notifications';
export const NOTIFICATIONS_HINT = 'When items of your wishlist are in the shop';
export const NOTIFICATIONS_UNAVAILABLE = 'Not available on this device';
export const NOTIFICATIONS_BLOCKED = 'Notifications are blocked: allow them in the settings of this device';
const CHECKING = 'Checking…';
const TURNING_ON = 'Turning on…';
const TURNING_OFF = 'Turning off…';

/**
 * The way exists in the ready state alone, so the type forces a test for readiness before a change
 * can start.
 */
type Availability =
  | { state: 'checking' }
  | { state: 'failed' }
  | { state: 'unavailable' }
  | { state: 'ready'; way: NotificationWay };

/**
 * Turns this device's notices of wishlist items in the shop on or off (off until turned on). The
 * switch settles only on the answer: permission, the subscription and the service's reply; a
 * failure puts it back and offers to try again.
 */
export function NotificationsSwitch() {
  const [availability, setAvailability] = useState<Availability>({ state: 'checking' });
  const [on, setOn] = useState(false);
  // The position being worked towards: true while turning on, false while turning off, null when
  // idle.
  const [pending, setPending] = useState<boolean | null>(null);
  const [blocked, setBlocked] = useState(false);
  const [failed, setFailed] = useState<(() => void) | null>(null);

  const check = useCallback(async () => {
    setFailed(null);
    setAvailability({ state: 'checking' });
    try {
      // Both answers are needed; if either one rejects, the check fails as a whole and neither is
      // applied.
      const [way, setting] = await Promise.all([notificationWay(), readNotificationsSetting()]);
      setOn(setting);
      setAvailability(way === null ? { state: 'unavailable' } : { state: 'ready', way });
    } catch (error) {
      debugLog('notifications', error);
      setAvailability({ state: 'failed' });
      // React calls a function given to a setter as an updater. The outer arrow is that updater
      // and returns the retry to be stored; with a single arrow the retry would run at once.
      setFailed(() => () => void check());
    }
  }, []);
  useEffect(() => {
    void check();
  }, [check]);

  const change = async (wanted: boolean, way: NotificationWay) => {
    setPending(wanted);
    setBlocked(false);
    setFailed(null);
    try {
      if (wanted) {
        const granted = await switchNotificationsOn(way);
        setOn(granted);
        // A refusal is an answer, not an error: it shows the blocked hint and offers no retry.
        setBlocked(!granted);
      } else {
        await switchNotificationsOff();
        setOn(false);
      }
    } catch (error) {
      debugLog('notifications', error);
      setFailed(() => () => void change(wanted, way));
    } finally {
      // On failure the on state was not touched, so clearing pending returns the toggle to its
      // earlier position.
      setPending(null);
    }
  };

  // A running change outranks the blocked hint, which in turn outranks the availability text.
  const hint =
    pending !== null
      ? pending
        ? TURNING_ON
        : TURNING_OFF
      : blocked
        ? NOTIFICATIONS_BLOCKED
        : {
            checking: CHECKING,
            failed: NOTIFICATIONS_HINT,
            unavailable: NOTIFICATIONS_UNAVAILABLE,
            ready: NOTIFICATIONS_HINT,
          }[availability.state];

  // The toggle needs ?? and not ||: while turning off, pending is false and on is still true, and
  // the switch must show false.
  return (
    <>
      <IonItem>
        <IonToggle
          className="settings-notifications"
          checked={pending ?? on}
          disabled={availability.state !== 'ready' || pending !== null}
          onIonChange={(event) => {
            if (availability.state === 'ready') void change(event.detail.checked, availability.way);
          }}
        >
          <IonLabel>
            {NOTIFICATIONS_LABEL}
            <p>{hint}</p>
          </IonLabel>
        </IonToggle>
        {pending !== null || availability.state === 'checking' ? (
          <IonSpinner slot="end" name="crescent" aria-label={hint} />
        ) : null}
      </IonItem>
      {failed ? <ServiceFailure onRetry={failed} /> : null}
    </>
  );
}
