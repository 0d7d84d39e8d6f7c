/*
 * Collects an avatar, a public user name and a bio, and creates the account once an avatar is
 * chosen and the service has reported the name free. Edits to the name field pass through a
 * character filter to _onChangedN, which withdraws the earlier acceptance and asks about the new
 * text. A ref holds the text now in the field, so a late reply about another text is dropped. Next
 * sends the values and moves to the hub, while closing and skipping sign out first.
 */
import './AccountSetup.css';

import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  BIO_RULE,
  BIO_TICK_LENGTH,
  DEFAULT_AVATAR_COUNT,
  defaultAvatarPath,
  filterText,
  type TextRule,
  USER_NAME_RULE,
} from '@ornavex/contract';
import {
  alertCircleOutline,
  arrowForward,
  checkmarkCircle,
  chevronUp,
  close,
  documentTextOutline,
  person,
  personCircleOutline,
} from 'ionicons/icons';
import { type PointerEvent, useRef, useState } from 'react';

import { debugLog } from '../platform/debugLog';
import { config } from '../service/config';
import { GoogleLogInST } from '../service/GoogleLogInST';
import { savelogin } from '../service/loginFlag';
import { savePage, savePageName } from '../service/pageName';
import { removeUSerObject } from '../service/UserRecord';
import { routePaths, usePageNavigation } from '../shell/navigation';
import { ServiceFailure } from '../shell/ServiceFailure';
import { useSignInNavigation } from '../shell/signInNavigation';
import { startAction } from '../shell/startAction';
import { AccountError, createAccount, isUserNameFree } from './accountRequests';

/**
 * Numbers run from 1, not 0, because 0 stands for "no avatar chosen"; a count of 3 would give 1,
 * 2, 3.
 */
const avatarNumbers = Array.from({ length: DEFAULT_AVATAR_COUNT }, (_, index) => index + 1);
const avatarAddress = (avatarNumber: number) => config.siteBaseUrl + defaultAvatarPath(avatarNumber);
const counter = (inputLength: number, maxLength: number) => `${inputLength}/${maxLength}`;
export const ACCOUNT_NOT_CREATED = 'The account could not be created. Please try again.';

