import { preferences } from '../platform/preferences';

export const PAGE_KEY = 'page';
/** The start page name that sends later starts straight to the hub. */
export const HUB_PAGE_NAME = 'DozozivoRoz';

export function savePageName(): Promise<boolean> {
  return preferences().set(PAGE_KEY, HUB_PAGE_NAME);
}

/** Starts `savePageName` without waiting; a failed write is dropped. */
export function savePage(): void {
  savePageName().catch(() => {});
}

export function getPageName(): Promise<string | null> {
  return preferences().get(PAGE_KEY);
}
