import { useEffect, useRef, useState } from 'react';

/** Sends one wanted value; completes with true when the service took it (never fails). */
export type SendValue<T> = (value: T) => Promise<boolean>;

/**
 * A value the user changes on the screen and the service keeps (a bookmark, a rating). The screen
 * shows the wanted value at once; one request is in flight at a time, so rapid changes are merged
 * into the latest wish, and once the queue is empty the screen shows what the service last took:
 * a refused or failed request puts the value back.
 */
export class SettledValue<T> {
  private confirmed: T;
  private wanted: T;
  private sending = false;

  constructor(
    initial: T,
    private readonly send: SendValue<T>,
    private readonly show: (value: T) => void,
  ) {
    this.confirmed = initial;
    this.wanted = initial;
  }

  set(value: T): void {
    this.wanted = value;
    this.show(value);
    void this.drain();
  }

  private async drain(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    while (!Object.is(this.wanted, this.confirmed)) {
      const value = this.wanted;
      const taken = await this.send(value).catch(() => false);
      if (taken) this.confirmed = value;
      // Refused, and nothing new was asked for meanwhile: give up on it.
      else if (Object.is(this.wanted, value)) this.wanted = this.confirmed;
    }
    this.sending = false;
    this.show(this.confirmed);
  }
}

/**
 * The shown value and its setter for a value settled by the service. `send` is read when a
 * request starts, so it may close over the latest props.
 */
export function useSettledValue<T>(initial: T, send: SendValue<T>): [T, (value: T) => void] {
  const [shown, setShown] = useState(initial);
  const latestSend = useRef(send);
  useEffect(() => {
    latestSend.current = send;
  });
  const [settled] = useState(
    () => new SettledValue<T>(initial, (value) => latestSend.current(value), setShown),
  );
  return [shown, (value: T) => settled.set(value)];
}
