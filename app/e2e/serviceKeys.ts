/**
 * The end-to-end service's client key: not the build's development one, so the app must take it from
 * the page the service serves. Tests that call the service themselves use it too.
 */
export const E2E_API_KEY = 'e2'.repeat(64);
