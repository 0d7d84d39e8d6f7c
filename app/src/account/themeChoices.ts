import { ellipse, moon, sunny } from 'ionicons/icons';

import type { TheamId } from '../shell/TheamCollors';

/** The three themes as Settings offers them, in the order of their ids. */
export const THEME_CHOICES: ReadonlyArray<{ id: TheamId; name: string; icon: string }> = [
  { id: 0, name: 'black', icon: ellipse },
  { id: 1, name: 'dark', icon: moon },
  { id: 2, name: 'light', icon: sunny },
];
