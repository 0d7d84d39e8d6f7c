/*
 * Plays the two outside parties of Web Push for tests: the browser that owns a subscription and
 * the push service that receives the messages. A test makes browser keys, hands their public half
 * to the service as a subscription whose endpoint is on the local server, and then opens what
 * arrived. Opening checks the VAPID signature first and then decrypts the body with the browser's
 * private key and secret. The same key pair must be used for the subscription and for opening, or
 * decryption fails.
 */
import {
  createDecipheriv,
  createECDH,
  createPublicKey,
  type ECDH,
  hkdfSync,
  randomBytes,
  verify,
} from 'node:crypto';
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { PushSubscriptionKeys } from '@ornavex/contract';
import { onTestFinished } from 'vitest';

import type { VapidKeys } from '../../src/config.ts';

/** A browser's side of a subscription: its key pair and authentication secret. */
export interface BrowserKeys {
  ecdh: ECDH;
  auth: Buffer;
}

export function browserKeys(): BrowserKeys {
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  return { ecdh, auth: randomBytes(16) };
}

/**
 * Hands out the public key and the shared secret in base64url; the private key stays in the ECDH
 * object.
 */
export const subscriptionOf = (endpoint: string, browser: BrowserKeys): PushSubscriptionKeys => ({
  endpoint,
  p256dh: browser.ecdh.getPublicKey().toString('base64url'),
  auth: browser.auth.toString('base64url'),
});

export interface PushRequest {
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * A push service on 127.0.0.1 that keeps every request. Each path answers the statuses given for
 * it in turn (the last one from then on), 201 when none are given.
 */
export async function startPushService(statuses: Record<string, number[]> = {}) {
  const received: PushRequest[] = [];
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const path = request.url ?? '';
      received.push({ path, headers: request.headers, body: Buffer.concat(chunks) });
      // With [500, 201] for a path, its first request gets 500 and later ones 201. The shift
      // changes the caller's own array, so a list should not be shared between paths or servers.
      const answers = statuses[path] ?? [201];
      response.statusCode = answers.length > 1 ? answers.shift()! : answers[0]!;
      response.end();
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  onTestFinished(() => new Promise<void>((resolve) => server.close(() => resolve())));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { origin, url: (path: string) => origin + path, received };
}

/**
 * The message of a Web Push request, decrypted as a browser does (aes128gcm, one record), after
 * checking that the request is signed with the service's VAPID key for this push service.
 */
export function openPushRequest(
  request: PushRequest,
  browser: BrowserKeys,
  vapid: VapidKeys,
  origin: string,
) {
  if (request.headers['content-encoding'] !== 'aes128gcm') throw new Error('not aes128gcm');
  checkVapid(request.headers.authorization ?? '', vapid, origin);

  const body = request.body;
  // The header is a 16-byte salt, a 4-byte record size, one byte of key length and the sender's
  // public key. An uncompressed P-256 key has 65 bytes, so the encrypted record then starts at
  // byte 86.
  const salt = body.subarray(0, 16);
  const recordSize = body.readUInt32BE(16);
  const keyIdLength = body[20]!;
  const senderKey = body.subarray(21, 21 + keyIdLength);
  const record = body.subarray(21 + keyIdLength);
  if (record.length > recordSize) throw new Error('more than one record');

  const browserKey = browser.ecdh.getPublicKey();
  // Both sides must put the same bytes in the same order, browser key before sender key, or they
  // derive different keys.
  const keyInfo = Buffer.concat([Buffer.from('WebPush: info\0'), browserKey, senderKey]);
  const ikm = Buffer.from(
    hkdfSync('sha256', browser.ecdh.computeSecret(senderKey), browser.auth, keyInfo, 32),
  );
  // Salt and input key are the same for both derivations; the differing labels keep the 16-byte
  // content key and the 12-byte nonce apart.
  const contentKey = hkdfSync('sha256', ikm, salt, 'Content-Encoding: aes128gcm\0', 16);
  const nonce = hkdfSync('sha256', ikm, salt, 'Content-Encoding: nonce\0', 12);
  const decipher = createDecipheriv('aes-128-gcm', Buffer.from(contentKey), Buffer.from(nonce));
  // AES-GCM puts its 16-byte tag at the end of the record. With the tag set, final() throws if the
  // key or a single byte is wrong.
  decipher.setAuthTag(record.subarray(-16));
  const padded = Buffer.concat([decipher.update(record.subarray(0, -16)), decipher.final()]);
  // The last record ends with the delimiter 2 and any number of zeros.
  let end = padded.length - 1;
  // For the bytes of "{}" followed by 2, 0, 0, the end moves from index 4 to 2, and the message is
  // the two bytes before it. A record of zeros alone runs down to -1 and fails the check below.
  while (end >= 0 && padded[end] === 0) end--;
  if (padded[end] !== 2) throw new Error('no last-record delimiter');
  return JSON.parse(padded.subarray(0, end).toString('utf8')) as unknown;
}

function checkVapid(authorization: string, vapid: VapidKeys, origin: string): void {
  const match = /^vapid t=([\w-]+)\.([\w-]+)\.([\w-]+), k=([\w-]+)$/.exec(authorization);
  if (!match) throw new Error(`not a VAPID authorization: ${authorization}`);
  const [, header, payload, signature, key] = match;
  if (key !== vapid.publicKey) throw new Error('signed with another key');
  // The key is an uncompressed point: one prefix byte, then 32 bytes of x and 32 bytes of y, which
  // the JWK wants separately.
  const point = Buffer.from(key, 'base64url');
  const publicKey = createPublicKey({
    key: {
      kty: 'EC',
      crv: 'P-256',
      x: point.subarray(1, 33).toString('base64url'),
      y: point.subarray(33).toString('base64url'),
    },
    format: 'jwk',
  });
  // JWT signatures are the raw r and s side by side, while Node expects DER unless told otherwise.
  // The signed text is the encoded header and payload with the dot, not their decoded form.
  const signed = verify(
    'sha256',
    Buffer.from(`${header}.${payload}`),
    { key: publicKey, dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature!, 'base64url'),
  );
  if (!signed) throw new Error('the VAPID signature does not verify');
  const claims = JSON.parse(Buffer.from(payload!, 'base64url').toString()) as Record<string, unknown>;
  // The audience ties the token to one push service, so a token made out for another origin is
  // refused even when its signature verifies.
  if (claims.aud !== origin || claims.sub !== vapid.subject) throw new Error(`wrong claims ${payload}`);
}
