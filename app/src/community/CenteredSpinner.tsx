import { IonSpinner } from '@ionic/react';

/** The progress indicator in the middle of a view that loads. */
export function CenteredSpinner() {
  return (
    <div className="community-centered">
      <IonSpinner aria-label="Loading" />
    </div>
  );
}
