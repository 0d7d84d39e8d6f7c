/*
 * Drives an AudioSample over a fake element and checks the state it reports after taps and after
 * media events. Taps go through the sample's own methods, while the fake supplies what a browser
 * would report by itself: ready to play, moving on, ending. The tests compare both ends, the
 * fields left on the element and the snapshot from getState.
 */
import { describe, expect, it } from 'vitest';

import { FakeAudio } from '../../test/FakeAudio';
import { type AudioElement, AudioSample } from './audioSample';

/**
 * Hands out both the fake and the sample built on it, so a test can act as the browser on one and
 * read the other. The cast is needed because the fake is not declared as an AudioElement.
 */
function sampleOverFake() {
  const audio = new FakeAudio();
  const sample = new AudioSample('https://audio.test/mp3/7.mp3', () => audio as unknown as AudioElement);
  return { audio, sample };
}

describe('AudioSample', () => {
  it('loads the address and is not ready before the element can play', () => {
    const { audio, sample } = sampleOverFake();
    expect(audio.src).toBe('https://audio.test/mp3/7.mp3');
    expect(sample.getState()).toMatchObject({ ready: false, playing: false, stopped: true });
    // The sample does not listen for "error", so a failed load leaves the state as it was, with
    // ready still false.
    audio.dispatchEvent(new Event('error'));
    expect(sample.getState().ready).toBe(false);
    audio.canPlay(3);
    expect(sample.getState()).toMatchObject({ ready: true, duration: 3, stopped: true });
  });

  it('plays, pauses and stops back to the start', () => {
    const { audio, sample } = sampleOverFake();
    audio.canPlay(3);
    sample.play();
    expect(sample.getState()).toMatchObject({ playing: true, stopped: false });
    audio.playTo(1.5);
    sample.pause();
    expect(sample.getState()).toMatchObject({ playing: false, stopped: false, position: 1.5 });
    sample.stop();
    expect(audio.currentTime).toBe(0);
    expect(sample.getState()).toMatchObject({ playing: false, stopped: true, position: 0 });
    sample.play();
    expect(audio.currentTime).toBe(0);
    expect(sample.getState()).toMatchObject({ playing: true, stopped: false });
  });

  it('keeps the playing look when the sample ends by itself, while the position follows', () => {
    const { audio, sample } = sampleOverFake();
    audio.canPlay(3);
    sample.play();
    // Sets the element to paused by hand, as at a natural end. Media events update ready, position
    // and duration but leave playing alone, so it stays true until the next tap.
    audio.paused = true;
    audio.playTo(3);
    audio.dispatchEvent(new Event('ended'));
    expect(sample.getState()).toMatchObject({ playing: true, stopped: false, position: 3 });
    sample.play();
    expect(sample.getState()).toMatchObject({ playing: true, stopped: false });
    sample.pause();
    expect(sample.getState().playing).toBe(false);
  });

  it('seeks to a position', () => {
    const { audio, sample } = sampleOverFake();
    audio.canPlay(3);
    sample.seek(2.25);
    expect(audio.currentTime).toBe(2.25);
    expect(sample.getState().position).toBe(2.25);
  });

  it('notifies listeners until released, then stops loading and listening', () => {
    const { audio, sample } = sampleOverFake();
    let changes = 0;
    sample.subscribe(() => (changes += 1));
    audio.canPlay(3);
    sample.play();
    // The count is taken before release, so the later comparison shows that neither release itself
    // nor a position change afterwards reaches the listener.
    const seen = changes;
    expect(seen).toBeGreaterThan(0);

    sample.release();
    expect(audio.paused).toBe(true);
    expect(audio.src).toBe('');
    expect(audio.loads).toBe(1);
    audio.playTo(2);
    expect(changes).toBe(seen);
    // The position stays 0 although the element moved to 2, because release took the media
    // listeners off before anything else.
    expect(sample.getState().position).toBe(0);
  });
});
