/** What the sample player shows; a new object after every change. */
export interface AudioSampleState {
  /** The sample can play; until then the block shows nothing. */
  ready: boolean;
  /** Whether the sample was playing at the last tap. */
  playing: boolean;
  /** Set at the start and by stop; play and pause clear it. */
  stopped: boolean;
  /** Seconds. */
  position: number;
  /** Seconds; 0 until known. */
  duration: number;
}

/** The part of an `<audio>` element the player drives. */
export type AudioElement = Pick<
  HTMLAudioElement,
  | 'addEventListener'
  | 'removeEventListener'
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
  | 'paused'
  | 'currentTime'
  | 'duration'
  | 'src'
  | 'preload'
>;

export const INITIAL_AUDIO_STATE: AudioSampleState = {
  ready: false,
  playing: false,
  stopped: true,
  position: 0,
  duration: 0,
};

const MEDIA_EVENTS = ['canplay', 'play', 'pause', 'ended', 'timeupdate', 'durationchange', 'seeked'] as const;

/** One item's sound sample over an audio element, from loading to release. */
export class AudioSample {
  private state: AudioSampleState = INITIAL_AUDIO_STATE;
  private readonly listeners = new Set<() => void>();
  private readonly element: AudioElement;

  constructor(address: string, createElement: () => AudioElement = () => new Audio()) {
    this.element = createElement();
    for (const name of MEDIA_EVENTS) this.element.addEventListener(name, this.onMediaEvent);
    this.element.preload = 'auto';
    this.element.src = address;
  }

  getState = (): AudioSampleState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  // The buttons' look ("playing", "stopped") changes on these three taps only: a sample that
  // ends by itself, or a start the browser refuses, leaves it as it is until the next tap.

  play(): void {
    this.element.play().catch(() => undefined);
    this.update({ playing: !this.element.paused, stopped: false });
  }

  pause(): void {
    this.element.pause();
    this.update({ playing: !this.element.paused, stopped: false });
  }

  stop(): void {
    this.element.currentTime = 0;
    this.element.pause();
    this.update({ playing: !this.element.paused, stopped: true, position: 0 });
  }

  seek(seconds: number): void {
    this.element.currentTime = seconds;
    this.update({ position: seconds });
  }

  /** Stops the download and playback for good. */
  release(): void {
    for (const name of MEDIA_EVENTS) this.element.removeEventListener(name, this.onMediaEvent);
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.listeners.clear();
  }

  private readonly onMediaEvent = (event: Event): void => {
    const duration = Number.isFinite(this.element.duration) ? this.element.duration : 0;
    this.update({
      ready: this.state.ready || event.type === 'canplay',
      position: this.element.currentTime,
      duration,
    });
  };

  private update(change: Partial<AudioSampleState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }
}
