/*
 * Tests the sample player against a fake Audio element: when it creates one, when its buttons
 * appear, how their brightness follows taps, and that unmounting clears the source. Each test
 * starts with an empty list of created fakes, filled by the stubbed constructor.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { FakeAudio } from '../../test/FakeAudio';
import { config } from '../service/config';
import { AudioSamplePlayer } from './AudioSamplePlayer';

let made: FakeAudio[];
beforeEach(() => {
  made = [];
  // A regular function is needed because the code under test calls Audio with new, which an arrow
  // function does not allow. The returned fake becomes the result of new.
  vi.stubGlobal(
    'Audio',
    vi.fn(function () {
      const audio = new FakeAudio();
      made.push(audio);
      return audio;
    }),
  );
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Reads the buttons in the order play, pause, stop; true means bright.
 */
const brightness = () =>
  ['Play sample', 'Pause sample', 'Stop sample'].map(
    (name) => screen.getByRole('button', { name }).getAttribute('data-bright') === 'true',
  );

it.each([0, null, undefined])('makes no player and loads nothing for hassound %j', (hassound) => {
  const { container } = render(
    <AudioSamplePlayer theamId={1} rarity="Epic" hassound={hassound} skinid={5} />,
  );
  expect(made).toHaveLength(0);
  expect(container.innerHTML).toBe('');
});

it('shows nothing until the sample can play, then play bright and stop dim, changing look on taps', () => {
  const { container, unmount } = render(
    <AudioSamplePlayer theamId={1} rarity="Epic" hassound={1} skinid={5} />,
  );
  expect(made[0]!.src).toBe(`${config.audioBaseUrl}5.mp3`);
  expect(container.innerHTML).toBe('');

  act(() => made[0]!.canPlay(2));
  expect(brightness()).toEqual([true, false, false]);
  fireEvent.click(screen.getByRole('button', { name: 'Play sample' }));
  expect(brightness()).toEqual([false, true, true]);
  // A sample that ends by itself keeps the buttons' look until the next tap.
  act(() => {
    // Sets the fake to paused as well, since a real element is paused once it has ended.
    made[0]!.paused = true;
    made[0]!.dispatchEvent(new Event('ended'));
  });
  expect(brightness()).toEqual([false, true, true]);
  fireEvent.click(screen.getByRole('button', { name: 'Stop sample' }));
  expect(brightness()).toEqual([true, false, false]);

  unmount();
  expect(made[0]!.src).toBe('');
});
