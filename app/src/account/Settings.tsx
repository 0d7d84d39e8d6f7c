/*
 * Reads the stored record, login flag and theme id when the page opens and draws the rows that
 * they allow. A user counts as signed in only when flag and record are both there. Edits are made
 * in child components, which hand accepted changes to one shared `rewrite`, so the page's copy and
 * the stored record move together. Log-out and deletion both empty the page's state before signing
 * the device out, but only deletion waits for the service's answer.
 */
import './settings.css';

import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { checkmarkCircleOutline, chevronForward, link, removeCircle, trash } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import { debugLog } from '../platform/debugLog';
import { readLogin } from '../service/loginFlag';
import { forgetNotifications } from '../service/shopNotifications';
import { getUserObject, saveUserData, type UserRecord } from '../service/UserRecord';
import { BackBarPage } from '../shell/BackBarPage';
import { routePaths, usePageNavigation } from '../shell/navigation';
import { useSignInNavigation } from '../shell/signInNavigation';
import { showSnackBarText } from '../shell/snackbar';
import { startAction } from '../shell/startAction';
import type { TheamId } from '../shell/TheamCollors';
import { changeTheam, normalizeTheamId, settings } from '../shell/theme';
import { ColorPickerDialog } from './ColorPickerDialog';
import { ConfirmDialog } from './ConfirmDialog';
import { EditBioDialog } from './EditBioDialog';
import { NotificationsSwitch } from './NotificationsSwitch';
import { OwnedItemsSwitch } from './OwnedItemsSwitch';
import { ProfileSettings } from './ProfileSettings';
import { deleteAccountRequest, logOutRequest, saveThemeSetting } from './settingsRequests';
import { signOutDevice } from './signOutDevice';
import { THEME_CHOICES } from './themeChoices';
import { ThemeDialog } from './ThemeDialog';

export const ACCOUNT_DELETED_TEXT = 'Your account was deleted.';

/**
 * One value instead of a flag per dialog, so two can never be open at once; null means none.
 */
type Dialog = 'bio' | 'color' | 'theme' | 'logout' | 'delete' | null;

/**
 * A record that cannot be read counts as no record: the error is logged and the page shows its
 * signed-out rows.
 */
async function readRecord(): Promise<UserRecord | null> {
  try {
    return await getUserObject();
  } catch (error) {
    debugLog('user record', error);
    return null;
  }
}

/** The page's record copy and its rewrites: each accepted change builds on the ones before. */
function useRecordCopy() {
  const [record, setRecord] = useState<UserRecord | null>(null);
  // Holds the newest record outside the render cycle. A `rewrite` captured by an earlier render
  // would see that render's `record`, but reads the current one here: if a colour change and then
  // a bio change are accepted, the second spreads over a record that already has the new colour.
  const latest = useRef<UserRecord | null>(null);
  // Sets ref and state together; changing one alone would let the page and the next rewrite work
  // from different records.
  const keep = (next: UserRecord | null) => {
    latest.current = next;
    setRecord(next);
  };
  /** Stores the record with `changes`; the page shows them once the service has taken them. */
  const rewrite = async (changes: Partial<UserRecord>) => {
    // Sign-out empties the ref, so a late answer to an earlier change stops here instead of
    // storing the removed record again.
    if (latest.current === null) return;
    const next = { ...latest.current, ...changes };
    // Comes before the awaits, so a second rewrite that starts during the save builds on this one.
    keep(next);
    const { written } = await saveUserData(next);
    // A failed write is logged and not thrown, so the caller goes on as after a success and the
    // page keeps the change.
    await written.catch((error: unknown) => debugLog('user record', error));
  };
  return { record, keep, rewrite };
}

