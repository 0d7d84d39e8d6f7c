/*
 * Gives the sign-in flows their follow-up screens as callbacks, kept stable for as long as the
 * page navigation object is the same.
 */
import { useMemo } from 'react';

import { routePaths, usePageNavigation } from '../shell/navigation';
import { savePageName } from '../shell/pageName';
import type { SignInNavigation } from './GoogleLogInST';

/** The sign-in flows' next screens, for the screen that starts the flow. */
export function useSignInNavigation(): SignInNavigation {
  const navigation = usePageNavigation();
  return useMemo(
    () => ({
      pushAccountSetup: () => navigation.push(routePaths.accountSetup),
      replaceWithAccountSetup: () => navigation.replace(routePaths.accountSetup),
      async replaceWithHub() {
        // Awaited first: if the write fails, the hub is not opened.
        await savePageName();
        navigation.replace(routePaths.hub(0));
      },
    }),
    [navigation],
  );
}
