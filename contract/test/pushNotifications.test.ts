/*
 * Checks the browser-push part of the contract from both ends. A subscription form is built,
 * encoded and parsed back through the fields schema, then broken one field at a time to see which
 * refusal message comes out. The last table fixes the wording of the wishlist notice for growing
 * lists of names.
 */
import { describe, expect, it } from 'vitest';

import { encodeForm } from '../src/form.ts';
import {
  PUSH_ENDPOINT_INVALID,
  PUSH_KEYS_INVALID,
  pushSubscribeFieldsSchema,
  pushSubscribeForm,
  wishlistShopNotice,
} from '../src/pushNotifications.ts';

/** A browser's keys as `PushSubscription.toJSON()` writes them (base64url, no padding). */
const P256DH = `B${'A'.repeat(86)}`;
/**
 * 22 base64url characters carry 16 bytes (132 bits, 128 used); the 20 characters in the refusal
 * table carry 15.
 */
const AUTH = 'x'.repeat(22);
const ENDPOINT = 'https://push.example.test/send/abc';

const firstMessage = (form: Record<string, string>) =>
  pushSubscribeFieldsSchema.safeParse(form).error?.issues[0]?.message;

describe('the subscription form', () => {
  it('sends the endpoint and the keys in order, and reads them back', () => {
    const form = pushSubscribeForm('k', { endpoint: ENDPOINT, p256dh: P256DH, auth: AUTH });
    const encoded = encodeForm(form);
    expect(encoded).toBe(`api-key=k&endpoint=${encodeURIComponent(ENDPOINT)}&p256dh=${P256DH}&auth=${AUTH}`);
    // The encoded text still holds `api-key`, but the expected value does not: the fields schema
    // drops it.
    expect(pushSubscribeFieldsSchema.parse(Object.fromEntries(new URLSearchParams(encoded)))).toEqual({
      endpoint: ENDPOINT,
      p256dh: P256DH,
      auth: AUTH,
    });
  });

  // Each change is laid over a valid form, and an undefined message means the form is accepted. An
  // uncompressed P-256 key is 65 bytes starting with 0x04, hence 87 characters starting with "B".
  it.each([
    ['padded keys', { p256dh: `${P256DH}=`, auth: `${AUTH}==` }, undefined],
    ['no endpoint', { endpoint: undefined }, PUSH_ENDPOINT_INVALID],
    ['an endpoint that is no address', { endpoint: 'push me' }, PUSH_ENDPOINT_INVALID],
    ['an endpoint far too long', { endpoint: `${ENDPOINT}/${'a'.repeat(2048)}` }, PUSH_ENDPOINT_INVALID],
    ['a public key one byte short', { p256dh: `B${'A'.repeat(85)}` }, PUSH_KEYS_INVALID],
    ['a compressed public key', { p256dh: `A${'A'.repeat(86)}` }, PUSH_KEYS_INVALID],
    ['a public key in plain base64', { p256dh: `B${'+'.repeat(86)}` }, PUSH_KEYS_INVALID],
    ['a secret of 15 bytes', { auth: 'x'.repeat(20) }, PUSH_KEYS_INVALID],
    ['no secret', { auth: undefined }, PUSH_KEYS_INVALID],
  ])('%s', (_name, change, message) => {
    // Undefined members are filtered out, so the field is absent, as in a received form.
    const form = Object.fromEntries(
      Object.entries({ endpoint: ENDPOINT, p256dh: P256DH, auth: AUTH, ...change }).filter(
        (entry): entry is [string, string] => entry[1] !== undefined,
      ),
    );
    expect(firstMessage(form)).toBe(message);
  });
});

describe('the notice of wishlisted items in the shop', () => {
  // Up to three names are written out; with five, three are named and 5 - 3 = 2 are counted.
  it.each([
    [['Aura'], "Aura from your wishlist is in today's shop"],
    [['Aura', 'Blaze'], "Aura and Blaze from your wishlist are in today's shop"],
    [['Aura', 'Blaze', 'Crux'], "Aura, Blaze and Crux from your wishlist are in today's shop"],
    [
      ['Aura', 'Blaze', 'Crux', 'Dusk', 'Echo'],
      "Aura, Blaze, Crux and 2 more from your wishlist are in today's shop",
    ],
  ])('names %j', (names, body) => {
    expect(wishlistShopNotice(names)).toEqual({ title: 'Back in the shop', body, items: names });
  });
});
