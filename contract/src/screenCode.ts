import { z } from 'zod';

/**
 * Where the app's build writes, inside its output folder and out of what is served, the code and
 * style files that each screen the service can name loads first: the service puts them into the
 * page at that screen's address, so that they load with the start code rather than after it.
 */
export const SCREEN_CODE_FILE = '.vite/screen-code.json';

/** The screens named in that file: the hub at each tab, and an item's page. */
export const screenCodeKeys = {
  hubTab: (tab: number) => `hub/${tab}`,
  item: 'item',
} as const;

/** Screen key to the files' addresses (`/assets/…js`, `/assets/…css`). */
export const screenCodeSchema = z.record(z.string(), z.array(z.string()));
export type ScreenCode = z.infer<typeof screenCodeSchema>;