/** Settings: the public profile, the owned-items choice, the theme, verification and the account. */
export default function Settings() {
  const navigation = usePageNavigation();
  const signInNavigation = useSignInNavigation();
  // 1 is the dark theme; it stays when the stored id cannot be read.
  const [theamId, setTheamId] = useState<TheamId>(1);
  // Starts as false, so the user's rows wait for the flag even when the record arrives first.
  const [loginFlag, setLoginFlag] = useState(false);
  const { record, keep, rewrite } = useRecordCopy();
  const [dialog, setDialog] = useState<Dialog>(null);
  const [deleting, setDeleting] = useState(false);

  // The three reads run side by side and may finish in any order. `live` turns false on unmount,
  // after which late results are dropped. A flag that cannot be read counts as signed out.
  useEffect(() => {
    let live = true;
    void readRecord().then((found) => live && keep(found));
    readLogin().then(
      (flag) => live && setLoginFlag(flag),
      () => live && setLoginFlag(false),
    );
    // The id is normalized before it becomes state because `THEME_CHOICES` is indexed with it
    // below; a stored 5, for example, ends as 1.
    settings.getTheamId().then(
      (id) => live && setTheamId(normalizeTheamId(id)),
      (error: unknown) => debugLog('theme id', error),
    );
    return () => {
      live = false;
    };
    // The record copy is read once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Rows must test `user`, not `record`: a record can be in storage while the flag is false.
  const user = loginFlag ? record : null;
  const close = () => setDialog(null);

  // The theme changes at once, without waiting for storage or the service. A failed local save is
  // only logged, and the service is told only when a user is signed in.
  const chooseTheme = (id: TheamId) => {
    settings.saveTheamId(id).catch((error: unknown) => debugLog('theme id', error));
    changeTheam(id);
    setTheamId(id);
    if (user !== null) void saveThemeSetting(id);
    close();
  };

  // Neither request is awaited, so the device signs out even when the service cannot be reached.
  // `finally` sends the log-out request whether or not forgetting the subscription worked. The
  // page's state is emptied first, which removes the user's rows at once.
  const logOut = async () => {
    close();
    setLoginFlag(false);
    keep(null);
    // The subscription goes while the session that owns it still holds.
    void forgetNotifications().finally(logOutRequest);
    await signOutDevice(signInNavigation);
  };

  // Nothing on the device is cleared until the service confirms. `deleting` blocks a second
  // request and marks the dialog busy meanwhile. A false answer closes the dialog and leaves the
  // user signed in.
  const deleteAccount = async () => {
    if (deleting) return;
    setDeleting(true);
    const deleted = await deleteAccountRequest();
    // Reset before the answer is examined, so a refused deletion can be tried again.
    setDeleting(false);
    close();
    if (!deleted) return;
    setLoginFlag(false);
    keep(null);
    void forgetNotifications();
    await signOutDevice(signInNavigation);
    // Comes after the awaited sign-out, so the message appears once the device has let go of the
    // account.
    showSnackBarText(true, ACCOUNT_DELETED_TEXT);
  };

  // The `key` on the owned-items switch changes when a user appears or goes, which mounts it anew
  // with that record's position instead of keeping the signed-out state. The theme dialog stands
  // outside the `user` check because signed-out users may choose a theme too; the bio and colour
  // dialogs need a record.
  return (
    <BackBarPage title="Settings" className="settings-page">
      <IonList lines="none" className="settings">
        {user !== null ? (
          <ProfileSettings
            record={user}
            theamId={theamId}
            rewrite={rewrite}
            onEditColor={() => setDialog('color')}
            onEditBio={() => setDialog('bio')}
          />
        ) : null}
        <hr className="settings-divider" />
        <OwnedItemsSwitch key={user === null ? 'signed-out' : 'signed-in'} record={user} rewrite={rewrite} />
        {user !== null ? <NotificationsSwitch /> : null}
        <IonItem button detail={false} onClick={() => setDialog('theme')}>
          <IonLabel>Theme</IonLabel>
          <IonIcon
            slot="end"
            icon={THEME_CHOICES[theamId]!.icon}
            role="img"
            aria-label={`Theme: ${THEME_CHOICES[theamId]!.name}`}
          />
        </IonItem>
        {user !== null ? (
          <>
            <IonItem button detail={false} onClick={() => navigation.push(routePaths.verify)}>
              <IonLabel>Get Verified</IonLabel>
              <IonIcon slot="end" icon={checkmarkCircleOutline} aria-hidden="true" />
            </IonItem>
            {user.verifde === 1 ? (
              <IonItem button detail={false} onClick={() => navigation.push(routePaths.links)}>
                <IonLabel>Add/Edit social media links</IonLabel>
                <IonIcon slot="end" icon={link} aria-hidden="true" />
              </IonItem>
            ) : null}
          </>
        ) : null}
        <IonItem button detail={false} onClick={() => navigation.push(routePaths.about)}>
          <IonLabel>About</IonLabel>
          <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
        </IonItem>
        <hr className="settings-divider" />
        <IonItem button detail={false} onClick={() => navigation.push(routePaths.appPolicy)}>
          <IonLabel>App Policy</IonLabel>
        </IonItem>
        <IonItem button detail={false} onClick={() => navigation.push(routePaths.termsOfService)}>
          <IonLabel>Terms of Service</IonLabel>
        </IonItem>
        <IonItem button detail={false} onClick={() => navigation.push(routePaths.imprint)}>
          <IonLabel>Legal Details/Imprint</IonLabel>
        </IonItem>
        {user !== null ? (
          <div className="settings-danger">
            <hr className="settings-divider" />
            <IonItem button detail={false} onClick={() => setDialog('logout')}>
              <IonLabel>Log out</IonLabel>
              <IonIcon slot="end" icon={removeCircle} aria-hidden="true" />
            </IonItem>
            <hr className="settings-divider" />
            <IonItem button detail={false} onClick={() => setDialog('delete')}>
              <IonLabel>Delete Account</IonLabel>
              <IonIcon slot="end" icon={trash} aria-hidden="true" />
            </IonItem>
            <div className="settings-end-space" />
          </div>
        ) : null}
      </IonList>
      <ThemeDialog isOpen={dialog === 'theme'} theamId={theamId} onChoose={chooseTheme} onClose={close} />
      {user !== null ? (
        <>
          <EditBioDialog
            isOpen={dialog === 'bio'}
            bio={user.bio ?? ''}
            onChanged={(bio) => rewrite({ bio })}
            onClose={close}
          />
          <ColorPickerDialog isOpen={dialog === 'color'} record={user} rewrite={rewrite} onClose={close} />
        </>
      ) : null}
      <ConfirmDialog
        isOpen={dialog === 'logout'}
        title="Log out"
        text="Are you sure?"
        confirm="log out"
        onConfirm={() => startAction('log-out', logOut)}
        onClose={close}
      />
      <ConfirmDialog
        isOpen={dialog === 'delete'}
        title="Delete Account"
        text="Are you sure? All data connected to this Account will be deleted and cannot be restored!"
        confirm="delete"
        busy={deleting}
        onConfirm={() => startAction('account deletion', deleteAccount)}
        onClose={close}
      />
    </BackBarPage>
  );
}
