/** The parts of YouTube's IFrame Player API that the item page uses. */
export interface YouTubePlayer {
  playVideo(): void;
  pauseVideo(): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  getCurrentTime(): number;
  getDuration(): number;
  destroy(): void;
}

export interface YouTubePlayerOptions {
  videoId: string;
  host: string;
  width: string;
  height: string;
  playerVars: Readonly<Record<string, string | number>>;
  events: {
    onReady?: () => void;
    onStateChange?: (event: { data: number }) => void;
    /** The video cannot be played (removed, private, not embeddable, a bad id). */
    onError?: (event: { data: number }) => void;
  };
}

export interface YouTubeApi {
  Player: new (element: HTMLElement, options: YouTubePlayerOptions) => YouTubePlayer;
  /** 1 once the API can make players. */
  loaded?: number;
}

declare global {
  interface Window {
    YT?: YouTubeApi;
    onYouTubeIframeAPIReady?: () => void;
  }
}

/** Player states reported by `onStateChange`. */
export const YOUTUBE_STATE = { ended: 0, playing: 1, paused: 2, buffering: 3 } as const;

/**
 * No autoplay, looping, captions off (language "en"), start at 0, not muted, our own controls
 * instead of YouTube's. Looping one video needs the video named as its own playlist.
 */
export function youtubePlayerVars(videoId: string): Record<string, string | number> {
  return {
    autoplay: 0,
    loop: 1,
    playlist: videoId,
    cc_load_policy: 0,
    cc_lang_pref: 'en',
    start: 0,
    mute: 0,
    controls: 0,
    disablekb: 1,
    playsinline: 1,
  };
}

let apiLoading: Promise<YouTubeApi> | null = null;

/** Loads the API script once; after a failed load the next page tries again. */
export function loadYouTubeApi(scriptUrl: string): Promise<YouTubeApi> {
  if (window.YT?.loaded === 1) return Promise.resolve(window.YT);
  apiLoading ??= new Promise<YouTubeApi>((resolve, reject) => {
    const earlierReady = window.onYouTubeIframeAPIReady;
    window.onYouTubeIframeAPIReady = () => {
      earlierReady?.();
      apiLoading = null;
      if (window.YT) resolve(window.YT);
      else reject(new Error('YouTube API ready without YT'));
    };
    const script = document.createElement('script');
    script.src = scriptUrl;
    script.async = true;
    script.onerror = () => {
      apiLoading = null;
      script.remove();
      reject(new Error(`Could not load ${scriptUrl}`));
    };
    document.head.append(script);
  });
  return apiLoading;
}

export interface YouTubeVideoState {
  ready: boolean;
  playing: boolean;
  /** Seconds. */
  position: number;
  /** Seconds; 0 until known. */
  duration: number;
  /** The player could not be made or cannot play the video: the item's picture stands instead. */
  failed: boolean;
}

export const INITIAL_VIDEO_STATE: YouTubeVideoState = {
  ready: false,
  playing: false,
  position: 0,
  duration: 0,
  failed: false,
};

const POSITION_POLL_MS = 250;

/** The player answers nothing useful before its video has loaded. */
const seconds = (value: number | undefined): number => (Number.isFinite(value) ? (value as number) : 0);

/**
 * One player for one video: its position is polled while it plays, since the API reports
 * state changes but not the running time.
 */
export class YouTubeVideo {
  private state: YouTubeVideoState = INITIAL_VIDEO_STATE;
  private readonly listeners = new Set<() => void>();
  private player: YouTubePlayer | null = null;
  private poll: ReturnType<typeof setInterval> | null = null;
  private released = false;

  constructor(
    private readonly videoId: string,
    private readonly host: string,
  ) {}

  /** Puts the player into `element` once the API is there. */
  attach(api: YouTubeApi, element: HTMLElement): void {
    if (this.released || this.player) return;
    this.player = new api.Player(element, {
      videoId: this.videoId,
      host: this.host,
      width: '100%',
      height: '100%',
      playerVars: youtubePlayerVars(this.videoId),
      events: {
        onReady: () => this.refresh({ ready: true }),
        onStateChange: ({ data }) => this.onStateChange(data),
        onError: () => this.fail(),
      },
    });
  }

  getState = (): YouTubeVideoState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  play(): void {
    if (this.state.ready) this.player?.playVideo();
  }

  pause(): void {
    if (this.state.ready) this.player?.pauseVideo();
  }

  seekTo(seconds: number): void {
    if (!this.state.ready) return;
    this.player?.seekTo(seconds, true);
    this.refresh({ position: seconds });
  }

  /** Gives the video up: no API, no answer in time, or a video the player cannot play. */
  fail(): void {
    if (this.released || this.state.failed) return;
    this.stopPolling();
    this.refresh({ failed: true, playing: false });
  }

  release(): void {
    this.released = true;
    this.stopPolling();
    this.player?.destroy();
    this.player = null;
    this.listeners.clear();
  }

  private onStateChange(playerState: number): void {
    const playing = playerState === YOUTUBE_STATE.playing;
    if (playing) this.startPolling();
    else this.stopPolling();
    this.refresh({ playing });
  }

  private startPolling(): void {
    this.poll ??= setInterval(() => this.refresh({}), POSITION_POLL_MS);
  }

  private stopPolling(): void {
    if (this.poll) clearInterval(this.poll);
    this.poll = null;
  }

  private refresh(change: Partial<YouTubeVideoState>): void {
    const position = seconds(this.player?.getCurrentTime());
    const duration = seconds(this.player?.getDuration());
    this.state = { ...this.state, position, duration, ...change };
    for (const listener of this.listeners) listener();
  }
}
