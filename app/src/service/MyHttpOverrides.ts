/**
 * The process-wide HTTP setting: at most 6 requests in flight per host. Neither a web view's fetch
 * nor Capacitor's native HTTP lets us size its connection pool, so every request of the app
 * (session client and plain GETs) waits here for one of its host's slots.
 */
export const MAX_CONNECTIONS_PER_HOST = 6;

interface HostSlots {
  active: number;
  waiting: (() => void)[];
}

const hosts = new Map<string, HostSlots>();

function hostOf(address: string): string {
  try {
    return new URL(address, globalThis.location?.href).host;
  } catch {
    return '';
  }
}

/** Runs `request` once its host has a free slot; the slot is held until the request settles. */
export async function withHostSlot<T>(address: string, request: () => Promise<T>): Promise<T> {
  const host = hostOf(address);
  let slots = hosts.get(host);
  if (!slots) {
    slots = { active: 0, waiting: [] };
    hosts.set(host, slots);
  }
  if (slots.active >= MAX_CONNECTIONS_PER_HOST) {
    await new Promise<void>((resolve) => slots.waiting.push(resolve));
  } else {
    slots.active += 1;
  }
  try {
    return await request();
  } finally {
    const next = slots.waiting.shift();
    if (next) next();
    else if (--slots.active === 0) hosts.delete(host);
  }
}
