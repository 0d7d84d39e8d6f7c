import { createContext, useContext } from 'react';

import { getIntPreference, setIntPreference } from '../platform/preferences';
import { normalizeTheamId, type TheamId } from './TheamCollors';

export const THEAM_ID_KEY = 'theamId';

type Listener = (id: number | null) => void;

/**
 * The app-wide theme stream: one listener (the app root). A value pushed before the listener
 * subscribes is kept and delivered when it does.
 */
export class Bloc {
  private listener: Listener | null = null;
  private pending: { id: number | null } | null = null;

  readonly theamState = {
    listen: (listener: Listener): (() => void) => {
      if (this.listener !== null) throw new Error('The theme stream has a listener already');
      this.listener = listener;
      if (this.pending !== null) {
        const { id } = this.pending;
        this.pending = null;
        listener(id);
      }
      return () => {
        if (this.listener === listener) this.listener = null;
      };
    },
  };

  readonly changeTheam = (id: number | null): void => {
    if (this.listener === null) this.pending = { id };
    else this.listener(id);
  };
}

export const Block = { bloc: new Bloc() };

/** Pushes a newly chosen theme into the stream: every screen rebuilds with it. */
export function changeTheam(id: number | null): void {
  Block.bloc.changeTheam(id);
}

export const settings = {
  /** The stored theme id, or null when none was chosen yet. */
  getTheamId(): Promise<number | null> {
    return getIntPreference(THEAM_ID_KEY);
  },
  saveTheamId(id: number): Promise<boolean> {
    return setIntPreference(THEAM_ID_KEY, id);
  },
};

/** The theme id the app root currently shows (1 until a stored id arrives). */
export const TheamIdContext = createContext<TheamId>(1);

export function useTheamId(): TheamId {
  return useContext(TheamIdContext);
}

export { normalizeTheamId };
