/*
 * Checks that a tap on the badge hands an https address to the launcher, while an `intent:`
 * address gets no further than the component.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { memoryLauncher, setLauncher } from '../platform/launcher';
import { SozaialmediaLink } from './SozaialmediaLink';

describe('SozaialmediaLink', () => {
  it.each([
    ['https://x.test/ornavex', 1],
    ['intent://x.test', 0],
  ])('a tap on the badge for %s opens %i address', async (url, opened) => {
    const launcher = memoryLauncher(() => true);
    setLauncher(launcher);
    render(<SozaialmediaLink asset="assets/Twitter_Icon.png" url={url} label="Twitter" />);
    fireEvent.click(screen.getByRole('button', { name: 'Twitter' }));
    await waitFor(() => expect(launcher.launched).toHaveLength(opened));
    // The expected count of 0 is met at once, so the extra 20 ms gives a late launch the time to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(launcher.launched).toEqual(opened ? [url] : []);
  });
});
