import type { UseQueryResult } from '@tanstack/react-query';

/**
 * A load that failed and is not being asked again: its screen shows the failure. While it is
 * asked again (on "Try again", on reconnect or when the app is shown again) the screen shows
 * its loading state as on the first load.
 */
export function loadFailed(query: Pick<UseQueryResult, 'isError' | 'isFetching'>): boolean {
  return query.isError && !query.isFetching;
}
