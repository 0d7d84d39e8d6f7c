/** Stands in for an `<audio>` element: jsdom cannot play media. */
export class FakeAudio extends EventTarget {
  paused = true;
  currentTime = 0;
  /**
   * What a real element reports until its metadata is known.
   */
  duration = Number.NaN;
  preload = '';
  src = '';
  loads = 0;

  play(): Promise<void> {
    this.paused = false;
    // Sent before `play()` returns, so listeners have already run when the caller goes on.
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  }
  pause(): void {
    // Pausing twice sends one event, as on a real element.
    if (this.paused) return;
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }
  load(): void {
    this.loads += 1;
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
  canPlay(duration: number): void {
    // Set before the events, so that their listeners read the new length.
    this.duration = duration;
    this.dispatchEvent(new Event('durationchange'));
    this.dispatchEvent(new Event('canplay'));
  }
  playTo(seconds: number): void {
    this.currentTime = seconds;
    this.dispatchEvent(new Event('timeupdate'));
  }
}
