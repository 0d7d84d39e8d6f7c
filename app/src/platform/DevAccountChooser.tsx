/*
 * Lets a tester pick an e-mail address in a modal sheet and hands the choice back as a promise.
 * `presentDevAccountChooser` mounts the component in a React root of its own, beside the app's
 * root. A tap on an account or on Continue stores the address and starts closing the sheet; the
 * result travels only when the sheet reports its dismissal, which calls `onDone`, takes the
 * temporary root down and settles the promise.
 */
import {
  IonButton,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { type DevAccount, devEmailSchema } from '@ornavex/contract';
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

interface Props {
  accounts: readonly DevAccount[];
  /** Called once: with the chosen e-mail address, or null when the sheet was dismissed. */
  onDone: (email: string | null) => void;
}

/** The development stand-in for Google's account picker: a seeded test account or any e-mail address. */
export function DevAccountChooser({ accounts, onDone }: Props) {
  const [email, setEmail] = useState('');
  const [open, setOpen] = useState(true);
  // A ref rather than state, because nothing on screen depends on it and the dismiss handler must
  // read the latest value. It stays null when the sheet is swiped away, and that null is what
  // `onDone` reports.
  const chosen = useRef<string | null>(null);
  // Judges the trimmed text, the same text Continue passes on, so a pasted address with a space at
  // its end still counts.
  const valid = devEmailSchema.safeParse(email.trim()).success;
  const choose = (address: string) => {
    chosen.current = address;
    setOpen(false);
  };

  return (
    <IonModal
      isOpen={open}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      onDidDismiss={() => onDone(chosen.current)}
    >
      <IonHeader>
        <IonToolbar>
          <IonTitle>Choose a test account</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonList>
          {accounts.map((account) => (
            <IonItem key={account.email} button detail={false} onClick={() => choose(account.email)}>
              <IonLabel>
                <h2>{account.displayName ?? account.email}</h2>
                <p>{account.email}</p>
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
        <IonInput
          className="ion-margin-vertical"
          label="E-mail"
          labelPlacement="stacked"
          fill="outline"
          type="email"
          inputmode="email"
          autocomplete="email"
          value={email}
          onIonInput={(event) => setEmail(event.detail.value ?? '')}
        />
        <IonButton expand="block" disabled={!valid} onClick={() => choose(email.trim())}>
          Continue
        </IonButton>
      </IonContent>
    </IonModal>
  );
}

/** Shows the chooser over the app; completes with the chosen e-mail address, or null when dismissed. */
export function presentDevAccountChooser(accounts: readonly DevAccount[]): Promise<string | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    root.render(
      <DevAccountChooser
        accounts={accounts}
        onDone={(email) => {
          // Unmounts before the host element leaves the page, so that React tears its tree down
          // while the container is still in place.
          root.unmount();
          host.remove();
          resolve(email);
        }}
      />,
    );
  });
}
