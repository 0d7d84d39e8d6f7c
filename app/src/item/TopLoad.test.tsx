/*
 * Checks which medium an item gets and what replaces it when Sketchfab or YouTube fails. Two fakes
 * take the place of the outside hosts: a player class on window.YT and a service that answers the
 * request to Sketchfab. In jsdom neither pictures nor frames report loading by themselves here, so
 * the tests fire those load events and thereby set the order of events. Limits in time are checked
 * with fake timers, one millisecond before and exactly at the limit.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { deferred, fakeService } from '../../test/fakeService';
import { memoryDebugLog, setDebugSink } from '../platform/debugLog';
import { memoryLauncher, setLauncher } from '../platform/launcher';
import { config } from '../service/config';
import { TopLoad, type TopLoadProps } from './TopLoad';
import { MEDIA_ANSWER_MS } from './useEmbedState';
import type { YouTubePlayerOptions } from './youtubePlayer';

/**
 * A stand-in for the IFrame API: players report ready at once (or never, or report an error)
 * and follow play and pause.
 */
function installFakeYouTube(answer: 'ready' | 'silent' | 'error' = 'ready') {
  // Collects the players in the order they are made, so a test can read the options given to one
  // and the calls made on it.
  const players: {
    options: YouTubePlayerOptions;
    playVideo: () => void;
    pauseVideo: () => void;
    destroy: () => void;
  }[] = [];
  // Returning an object from a constructor makes `new` yield that object, so the code under test
  // holds the very player that stands in the list.
  class Player {
    constructor(_element: HTMLElement, options: YouTubePlayerOptions) {
      const player = {
        options,
        playVideo: vi.fn(() => options.events.onStateChange?.({ data: 1 })),
        pauseVideo: vi.fn(() => options.events.onStateChange?.({ data: 2 })),
        seekTo: vi.fn(),
        getCurrentTime: () => 0,
        getDuration: () => 20,
        destroy: vi.fn(),
      };
      players.push(player);
      // Reported from a timer, so the event comes after the constructor has returned, and a test
      // has to let that timer run before it can expect controls.
      if (answer === 'ready') setTimeout(() => options.events.onReady?.(), 0);
      if (answer === 'error') setTimeout(() => options.events.onError?.({ data: 150 }), 0);
      return player;
    }
  }
  window.YT = { Player, loaded: 1 } as unknown as typeof window.YT;
  return players;
}

/**
 * Has neither model nor video, so unchanged it leads to the still picture; a test switches on what
 * it needs through modelexists or previewyt.
 */
const base: TopLoadProps = {
  modelexists: 0,
  rarity: 'Epic',
  sketchfab: 'm0de1',
  pictureAddress: 'https://site.test/images/5.png',
  previewyt: '',
  theamId: 1,
};

/**
 * Looked up anew on each call, because frame and picture come and go during a test.
 */
const modelFrame = () => document.querySelector<HTMLIFrameElement>('iframe.model-view');
const stillPicture = () => document.querySelector('.still-picture img');
/** The picture over the model loads; the frame goes in once it has been painted. */
const pictureLoads = async () => {
  fireEvent.load(stillPicture()!);
  await waitFor(() => expect(modelFrame()).not.toBeNull());
};

/**
 * Not constant, because some tests install another kind of player after the shared setup has run.
 */
let players: ReturnType<typeof installFakeYouTube>;
let sketchfab: ReturnType<typeof fakeService>;
beforeEach(() => {
  players = installFakeYouTube();
  // Sketchfab's host answers unless a test says otherwise.
  sketchfab = fakeService(() => ({ body: '' }));
});
afterEach(() => {
  // Removes the global so that no fake player outlives its test.
  delete window.YT;
});

