/** The one fake service of the app's tests: it stands behind `fetch`, where every request of the app ends. */
import { waitFor } from '@testing-library/react';
import { expect, vi } from 'vitest';

import { memoryDebugLog, setDebugSink } from '../src/platform/debugLog';

export interface SentRequest {
  method: string;
  /** Path and query, as sent. */
  path: string;
  body: string;
}

export interface FakeReply {
  status?: number;
  /** Sent as JSON; a string is sent as it stands. A 304 has no body. */
  body: unknown;
  headers?: Record<string, string>;
}

/** Answers a request; `init` is what the app passed to `fetch`, for a test that checks its options. */
type Handler = (request: SentRequest, init: RequestInit) => FakeReply | Promise<FakeReply>;

/**
 * Replaces `fetch` with `handler` and records every request. A handler that throws (or rejects)
 * stands for a transport failure.
 */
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
    const reply = await handler(request, init);
    const status = reply.status ?? 200;
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return new Response(status === 304 ? null : text, {
      status,
      headers: { 'content-type': 'application/json', ...reply.headers },
    });
  });
  return { requests, paths: () => requests.map((request) => request.path) };
}

type FormRoute = (form: URLSearchParams) => unknown;

/**
 * The service as a table of form-POST routes by path: a route returns the JSON reply (or a
 * promise of it, to answer late) or throws for a transport failure; other paths answer 404.
 * Returns each call's route path (the address when no route matched) and form body.
 */
export function fakeRoutes(routes: Record<string, FormRoute>) {
  const calls: Array<{ path: string; body: string }> = [];
  fakeService(async (request) => {
    const path = Object.keys(routes).find((candidate) => request.path.endsWith(candidate));
    calls.push({ path: path ?? request.path, body: request.body });
    if (path === undefined) return { status: 404, body: '' };
    return { body: await routes[path]!(new URLSearchParams(request.body)) };
  });
  return calls;
}

/** A value the test releases by hand, such as a late reply. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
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
