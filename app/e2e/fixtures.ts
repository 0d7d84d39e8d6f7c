import { expect, type Page, test as base } from '@playwright/test';

/** Web storage key of a preference entry (the preference store's web form). */
export const preferenceKey = (key: string) => `CapacitorStorage.${key}`;

export interface AppFixtures {
  /** Preference entries present before the app's first load (a device that was used before). */
  storedPreferences: Record<string, string>;
}

export const test = base.extend<AppFixtures>({
  storedPreferences: [{}, { option: true }],
  page: async ({ page, storedPreferences }, provide) => {
    if (Object.keys(storedPreferences).length > 0) {
      // Only on the first document: later reloads must see what the app itself stored.
      await page.addInitScript(
        ({ entries }) => {
          if (sessionStorage.getItem('ornavex-e2e-seeded')) return;
          sessionStorage.setItem('ornavex-e2e-seeded', '1');
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        },
        {
          entries: Object.fromEntries(
            Object.entries(storedPreferences).map(([key, value]) => [preferenceKey(key), value]),
          ),
        },
      );
    }
    await provide(page);
  },
});

export { expect };

/** A device that has passed the join screen as a guest. */
export const guest = { page: 'DozozivoRoz' };

export function readPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((storageKey) => localStorage.getItem(storageKey), preferenceKey(key));
}

/** A button of the hub's bottom bar. */
export function hubTab(page: Page, label: string) {
  return page.getByRole('navigation', { name: 'Hub tabs' }).getByRole('button', { name: label, exact: true });
}

/** Opens the app at its entry and waits for the hub's bottom bar. */
export async function openHub(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Hub tabs' })).toBeVisible();
}

/** Signs a test account in through the join screen's development sign-in. */
export async function signInAs(page: Page, account: string): Promise<void> {
  await page.goto('/join');
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await page
    .locator('ion-modal', { hasText: 'Choose a test account' })
    .getByText(account, { exact: true })
    .click();
  await expect(page).toHaveURL(/\/hub\/0$/);
}
