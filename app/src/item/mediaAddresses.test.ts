/*
 * Pins the exact embed and watch addresses, and the null for a modelexists value other than 1 or
 * 2.
 */
import { expect, it } from 'vitest';

import { _skechFapUrl, youtubeWatchUrl } from './mediaAddresses';

const SKETCHFAB = 'https://sketchfab.test';

// Encoding turns "../x?y" into "..%2Fx%3Fy", so an id can neither add a path segment nor start the
// query early.
it.each([
  [1, 'abc123', `${SKETCHFAB}/models/abc123/embed?ui_controls=0&ui_infos=0&ui_stop=0`],
  [2, 'col9', `${SKETCHFAB}/playlists/embed?collection=col9&ui_controls=0&ui_infos=0&ui_stop=0`],
  [1, '../x?y', `${SKETCHFAB}/models/..%2Fx%3Fy/embed?ui_controls=0&ui_infos=0&ui_stop=0`],
  [0, 'abc123', null],
  [3, 'abc123', null],
])('modelexists %i with id %s embeds %s', (modelexists, id, address) => {
  expect(_skechFapUrl(SKETCHFAB, modelexists, id)).toBe(address);
});

it('builds the watch page of a video', () => {
  expect(youtubeWatchUrl('https://yt.test', 'dQw4w9W&gXc')).toBe('https://yt.test/watch?v=dQw4w9W%26gXc');
});
