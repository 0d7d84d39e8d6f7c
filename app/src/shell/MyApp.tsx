/*
 * Puts the app together: the theme, the query client, the router with its page stack, and the
 * hosts that live beside the pages. The theme id enters through one stream, whether it was stored
 * or newly chosen; the root component keeps the latest one, applies its colours to the document
 * and passes it down by context.
 */
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { QueryClientProvider } from '@tanstack/react-query';
import { Suspense, useEffect, useState } from 'react';
import { Route } from 'react-router-dom';

import { debugLog } from '../platform/debugLog';
import { applySystemUi } from '../platform/statusBar';
import { reloadCopiesWhenOnline } from '../service/offlineCopies';
import { AppLinkHost } from './AppLinkHost';
import { LoginAlertHost } from './loginAlert';
import { NotificationHost } from './NotificationHost';
import { OfflineNote } from './OfflineNote';
import { queryClient } from './queryClient';
import { appRoutes } from './routes';
import { SnackBarHost } from './SnackBarHost';
import { TheamCollors, type TheamId } from './TheamCollors';
import { Block, changeTheam, normalizeTheamId, settings, TheamIdContext } from './theme';
import { applyThemeCss } from './themeCss';

/** Follows the theme stream: 1 until the stored id (or a newly chosen one) arrives. */
function useTheamStream(): TheamId {
  const [theamId, setTheamId] = useState<TheamId>(1);
  // The listener is set up in the effect before the one that reads the store, so the stored id
  // cannot be published unheard. What `listen` returns serves as the effect's cleanup.
  useEffect(() => Block.bloc.theamState.listen((id) => setTheamId(normalizeTheamId(id))), []);
  useEffect(() => {
    // The stored id goes through `changeTheam`, so it reaches the state above by the same stream
    // as a user's choice. A failed read is only logged, and the theme stays at 1 until one is
    // chosen.
    settings.getTheamId().then(changeTheam, (error: unknown) => debugLog('theme id', error));
  }, []);
  return theamId;
}

/** The page stack of every route. */
export function AppOutlet() {
  return (
    <Suspense fallback={null}>
      <IonRouterOutlet id="main">
        {appRoutes.map(({ path, element }) => (
          <Route key={path} path={path} element={element} />
        ))}
      </IonRouterOutlet>
    </Suspense>
  );
}

export function MyApp() {
  const theamId = useTheamStream();

  // Runs after the first render with id 1 and again for each new id, so the document's colours
  // follow the state.
  useEffect(() => {
    applySystemUi((ui) => ui.lockPortrait());
    applyThemeCss(TheamCollors.themeColors(theamId));
  }, [theamId]);

  useEffect(() => reloadCopiesWhenOnline(queryClient), []);

  // The hosts that open pages need the router's context and so sit inside it; the last two are
  // drawn outside the router.
  return (
    <TheamIdContext value={theamId}>
      <QueryClientProvider client={queryClient}>
        <IonApp>
          <IonReactRouter>
            <AppOutlet />
            <LoginAlertHost />
            <AppLinkHost />
            <NotificationHost />
          </IonReactRouter>
          <SnackBarHost />
          <OfflineNote />
        </IonApp>
      </QueryClientProvider>
    </TheamIdContext>
  );
}
