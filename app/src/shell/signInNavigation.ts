/*
 * Gives a sign-in flow its next screens as plain functions, so the flow itself needs no router;
 * the object stays the same as long as `navigation` does.
 */
import { useMemo } from 'react';

import type { SignInNavigation } from '../service/GoogleLogInST';
import { savePageName } from '../service/pageName';
import { routePaths, usePageNavigation } from './navigation';

/** The sign-in flows' next screens, for the screen that starts the flow. */
export function useSignInNavigation(): SignInNavigation {
  const navigation = usePageNavigation();
  return useMemo(
    () => ({
      pushAccountSetup: () => navigation.push(routePaths.accountSetup),
      replaceWithAccountSetup: () => navigation.replace(routePaths.accountSetup),
      async replaceWithHub() {
        // Awaited before leaving, so the hub opens only after the save completes; if the save
        // rejects, the screen does not change.
        await savePageName();
        navigation.replace(routePaths.hub(0));
      },
    }),
    [navigation],
  );
}
