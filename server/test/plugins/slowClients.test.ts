import { connect, type Socket } from 'node:net';

import { allSkinsPath } from '@ornavex/contract';
import { describe, expect, it } from 'vitest';

import { startServiceProcess } from '../helpers/serviceProcess.ts';
import { keyForm, startService } from '../helpers/testServer.ts';

/** A client that announces a big body and then sends one byte at a time. */
function trickle(port: number): { socket: Socket; closed: Promise<number> } {
  const started = Date.now();
  const socket = connect(port, '127.0.0.1');
  socket.on('error', () => {});
  socket.write(
    `POST ${allSkinsPath(0, 1, 0)} HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
      'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000000\r\n\r\n',
  );
  const timer = setInterval(() => socket.write('a'), 200);
  // Not events.once: the refused writes' EPIPE would reject it.
  const closed = new Promise<number>((resolve) =>
    socket.once('close', () => {
      clearInterval(timer);
      resolve(Date.now() - started);
    }),
  );
  return { socket, closed };
}

async function listGrid(url: string) {
  const response = await fetch(url + allSkinsPath(0, 1, 0), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: keyForm(),
  });
  return response.status;
}

describe('slow clients', () => {
  it('are cut once a request has taken too long, while others are answered', async () => {
    const app = await startService('sqlite', { demoItems: 20 }, { timeouts: { requestMs: 1_000 } });
    const url = await app.listen({ port: 0, host: '127.0.0.1' });
    const port = Number(new URL(url).port);

    const slow = Array.from({ length: 20 }, () => trickle(port));
    expect(await listGrid(url)).toBe(200);
    const held = await Promise.all(slow.map((client) => client.closed));
    // The limit plus Node's once-a-second check of it, with room for a busy machine.
    expect(Math.max(...held)).toBeLessThan(6_000);
    expect(await listGrid(url)).toBe(200);
  }, 15_000);

  it('do not hold up a stop: SIGTERM ends the service promptly and cleanly', async () => {
    const service = await startServiceProcess({ DATABASE_URL: 'sqlite::memory:' });
    const slow = trickle(Number(new URL(service.url).port));
    await new Promise((resolve) => setTimeout(resolve, 300));

    const stopping = Date.now();
    service.process.kill('SIGTERM');
    expect(await service.exited).toBe(0);
    expect(Date.now() - stopping).toBeLessThan(5_000);
    await slow.closed;
  }, 20_000);
});
