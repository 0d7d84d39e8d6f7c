import { setSessionTransport } from '../src/service/SessionCookie';

type Handler = (form: URLSearchParams) => unknown;

/**
 * Answers the session client's POSTs from a table of paths (the end of the address). A handler
 * returns the JSON reply (or a promise of it, to answer late) or throws for a transport failure.
 */
export function fakeService(routes: Record<string, Handler>) {
  const calls: Array<{ path: string; body: string }> = [];
  setSessionTransport({
    keepsCookie: false,
    async post(address, body) {
      const path = Object.keys(routes).find((candidate) => address.endsWith(candidate));
      calls.push({ path: path ?? address, body });
      if (path === undefined)
        return { status: 404, contentType: null, setCookie: null, body: new Uint8Array() };
      const reply = await routes[path]!(new URLSearchParams(body));
      return {
        status: 200,
        contentType: 'application/json; charset=utf-8',
        setCookie: null,
        body: new TextEncoder().encode(JSON.stringify(reply)),
      };
    },
  });
  return calls;
}

/** A reply the test releases by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}
