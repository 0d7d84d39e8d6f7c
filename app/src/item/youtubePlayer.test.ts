/*
 * Tests the script loader and the player wrapper against a hand-made API, without YouTube. The
 * fake constructor keeps the options it was given, so a test fires onReady or onStateChange itself
 * and then reads getState or the player's mocks. The loader tests work through window and the
 * document head, which are cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  loadYouTubeApi,
  type YouTubeApi,
  type YouTubePlayerOptions,
  youtubePlayerVars,
  YouTubeVideo,
} from './youtubePlayer';

const SCRIPT = 'https://yt.test/iframe_api';

function fakeApi() {
  const made: { options: YouTubePlayerOptions; player: ReturnType<typeof fakePlayer> }[] = [];
  class Player {
    constructor(_element: HTMLElement, options: YouTubePlayerOptions) {
      // A constructor that returns an object makes "new" yield that object, so the video holds the
      // very player recorded in made.
      const player = fakePlayer();
      made.push({ options, player });
      return player;
    }
  }
  // loadYouTubeApi takes an existing window.YT at once only when loaded is 1.
  return { api: { Player, loaded: 1 } as unknown as YouTubeApi, made };
}

function fakePlayer() {
  return {
    time: 0,
    playVideo: vi.fn(),
    pauseVideo: vi.fn(),
    seekTo: vi.fn(),
    destroy: vi.fn(),
    // Reads the time at each call, so a test can move the video by assigning player.time.
    getCurrentTime() {
      return this.time;
    },
    getDuration: () => 30,
  };
}

function attachedVideo() {
  const { api, made } = fakeApi();
  const video = new YouTubeVideo('abc123', 'https://yt.test');
  video.attach(api, document.createElement('div'));
  const { options, player } = made[0]!;
  return { video, options, player, made, api };
}

describe('loadYouTubeApi', () => {
  afterEach(() => {
    delete window.YT;
    delete window.onYouTubeIframeAPIReady;
    document.head.innerHTML = '';
  });

  it('adds the script once and resolves when the API says it is ready', async () => {
    const first = loadYouTubeApi(SCRIPT);
    const second = loadYouTubeApi(SCRIPT);
    expect(document.head.querySelectorAll(`script[src="${SCRIPT}"]`)).toHaveLength(1);
    window.YT = fakeApi().api;
    // The ready callback reads window.YT and rejects without it, so YT has to be set first.
    window.onYouTubeIframeAPIReady?.();
    await expect(first).resolves.toBe(window.YT);
    await expect(second).resolves.toBe(window.YT);
    await expect(loadYouTubeApi(SCRIPT)).resolves.toBe(window.YT);
  });

  it('rejects when the script cannot load and tries again on the next call', async () => {
    const failed = loadYouTubeApi(SCRIPT);
    // The error handler drops the pending promise and removes the script, which is why the next
    // call can add a new one.
    document.head.querySelector('script')!.dispatchEvent(new Event('error'));
    await expect(failed).rejects.toThrow(SCRIPT);
    expect(document.head.querySelector('script')).toBeNull();
    void loadYouTubeApi(SCRIPT);
    expect(document.head.querySelectorAll('script')).toHaveLength(1);
  });
});

describe('YouTubeVideo', () => {
  // Fake timers must be in place before a state change starts the polling interval.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('makes the player with the page settings on the configured host', () => {
    const { options } = attachedVideo();
    expect(options).toMatchObject({ videoId: 'abc123', host: 'https://yt.test' });
    expect(options.playerVars).toEqual(youtubePlayerVars('abc123'));
    expect(options.playerVars).toMatchObject({
      autoplay: 0,
      loop: 1,
      playlist: 'abc123',
      cc_load_policy: 0,
      cc_lang_pref: 'en',
      start: 0,
      controls: 0,
    });
  });

  it('ignores the controls until the player is ready', () => {
    const { video, options, player } = attachedVideo();
    video.play();
    video.seekTo(5);
    expect(player.playVideo).not.toHaveBeenCalled();
    expect(player.seekTo).not.toHaveBeenCalled();
    options.events.onReady?.();
    video.play();
    expect(player.playVideo).toHaveBeenCalledOnce();
    expect(video.getState()).toMatchObject({ ready: true, duration: 30 });
  });

  it('follows the position while playing and stops following when paused', () => {
    const { video, options, player } = attachedVideo();
    options.events.onReady?.();
    options.events.onStateChange?.({ data: 1 });
    expect(video.getState().playing).toBe(true);
    player.time = 4;
    // Polls run every 250 ms, so 300 ms covers one, which reads position 4.
    vi.advanceTimersByTime(300);
    expect(video.getState().position).toBe(4);

    // The pause itself still reads 4 and then ends the polling; the later 9 goes unread although
    // 1000 ms would have covered four polls.
    options.events.onStateChange?.({ data: 2 });
    player.time = 9;
    vi.advanceTimersByTime(1000);
    expect(video.getState()).toMatchObject({ playing: false, position: 4 });
  });

  it('destroys the player on release and makes none afterwards', () => {
    const { video, options, player, made, api } = attachedVideo();
    // Playing starts the interval, so the timer count of 0 below shows that release cleared it.
    options.events.onStateChange?.({ data: 1 });
    video.release();
    expect(player.destroy).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
    // Release sets the player back to null, so only the released flag keeps this attach from
    // making a second one.
    video.attach(api, document.createElement('div'));
    expect(made).toHaveLength(1);
  });
});
