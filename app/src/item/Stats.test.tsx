/*
 * Checks the statistics row together with the snack bar host, since a rating that fails is
 * reported there and not in the row. The tests read the stars from their pressed state and icon
 * colours, and the sent rating from the recorded service calls. Holding a reply back makes the
 * moment visible in which the new stars show although the service has not answered.
 */
import { RATING_PATH } from '@ornavex/contract';
import { fireEvent, render, screen } from '@testing-library/react';
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { deferred, fakeRoutes } from '../../test/fakeService';
import { NOT_SENT_TEXT } from '../shell/snackbar';
import { SnackBarHost } from '../shell/SnackBarHost';
import { averageText, Stats } from './Stats';

// Waits 50 ms inside act after each test, so that timers and state updates due by then finish
// before the next one starts.
afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 50))));

function renderStats(props: { signedIn: boolean; theamId?: number; userrating?: number | null }) {
  render(
    <>
      <Stats
        rating={null}
        userrating={props.userrating ?? null}
        popularity={null}
        listcount={null}
        theamId={props.theamId ?? 1}
        skinid={5}
        signedIn={props.signedIn}
      />
      <SnackBarHost />
    </>,
  );
}

/**
 * Matches "1 star" as well as "5 stars". Stars up to the rating are all pressed, so the count of
 * pressed ones equals the rating shown.
 */
const chosenStars = () =>
  screen
    .getAllByRole('button', { name: /stars?$/ })
    .filter((star) => star.getAttribute('aria-pressed') === 'true').length;
const starColours = () =>
  [...document.querySelectorAll('.stats-stars .plain-icon')].map((star) => (star as HTMLElement).style.color);

describe('Stats', () => {
  // No rating drops the average sign as well. The value 4.25 lies exactly between two decimals,
  // and toFixed takes the larger, 4.3.
  it.each([
    [null, '0.0'],
    [4, '4.0 Ø'],
    [4.25, '4.3 Ø'],
  ])('shows the average %s as "%s"', (rating, text) => {
    expect(averageText(rating)).toBe(text);
  });

  it('shows "0" for missing views and list count', () => {
    renderStats({ signedIn: false });
    // The text match is on the whole string, so the average "0.0" is not counted among the two
    // zeros.
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.getByText('0.0')).toBeTruthy();
  });

  it.each([
    { theamId: 2, chosen: 'rgb(0, 0, 0)', empty: 'rgba(0, 0, 0, 0.12)' },
    { theamId: 0, chosen: 'rgb(255, 255, 255)', empty: 'rgba(255, 255, 255, 0.24)' },
    { theamId: 1, chosen: 'rgb(255, 255, 255)', empty: 'rgba(255, 255, 255, 0.24)' },
  ])('colours chosen and other stars for theme $theamId', ({ theamId, chosen, empty }) => {
    fakeRoutes({});
    renderStats({ signedIn: true, theamId, userrating: 2 });
    // A rating of 2 colours the first two icons as chosen and leaves the other three in the weaker
    // colour.
    expect(starColours()).toEqual([chosen, chosen, empty, empty, empty]);
  });

  it('sends three stars as "rating" "3" and keeps them once the service took them', async () => {
    const calls = fakeRoutes({
      [RATING_PATH]: () => ({ shortalert: 'Success!', alertdesc: 'Rating saved' }),
    });
    renderStats({ signedIn: true });
    expect(chosenStars()).toBe(0);
    // A click fired this way has a detail of 0, so it takes the keyboard path of the star button,
    // which ignores clicks with a higher count.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '3 stars' })));
    expect(chosenStars()).toBe(3);
    expect(calls.map((call) => call.body)).toEqual([expect.stringMatching(/&rate=1&skinNum=5&rating=3$/)]);
    // A rating that was accepted brings no message; the stars alone show it.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    [
      'refused',
      () => ({ shortalert: 'Error!', alertdesc: 'A rating is 1 to 5 stars' }),
      ' A rating is 1 to 5 stars',
    ],
    [
      'never received',
      () => {
        throw new Error('offline');
      },
      NOT_SENT_TEXT,
    ],
  ])('returns to the earlier rating when the stars were %s', async (_case, answer, text) => {
    // Keeps the answer back until the four stars have been seen; without it the return to two
    // could not be told from never having changed.
    const held = deferred<void>();
    fakeRoutes({
      [RATING_PATH]: async () => {
        await held.promise;
        return answer();
      },
    });
    renderStats({ signedIn: true, userrating: 2 });
    fireEvent.click(screen.getByRole('button', { name: '4 stars' }));
    expect(chosenStars()).toBe(4);
    await act(async () => held.resolve());
    expect((await screen.findByRole('status')).textContent).toBe(text);
    expect(chosenStars()).toBe(2);
  });

  it('signed out, the stars open the notice and send nothing', async () => {
    const calls = fakeRoutes({});
    renderStats({ signedIn: false });
    // The notice's element is set up on the first tap, not with the page.
    expect(document.querySelector('ion-alert')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Rate this item' }));
    expect(await screen.findByText('Join Ornavex')).toBeTruthy();
    expect(screen.getByText('log in')).toBeTruthy();
    expect(screen.getByText('CANCEL')).toBeTruthy();
    // Checked last, after the tap and the notice, so a request caused by either would be in the
    // list.
    expect(calls).toEqual([]);
  });
});
