import { charsetOf, decodeReplyText } from './charset';
import { withHostSlot } from './MyHttpOverrides';

export interface PlainGetOptions {
  /** Sends "Accept" = "application/json" (the alert endpoint and the news relay ask with it). */
  accept?: boolean;
  /** Fails unless the status is 200. */
  requireOk?: boolean;
}

/** A reply with another status than 200 to a GET that requires 200. */
export class StatusError extends Error {
  constructor(
    address: string,
    readonly status: number,
  ) {
    super(`GET ${address} answered ${status}`);
    this.name = 'StatusError';
  }
}

/** A GET without session cookie or client key; completes with the decoded JSON body. */
export function plainGet(address: string, options: PlainGetOptions = {}): Promise<unknown> {
  return withHostSlot(address, async () => {
    const response = await fetch(address, {
      credentials: 'omit',
      headers: options.accept ? { accept: 'application/json' } : {},
    });
    if (options.requireOk && response.status !== 200) {
      throw new StatusError(address, response.status);
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    // JSON is UTF-8 unless the reply names another charset.
    const contentType = response.headers.get('content-type');
    const charset = /charset=/i.test(contentType ?? '') ? charsetOf(contentType) : 'utf-8';
    return JSON.parse(decodeReplyText(bytes, charset));
  });
}
