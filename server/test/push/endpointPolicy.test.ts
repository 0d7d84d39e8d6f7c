import { describe, expect, it } from 'vitest';

import { isPushServiceAddress } from '../../src/push/endpointPolicy.ts';

describe('push service addresses', () => {
  it.each([
    ['https://fcm.example.com/fcm/send/abc', false, true],
    ['https://updates.push.example.org/wpush/v2/gAAA', false, true],
    ['http://fcm.example.com/fcm/send/abc', false, false],
    ['https://fcm.example.com:8443/send', false, false],
    ['https://user:secret@fcm.example.com/send', false, false],
    ['https://localhost/send', false, false],
    ['https://push.localhost/send', false, false],
    ['https://intranet/send', false, false],
    ['https://127.0.0.1/send', false, false],
    ['https://10.0.0.7/send', false, false],
    ['https://[::1]/send', false, false],
    ['https://2130706433/send', false, false],
    ['ftp://fcm.example.com/send', false, false],
    ['not an address', false, false],
    ['http://127.0.0.1:4567/ava', false, false],
    ['http://127.0.0.1:4567/ava', true, true],
    ['http://localhost:4567/ava', true, false],
    ['http://10.0.0.7:4567/ava', true, false],
  ])('%s (local push services allowed: %s): %s', (endpoint, allowLocal, accepted) => {
    expect(isPushServiceAddress(endpoint, allowLocal)).toBe(accepted);
  });
});