describe('TopLoad', () => {
  // The id goes into the path for a single model (1) but into the collection parameter for a
  // playlist (2).
  it.each([
    [1, `/models/m0de1/embed?ui_controls=0&ui_infos=0&ui_stop=0`],
    [2, `/playlists/embed?collection=m0de1&ui_controls=0&ui_infos=0&ui_stop=0`],
  ])('embeds Sketchfab for modelexists %i without a video', async (modelexists, path) => {
    render(<TopLoad {...base} modelexists={modelexists} />);
    await pictureLoads();
    expect(modelFrame()?.getAttribute('src')).toBe(config.sketchfabBaseUrl + path);
    expect(screen.queryByRole('button', { name: 'Play video' })).toBeNull();
  });

  it('leaves the frame empty for a kind of model it has no address for', () => {
    render(<TopLoad {...base} modelexists={3} />);
    // Without a frame the optional chain gives undefined, which is not false, so this also demands
    // that the frame exists.
    expect(modelFrame()?.hasAttribute('src')).toBe(false);
  });

  it('shows the still picture on the rarity colour without model or video', () => {
    render(<TopLoad {...base} />);
    expect(document.querySelector('.still-picture img')?.getAttribute('src')).toBe(base.pictureAddress);
    expect((document.querySelector('.still-picture') as HTMLElement).style.background).toBe(
      'rgb(100, 25, 100)',
    );
    expect(modelFrame()).toBeNull();
    // An empty video id must not lead to a player being made at all.
    expect(players).toHaveLength(0);
  });

  it('covers the model with the still picture until Sketchfab has answered and its page loaded', async () => {
    render(<TopLoad {...base} modelexists={1} />);
    expect(stillPicture()?.getAttribute('src')).toBe(base.pictureAddress);
    expect(modelFrame()).toBeNull();
    await pictureLoads();
    await waitFor(() => expect(sketchfab.requests).toHaveLength(1));
    expect(sketchfab.requests[0]).toMatchObject({
      method: 'HEAD',
      path: '/models/m0de1/embed' + '?ui_controls=0&ui_infos=0&ui_stop=0',
    });
    // The request has been made and the picture is still there; it goes only after the frame's own
    // load event as well.
    expect(stillPicture()).not.toBeNull();
    fireEvent.load(modelFrame()!);
    await waitFor(() => expect(stillPicture()).toBeNull());
    expect(modelFrame()).not.toBeNull();
  });

  it('shows the still picture instead of the model when Sketchfab cannot be reached', async () => {
    // The host's failure arrives once the frame is in.
    let unreachable!: () => void;
    // Stores the rejection for later. The variable is set when the request is made, so the test
    // may call it only after the frame has gone in.
    fakeService(
      () => new Promise((_resolve, reject) => (unreachable = () => reject(new TypeError('Failed to fetch')))),
    );
    render(<TopLoad {...base} modelexists={2} />);
    await pictureLoads();
    unreachable();
    // The browser's error page loads too: that alone does not show the frame.
    fireEvent.load(modelFrame()!);
    // The failed request outweighs the load event: the frame is taken out although its page
    // reported loading.
    await waitFor(() => expect(modelFrame()).toBeNull());
    expect(stillPicture()?.getAttribute('src')).toBe(base.pictureAddress);
    // The picture takes the model's place without moving what is below it.
    expect(document.querySelector<HTMLElement>('.model-view-area')?.style.height).toBe('68vh');
  });

  it('gives the model up for the still picture when Sketchfab does not answer in time', async () => {
    // Installed before rendering, so that the timers started by the component run on the fake
    // clock.
    vi.useFakeTimers();
    try {
      fakeService(() => deferred<never>().promise);
      render(<TopLoad {...base} modelexists={1} />);
      fireEvent.load(stillPicture()!);
      // The frame goes in once the picture has been painted; its time counts from then.
      while (modelFrame() === null) await act(() => vi.advanceTimersByTimeAsync(10));
      // Stops 1 ms short of the limit, where the frame must still stand; the last millisecond then
      // takes it out.
      await act(() => vi.advanceTimersByTimeAsync(MEDIA_ANSWER_MS - 1));
      expect(modelFrame()).not.toBeNull();
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(modelFrame()).toBeNull();
      expect(stillPicture()).not.toBeNull();
    } finally {
      // Runs even when an expectation fails, so that later tests do not hang on a clock that
      // nobody advances.
      vi.useRealTimers();
    }
  });

  // Both cases replace the working player from the shared setup: one removes the API altogether,
  // the other lets the player report an error after it is made.
  it.each([
    ['cannot load the player', () => delete window.YT],
    ['reports that the video cannot play', () => (players = installFakeYouTube('error'))],
  ])('shows the still picture without a play button when YouTube %s', async (_case, arrange) => {
    // Has to come before rendering, since the component looks for the player once it is mounted.
    arrange();
    // Keeps the script element out of the page and so off the network. The error is raised in a
    // microtask, after the code that appended the script has finished its current step.
    const script = vi.spyOn(document.head, 'append').mockImplementation((node) => {
      // The API script fails to load, as it does offline.
      queueMicrotask(() => (node as HTMLScriptElement).onerror?.(new Event('error')));
    });
    try {
      render(<TopLoad {...base} previewyt="vid42" />);
      await waitFor(() => expect(stillPicture()?.getAttribute('src')).toBe(base.pictureAddress));
      expect(screen.queryByRole('button', { name: 'Play video' })).toBeNull();
    } finally {
      script.mockRestore();
    }
  });

  // The silent player never reports ready or an error, so the time limit alone decides.
  it('shows no play button before the player is ready, and the picture once it has not been in time', () => {
    vi.useFakeTimers();
    try {
      players = installFakeYouTube('silent');
      render(<TopLoad {...base} modelexists={1} previewyt="vid42" />);
      act(() => {
        vi.advanceTimersByTime(MEDIA_ANSWER_MS - 1);
      });
      expect(screen.queryByRole('button', { name: 'Play video' })).toBeNull();
      // While the player may still answer, neither play button nor picture is shown; the picture
      // stands for a video that has been given up.
      expect(stillPicture()).toBeNull();
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(stillPicture()).not.toBeNull();
      // The switch stays: the model may still be there.
      expect(screen.getByRole('button', { name: '3D' })).not.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('plays a video without a switch and opens its watch page from "YouTube"', async () => {
    const launcher = memoryLauncher();
    setLauncher(launcher);
    render(<TopLoad {...base} previewyt="vid42" />);
    await waitFor(() => expect(players).toHaveLength(1));
    expect(players[0]!.options).toMatchObject({ videoId: 'vid42', host: config.youtubeBaseUrl });
    expect(screen.queryByRole('button', { name: '3D' })).toBeNull();

    // Lets the player's ready timer run inside act; the play button does not exist before that.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
    expect(players[0]!.playVideo).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: 'YouTube' }));
    await waitFor(() => expect(launcher.launched).toEqual([`${config.youtubeBaseUrl}/watch?v=vid42`]));
  });

  it('writes "Could not launch " and the address to the log when nothing can open the watch page', async () => {
    // A launcher that refuses the address leads to the logged failure instead of an opened page.
    setLauncher(memoryLauncher(() => false));
    const log = memoryDebugLog();
    setDebugSink(log.sink);
    render(<TopLoad {...base} previewyt="vid42" />);
    fireEvent.click(await screen.findByRole('button', { name: 'YouTube' }));
    await waitFor(() =>
      expect(log.lines).toContainEqual([`Error: Could not launch ${config.youtubeBaseUrl}/watch?v=vid42`]),
    );
    // The tap logs the bare video id too, whether or not the page can be opened.
    expect(log.lines).toContainEqual(['vid42']);
  });

  it('starts a model with a video on the video; "3D" pauses it and shows the model', async () => {
    const { unmount } = render(<TopLoad {...base} modelexists={1} previewyt="vid42" />);
    expect(screen.getByRole('button', { name: 'Video' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: '3D' }).getAttribute('aria-pressed')).toBe('false');
    expect(modelFrame()).toBeNull();
    await waitFor(() => expect(players).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    fireEvent.click(screen.getByRole('button', { name: 'Play video' }));

    fireEvent.click(screen.getByRole('button', { name: '3D' }));
    expect(players[0]!.pauseVideo).toHaveBeenCalledOnce();
    // The frame is there right after the click, without a picture load first, unlike for a model
    // that has no video.
    expect(modelFrame()?.getAttribute('src')).toContain('/models/m0de1/embed?');
    expect(screen.getByRole('button', { name: '3D' }).getAttribute('aria-pressed')).toBe('true');

    fireEvent.click(screen.getByRole('button', { name: 'Video' }));
    expect(modelFrame()).toBeNull();
    // The one call stems from the press on "Play video" above; going back to the video must not
    // add a second.
    expect(players[0]!.playVideo).toHaveBeenCalledOnce();

    unmount();
    // Switching to the model and back has not destroyed the player; that happens when the whole
    // view is removed.
    expect(players[0]!.destroy).toHaveBeenCalledOnce();
  });
});
