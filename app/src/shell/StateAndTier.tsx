/*
 * Draws the verified mark: black on theme 2, white on any other theme id, null and undefined
 * included. `verifiedIcon` only wraps the component for use as an expression.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';

export const StateAndTier = {
  /** The verified mark beside a user name: shown for account state 1 only. */
  verifiedIcon(state: number | null | undefined, theamId: number | null | undefined) {
    return <VerifiedIcon state={state} theamId={theamId} />;
  },
};

export function VerifiedIcon({
  state,
  theamId,
}: {
  state: number | null | undefined;
  theamId: number | null | undefined;
}) {
  // Strict comparison, so 0, 2, null and undefined all draw nothing.
  if (state !== 1) return null;
  return (
    <IonIcon
      icon={checkmarkCircle}
      role="img"
      aria-label="Verified"
      data-testid="verified-icon"
      style={{ fontSize: 16, color: theamId === 2 ? '#000000' : '#ffffff', verticalAlign: 'middle' }}
    />
  );
}