/** First-time set-up of a Google user's account: avatar, public user name and bio. */
export default function AccountSetup() {
  const navigation = usePageNavigation();
  const signInNavigation = useSignInNavigation();
  const [gridOpen, setGridOpen] = useState(false);
  // 0 until an avatar is picked, and no grid button can set it back to 0.
  const [avatarNumber, setAvatarNumber] = useState(0);
  const [username, setUsername] = useState('');
  // True only after a reply of "free" for the text still in the field; a changed text sets it back
  // to false at once.
  const [nameAccepted, setNameAccepted] = useState(false);
  const [nameHelpShown, setNameHelpShown] = useState(false);
  // The check of the name now in the field got no usable reply.
  const [nameCheckFailed, setNameCheckFailed] = useState(false);
  const [bio, setBio] = useState('');
  // Stays true after a successful creation, so Next remains blocked while the hub opens; a failed
  // creation resets it.
  const [creating, setCreating] = useState(false);
  const [failed, setFailed] = useState(false);
  // The text now in the user-name field: a check's reply counts only while its text is still there.
  const currentName = useRef('');

  const avatarChosen = avatarNumber !== 0;
  const canCreate = avatarChosen && nameAccepted && !creating;

  // Runs from typing and from the retry button. It returns without waiting, so several checks can
  // be under way at once and their replies may arrive in a different order.
  const checkName = (text: string) => {
    setNameCheckFailed(false);
    isUserNameFree(text).then(
      (free) => {
        // If "annab" is sent and the field then becomes "annabe", the reply about "annab" finds
        // "annabe" in the ref and is ignored. The ref is needed because the username captured by
        // this closure would still be that of an older render.
        if (currentName.current !== text) return;
        setNameAccepted(free);
        // A free name closes the help by itself; a taken one leaves the help as the user last set
        // it.
        if (free) setNameHelpShown(false);
      },
      (error: unknown) => {
        debugLog('user-name check failed', error);
        // The same staleness rule holds for failures: a lost check of an earlier text must not
        // offer a retry for the present one.
        if (currentName.current === text) setNameCheckFailed(true);
      },
    );
  };

  const _onChangedN = (text: string) => {
    // The field reports its text even when the filter has just dropped the typed character,
    // leaving it as it was. Without this line such a keystroke would withdraw a valid acceptance
    // and send the same check again.
    if (text === currentName.current) return;
    // Must come before the length test below: when a name is cut to less than the minimum, a
    // pending reply about the longer text then no longer matches and cannot mark the short one
    // accepted.
    currentName.current = text;
    setNameAccepted(false);
    setNameCheckFailed(false);
    // Array.from counts code points, so a character stored as two UTF-16 units counts once. A
    // shorter name is not sent to the service and simply stays unaccepted.
    if (Array.from(text).length < USER_NAME_RULE.minLength) return;
    checkName(text);
  };

  // Leaving set-up signs out; a failed write is logged and the screen is left all the same.
  const signOutHere = async () => {
    new GoogleLogInST(signInNavigation).googleOut();
    try {
      await removeUSerObject();
      await savelogin(false);
    } catch (error) {
      debugLog('signing out on leaving account set-up failed', error);
    }
  };

  // Navigation waits for the sign-out writes; as signOutHere catches their failures, a failed
  // write does not hold the user here.
  const closeSetup = async () => {
    await signOutHere();
    navigation.back();
  };

  // Ends with the same two steps as continuing without an account on the join screen, savePage and
  // then the hub, after the Google sign-in has been undone.
  const skip = async () => {
    await signOutHere();
    savePage();
    navigation.replace(routePaths.hub(0));
  };

  const next = async () => {
    // Next is marked with aria-disabled rather than disabled, so its clicks still arrive and this
    // guard is what stops them, also while a creation is running.
    if (!canCreate) return;
    setCreating(true);
    setFailed(false);
    try {
      await createAccount({ username, bio, avatarNumber });
    } catch (error) {
      debugLog(
        error instanceof AccountError ? `Account error: ${error.result ?? 'no result'}` : 'Account error',
        error,
      );
      // Returning here keeps the avatar, name and bio in state, so the user can press Next again
      // without re-entering them.
      setFailed(true);
      setCreating(false);
      return;
    }
    // Kept apart from the creation's own try: a failed local write must not show the "could not be
    // created" message and invite a second creation of an account that exists.
    try {
      await savelogin(true);
      await savePageName();
    } catch (error) {
      // The account exists and the session is signed in: the hub opens all the same.
      debugLog("storing the new account's sign-in flag failed", error);
    }
    navigation.replace(routePaths.hub(0));
  };

  // Until an avatar is chosen a tap can open the grid but not close it; afterwards it toggles. The
  // blur comes first so that a text field does not keep focus behind the grid.
  const tapAvatar = () => {
    blurFocus();
    setGridOpen((open) => (avatarChosen ? !open : true));
  };

  // Both footer buttons of the grid call this, and it does nothing until an avatar is chosen,
  // which the footer text then asks for.
  const shutGrid = () => {
    if (avatarChosen) setGridOpen(false);
  };

  // The tick takes the place of the help button once the name is accepted. The bio's tick is only
  // a hint: canCreate ignores the bio, so an empty one does not block Next.
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton
              className="account-setup-close"
              aria-label="Close"
              onClick={() => startAction('closing account set-up', closeSetup)}
            >
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle className="ion-text-center">Account setup</IonTitle>
          <IonButtons slot="end">
            <span className="account-setup-toolbar-balance" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="account-setup" onPointerDown={blurOutsideFields}>
          <button type="button" className="account-setup-avatar" aria-label="Avatar" onClick={tapAvatar}>
            {avatarChosen ? (
              <img src={avatarAddress(avatarNumber)} alt={`Avatar ${avatarNumber}`} />
            ) : (
              <IonIcon icon={person} aria-hidden="true" />
            )}
          </button>
          {gridOpen ? (
            <div className="account-setup-grid-block">
              <div className="account-setup-grid" role="listbox" aria-label="Avatars">
                {avatarNumbers.map((number) => (
                  <button
                    key={number}
                    type="button"
                    role="option"
                    aria-selected={number === avatarNumber}
                    className="account-setup-grid-avatar"
                    onClick={() => setAvatarNumber(number)}
                  >
                    <img src={avatarAddress(number)} alt={`Avatar ${number}`} />
                  </button>
                ))}
              </div>
              <div className="account-setup-grid-footer">
                <button type="button" className={avatarChosen ? '' : 'faint'} onClick={shutGrid}>
                  {avatarChosen ? 'Avatar selected' : 'You have to choose an avatar!'}
                </button>
                <IonButton fill="clear" aria-label="Shut avatars" onClick={shutGrid}>
                  <IonIcon slot="icon-only" icon={chevronUp} />
                </IonButton>
              </div>
            </div>
          ) : (
            <p className="account-setup-avatar-line">{avatarChosen ? 'Avatar selected' : 'Select Avatar'}</p>
          )}

          <div className="account-setup-field">
            <FilteredInput
              label="add a public username"
              icon={personCircleOutline}
              rule={USER_NAME_RULE}
              value={username}
              onChange={(text) => {
                setUsername(text);
                // Runs after setUsername with the same filtered text, keeping the ref in step with
                // the state that fills the field and goes into the request.
                _onChangedN(text);
              }}
            />
            {nameAccepted ? (
              <IonIcon className="account-setup-tick" icon={checkmarkCircle} aria-label="Username accepted" />
            ) : (
              <IonButton
                fill="clear"
                shape="round"
                className="faint"
                aria-label="Username help"
                onClick={() => setNameHelpShown((shown) => !shown)}
              >
                <IonIcon slot="icon-only" icon={alertCircleOutline} />
              </IonButton>
            )}
          </div>
          {nameCheckFailed ? <ServiceFailure onRetry={() => checkName(currentName.current)} /> : null}
          {nameHelpShown ? (
            <div className="account-setup-help">
              <div>
                <p>username has less than four characters</p>
                <p>username is already taken</p>
              </div>
              <IonButton
                fill="clear"
                shape="round"
                aria-label="Hide username help"
                onClick={() => setNameHelpShown(false)}
              >
                <IonIcon slot="icon-only" icon={chevronUp} />
              </IonButton>
            </div>
          ) : null}

          <div className="account-setup-field">
            <FilteredInput
              label="add a public Bio"
              icon={documentTextOutline}
              rule={BIO_RULE}
              value={bio}
              onChange={setBio}
            />
            {Array.from(bio).length >= BIO_TICK_LENGTH ? (
              <IonIcon className="account-setup-tick" icon={checkmarkCircle} aria-label="Bio long enough" />
            ) : null}
          </div>

          <button
            type="button"
            className={'account-setup-next' + (canCreate ? '' : ' faint')}
            aria-disabled={!canCreate}
            onClick={() => startAction('creating the account', next)}
          >
            <span>Next</span>
            <IonIcon icon={arrowForward} aria-hidden="true" />
          </button>
          {failed ? (
            <p className="account-setup-failed" role="alert">
              {ACCOUNT_NOT_CREATED}
            </p>
          ) : null}
          <button
            type="button"
            className="account-setup-skip faint"
            onClick={() => startAction('skipping account set-up', skip)}
          >
            skip creating account
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

interface FilteredInputProps {
  label: string;
  icon: string;
  /**
   * Supplies both the accepted characters for the filter and the maximum length shown in the
   * counter.
   */
  rule: TextRule;
  value: string;
  /**
   * Receives text that is already filtered, and is called on each input event even if filtering
   * left the text unchanged.
   */
  onChange: (text: string) => void;
}

/** A text field that drops the characters its rule does not accept as they are typed. */
function FilteredInput({ label, icon, rule, value, onChange }: FilteredInputProps) {
  return (
    <IonInput
      className="account-setup-input"
      label={label}
      labelPlacement="floating"
      value={value}
      maxlength={rule.maxLength}
      counter
      counterFormatter={counter}
      autocapitalize="off"
      spellcheck={false}
      onIonInput={(event) => {
        const typed = event.detail.value ?? '';
        const kept = filterText(typed, rule);
        // Written straight to the element because state alone may not do it: if the kept text
        // equals the current value, React has nothing to update and the refused character would
        // stay visible.
        if (kept !== typed) event.target.value = kept;
        onChange(kept);
      }}
    >
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
    </IonInput>
  );
}

function blurFocus() {
  // The active element can be null or something other than an HTMLElement, hence the test before
  // blur.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

function blurOutsideFields(event: PointerEvent) {
  // A press on anything inside an ion-input, its icon included, keeps the focus; a press
  // elsewhere, or on a target that is not an Element, drops it.
  if (!(event.target instanceof Element) || event.target.closest('ion-input') === null) blurFocus();
}
