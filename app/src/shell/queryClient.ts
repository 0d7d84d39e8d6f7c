import { QueryClient } from '@tanstack/react-query';

/**
 * Server state. A screen loads its data once when it is shown and nothing is kept after it is
 * gone. A load that failed is not retried by itself at once (the screen says so and offers
 * "Try again"), but it is loaded again when the device comes back online or the app is shown
 * again: data that arrived is never stale, so only failed loads go out again then.
 * Requests go out even when the browser believes it is offline, so that they fail visibly
 * instead of waiting without a word.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        gcTime: 0,
        staleTime: Infinity,
        refetchOnWindowFocus: true,
        refetchOnReconnect: true,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

export const queryClient = createQueryClient();
