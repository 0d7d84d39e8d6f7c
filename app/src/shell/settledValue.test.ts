/*
 * Checks how `SettledValue` orders its requests and what it shows while they are open. The
 * `settled` helper records the values sent and shown and holds each reply back until the test
 * calls `answer`, so a test can place taps before, between and after replies.
 */
import { describe, expect, it } from 'vitest';

import { deferred } from '../../test/fakeService';
import { SettledValue } from './settledValue';

/** A value whose requests the test answers one by one. */
function settled(initial: boolean) {
  // `sent` and `replies` grow together, one entry for each request; `shown` also holds the
  // optimistic values.
  const sent: boolean[] = [];
  const replies: Array<(taken: boolean) => void> = [];
  const shown: boolean[] = [];
  const value = new SettledValue(
    initial,
    (wanted) => {
      sent.push(wanted);
      const reply = deferred<boolean>();
      replies.push(reply.resolve);
      return reply.promise;
    },
    (next) => shown.push(next),
  );
  const answer = async (taken: boolean) => {
    // Replies go out oldest first. The call throws when no request is waiting, so a test cannot
    // answer a request that was never sent.
    replies.shift()!(taken);
    // A timer runs after the pending promise callbacks, so by then the reply is processed and a
    // follow-up request, if there is one, has been sent.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { value, sent, shown, answer };
}

describe('SettledValue', () => {
  it('shows the change at once and keeps it when the service takes it', async () => {
    const { value, sent, shown, answer } = settled(false);
    value.set(true);
    expect(shown).toEqual([true]);
    await answer(true);
    expect(sent).toEqual([true]);
    expect(shown.at(-1)).toBe(true);
  });

  it('puts the value back when the service refuses it or the request fails', async () => {
    const { value, shown, answer } = settled(false);
    value.set(true);
    await answer(false);
    expect(shown).toEqual([true, false]);

    // A rejected send must end like a refusal. It writes to the same `shown` array, hence the look
    // at the last two entries only.
    const failing = new SettledValue(
      false,
      () => Promise.reject(new Error('offline')),
      (next) => shown.push(next),
    );
    failing.set(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown.slice(-2)).toEqual([true, false]);
  });

  it('merges taps made while a request is in flight into the latest wish', async () => {
    const { value, sent, shown, answer } = settled(false);
    value.set(true);
    value.set(false);
    value.set(true);
    await answer(true);
    // The last wish is what the service already took: nothing more to send.
    expect(sent).toEqual([true]);
    expect(shown.at(-1)).toBe(true);

    // Taken, but the user has changed their mind meanwhile: the latest wish goes next.
    value.set(false);
    // While `false` is in flight the wish returns to `true`. Its reply confirms `false`, which
    // differs from the wish, so `true` is sent as the third request.
    value.set(true);
    await answer(true);
    expect(sent).toEqual([true, false, true]);
    await answer(true);
    expect(shown.at(-1)).toBe(true);
  });

  it('ends in the state of the last reply when a later request is refused', async () => {
    const { value, sent, shown, answer } = settled(false);
    value.set(true);
    value.set(false);
    await answer(true);
    // The first reply confirmed `true`, so refusing `false` falls back to `true` and not to the
    // initial `false`.
    await answer(false);
    expect(sent).toEqual([true, false]);
    expect(shown.at(-1)).toBe(true);
  });
});
