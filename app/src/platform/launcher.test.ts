/*
 * Checks `launchUrl` with an in-memory launcher: an address that can be opened is recorded, and
 * one that cannot be rejects and leaves no record.
 */
import { describe, expect, it } from 'vitest';

import { launchUrl, memoryLauncher, setLauncher } from './launcher';

describe('launchUrl', () => {
  it('opens an address the launcher can open', async () => {
    const launcher = memoryLauncher();
    setLauncher(launcher);
    await launchUrl('https://www.youtube.com/watch?v=abc');
    expect(launcher.launched).toEqual(['https://www.youtube.com/watch?v=abc']);
  });

  it.each(['javascript:alert(1)', 'not an address', ''])(
    'fails with "Could not launch " and the address for %j',
    async (url) => {
      const launcher = memoryLauncher();
      setLauncher(launcher);
      // Given an `Error`, `toThrow` compares the whole message, so the address must follow the
      // prefix unchanged.
      await expect(launchUrl(url)).rejects.toThrow(new Error('Could not launch ' + url));
      expect(launcher.launched).toEqual([]);
    },
  );
});
