/** Helpers for the catalogue's component tests: a fake service behind `fetch` and a render with router and query client. */
import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import type { ItemRecord } from '@ornavex/contract';
import { QueryClientProvider } from '@tanstack/react-query';
import { render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { afterEach, expect, vi } from 'vitest';

import { consoleDebugSink, memoryDebugLog, setDebugSink } from '../platform/debugLog';
import { memoryPreferences, setPreferenceStore } from '../platform/preferences';
import { createQueryClient } from '../shell/queryClient';

export interface SentRequest {
  method: string;
  /** Path and query, as sent. */
  path: string;
  body: string;
}

export interface FakeReply {
  status?: number;
  /** Sent as JSON; a string is sent as it stands. */
  body: unknown;
}

type Handler = (request: SentRequest) => FakeReply | Promise<FakeReply>;

/** Replaces `fetch` with `handler` and records every request. Unhandled paths answer 404. */
export function fakeService(handler: Handler) {
  const requests: SentRequest[] = [];
  vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
    const url = new URL(input, window.location.origin);
    const request = {
      method: init.method ?? 'GET',
      path: url.pathname + url.search,
      body: String(init.body ?? ''),
    };
    requests.push(request);
    const reply = await handler(request);
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return new Response(text, {
      status: reply.status ?? 200,
      headers: { 'content-type': 'application/json' },
    });
  });
  return { requests, paths: () => requests.map((request) => request.path) };
}

/**
 * Collects the debug log, where every load writes its outcome under its address:
 * `loaded(address)` waits until the reply to `address` has been handled, whether it was taken
 * or refused, so that a test can then check what it did (or did not) change.
 */
export function recordLoads() {
  const log = memoryDebugLog();
  setDebugSink(log.sink);
  return {
    loaded: (address: string) => waitFor(() => expect(log.lines.map((line) => line[0])).toContain(address)),
  };
}

afterEach(() => setDebugSink(consoleDebugSink));

/** A reply that arrives when `release` is called. */
export function heldReply() {
  let release!: (reply: FakeReply) => void;
  const reply = new Promise<FakeReply>((resolve) => (release = resolve));
  return { reply, release };
}

export function item(skinid: number, overrides: Partial<ItemRecord> = {}): ItemRecord {
  return {
    index: skinid,
    skinid,
    name: `Item ${skinid}`,
    imglink: `http://pictures.test/${skinid}.png`,
    rarity: 'Epic',
    modelexists: 0,
    hassound: 0,
    price: 0,
    bptier: 0,
    videoexists: 0,
    contid: 1,
    steamprice: 0,
    ismarketable: 0,
    description: '',
    availabletext: '',
    type: 'Outfit',
    ...overrides,
  };
}

export const items = (count: number, from = 1) => Array.from({ length: count }, (_, i) => item(from + i));

/** The wide layout (a viewport of 600 or more) or the compact one. */
export function setLayout(wide: boolean) {
  vi.stubGlobal(
    'matchMedia',
    (query: string) =>
      ({
        matches: wide && query.includes('min-width: 600px'),
        media: query,
        addEventListener() {},
        removeEventListener() {},
      }) as unknown as MediaQueryList,
  );
}

export function signedIn(record: Record<string, unknown> | null) {
  setPreferenceStore(memoryPreferences(record ? { userData: JSON.stringify(record) } : {}));
}

const location = { current: { pathname: '', state: null as unknown } };

function LocationProbe() {
  location.current = useLocation();
  return null;
}

afterEach(() => vi.unstubAllGlobals());

let ionicReady = false;

/** Renders a screen inside a router at `path`; returns the router's location as it changes. */
export function renderScreen(ui: ReactNode, path = '/hub/0') {
  if (!ionicReady) {
    setupIonicReact({ mode: 'md' });
    ionicReady = true;
  }
  render(
    <QueryClientProvider client={createQueryClient()}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={[path]}>
          {ui}
          <LocationProbe />
        </IonReactMemoryRouter>
      </IonApp>
    </QueryClientProvider>,
  );
  return location;
}
