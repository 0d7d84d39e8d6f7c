import './socialForms.css';

import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';

import { ServiceFailure } from '../shell/ServiceFailure';
import { startAction } from '../shell/startAction';
import { SocialNameField } from './SocialNameField';
import type { SocialPlatform } from './socialPlatforms';
import { useConfirmedRequest } from './useConfirmedRequest';

interface SocialNamesFormProps<F extends string> {
  /** The fields in the order shown, by form field. */
  platforms: ReadonlyArray<[F, SocialPlatform]>;
  empty: Record<F, string>;
  canSend: (names: Record<F, string>) => boolean;
  send: (names: Record<F, string>) => Promise<string | null>;
  /** What the debug log calls the request when it fails unexpectedly. */
  action: string;
  buttonLabel: string;
  /** Shown above the fields. */
  children?: ReactNode;
}

/**
 * A form of user names on other platforms with its send button: a press is ignored while a
 * request is pending, the check mark shows once the service confirmed it, a failure offers
 * "Try again".
 */
export function SocialNamesForm<F extends string>({
  platforms,
  empty,
  canSend,
  send,
  action,
  buttonLabel,
  children,
}: SocialNamesFormProps<F>) {
  const [names, setNames] = useState(empty);
  const request = useConfirmedRequest(() => send(names));
  const start = () => startAction(action, request.start);

  return (
    <div className="social-form">
      {children}
      {platforms.map(([field, platform]) => (
        <SocialNameField
          key={field}
          platform={platform}
          value={names[field]}
          onChange={(name) => setNames((current) => ({ ...current, [field]: name }))}
        />
      ))}
      <div className="social-form-send">
        <button
          type="button"
          className="social-form-button"
          disabled={!canSend(names)}
          aria-busy={request.pending}
          onClick={start}
        >
          {buttonLabel}
        </button>
        {request.confirmed ? (
          <IonIcon icon={checkmarkCircle} className="social-form-confirmed" role="img" aria-label="Sent" />
        ) : null}
      </div>
      {request.failed ? <ServiceFailure onRetry={start} /> : null}
    </div>
  );
}
