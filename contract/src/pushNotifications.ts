import { z } from 'zod/mini';

import { endpoint } from './endpoint.ts';
import { API_KEY_FIELD, type Form } from './form.ts';
import { object, text } from './schema.ts';
import { settingsRefusal, settingsReplySchema } from './userSettings.ts';

export const PUSH_KEY_PATH = '/api/push/key';
export const PUSH_SUBSCRIBE_PATH = '/api/push/subscribe';
export const PUSH_UNSUBSCRIBE_PATH = '/api/push/unsubscribe';

/** Form-field names of the subscription forms: the members of a browser's `PushSubscription`. */
export const PUSH_FIELD = { endpoint: 'endpoint', p256dh: 'p256dh', auth: 'auth' } as const;

/** "result" texts of the subscription endpoints. */
export const PUSH_SUBSCRIBED = 'Notifications are on';
export const PUSH_UNSUBSCRIBED = 'Notifications are off';
/** "error" texts of their refusals. */
export const PUSH_UNAVAILABLE = 'Notifications are not available';
export const PUSH_ENDPOINT_INVALID = 'The push address is not valid';
export const PUSH_KEYS_INVALID = 'The push keys are not valid';

/** Push services' addresses are a few hundred characters; anything far longer is not one. */
export const PUSH_ENDPOINT_MAX_LENGTH = 2048;

/** What the service needs to reach one browser: where to send, and the keys to encrypt for it. */
export interface PushSubscriptionKeys {
  endpoint: string;
  /** The browser's P-256 public key, 65 bytes uncompressed, base64url. */
  p256dh: string;
  /** The browser's authentication secret, 16 bytes, base64url. */
  auth: string;
}

export const pushKeyForm = (apiKey: string): Form => [[API_KEY_FIELD, apiKey]];

export const pushSubscribeForm = (apiKey: string, subscription: PushSubscriptionKeys): Form => [
  [API_KEY_FIELD, apiKey],
  [PUSH_FIELD.endpoint, subscription.endpoint],
  [PUSH_FIELD.p256dh, subscription.p256dh],
  [PUSH_FIELD.auth, subscription.auth],
];

export const pushUnsubscribeForm = (apiKey: string, endpoint: string): Form => [
  [API_KEY_FIELD, apiKey],
  [PUSH_FIELD.endpoint, endpoint],
];

/** Base64url of a number of bytes, with or without its padding. */
const base64urlOfBytes = (bytes: number) => {
  const characters = Math.ceil((bytes * 4) / 3);
  const padding = (4 - (characters % 4)) % 4;
  return new RegExp(`^[A-Za-z0-9_-]{${characters}}={0,${padding}}$`);
};
/** An uncompressed point starts with the byte 4, which base64url writes as "B". */
const P256DH_PATTERN = base64urlOfBytes(65);
const AUTH_PATTERN = base64urlOfBytes(16);

const endpointText = () =>
  z.string({ error: PUSH_ENDPOINT_INVALID }).check(
    z.maxLength(PUSH_ENDPOINT_MAX_LENGTH, { error: PUSH_ENDPOINT_INVALID }),
    z.refine((value) => URL.canParse(value), { error: PUSH_ENDPOINT_INVALID }),
  );

export const pushSubscribeFieldsSchema = z.object({
  [PUSH_FIELD.endpoint]: endpointText(),
  [PUSH_FIELD.p256dh]: z
    .string({ error: PUSH_KEYS_INVALID })
    .check(
      z.refine((value) => value.startsWith('B') && P256DH_PATTERN.test(value), { error: PUSH_KEYS_INVALID }),
    ),
  [PUSH_FIELD.auth]: z
    .string({ error: PUSH_KEYS_INVALID })
    .check(z.regex(AUTH_PATTERN, { error: PUSH_KEYS_INVALID })),
});

export const pushUnsubscribeFieldsSchema = z.object({ [PUSH_FIELD.endpoint]: endpointText() });

/** "publickey": the service's VAPID public key (base64url), null while it sends no notifications. */
export const pushKeyReplySchema = object({ publickey: text() });
export type PushKeyReply = z.infer<typeof pushKeyReplySchema>;

/** The key a browser subscribes with, so that only this service can push to the subscription. */
export const pushKeyEndpoint = endpoint({
  method: 'POST',
  path: PUSH_KEY_PATH,
  needsKey: true,
  forSignedInUser: false,
  reply: pushKeyReplySchema,
});

/** Keeps a browser's subscription for the session's user (a subscription of another user moves). */
export const pushSubscribeEndpoint = endpoint({
  method: 'POST',
  path: PUSH_SUBSCRIBE_PATH,
  needsKey: true,
  forSignedInUser: true,
  body: pushSubscribeFieldsSchema,
  reply: settingsReplySchema,
  refusal: settingsRefusal,
});

/** Forgets one of the session user's subscriptions; one that is not theirs stays. */
export const pushUnsubscribeEndpoint = endpoint({
  method: 'POST',
  path: PUSH_UNSUBSCRIBE_PATH,
  needsKey: true,
  forSignedInUser: true,
  body: pushUnsubscribeFieldsSchema,
  reply: settingsReplySchema,
  refusal: settingsRefusal,
});

/** The message of a notification, as the service encrypts it and the service worker shows it. */
export const pushNoticeSchema = z.object({
  title: z.string(),
  body: z.string(),
  /** The names of the items it is about, in shop order. */
  items: z.array(z.string()),
});
export type PushNotice = z.infer<typeof pushNoticeSchema>;

/** The notice names at most this many items and counts the rest. */
export const NOTICE_NAMED_ITEMS = 3;

/** Today's shop holds these items of the user's wishlist (at least one). */
export function wishlistShopNotice(names: readonly string[]): PushNotice {
  const named = names.slice(0, NOTICE_NAMED_ITEMS);
  const more = names.length - named.length;
  const parts = more > 0 ? [...named, `${more} more`] : named;
  const list = parts.length === 1 ? parts[0]! : `${parts.slice(0, -1).join(', ')} and ${parts.at(-1)!}`;
  const verb = names.length === 1 ? 'is' : 'are';
  return {
    title: 'Back in the shop',
    body: `${list} from your wishlist ${verb} in today's shop`,
    items: [...names],
  };
}
