/** One HTTP reply as the session client needs it. */
export interface HttpReply {
  status: number;
  contentType: string | null;
  /** All "set-cookie" headers joined by ", " (first cookie first), or null when none can be read. */
  setCookie: string | null;
  /** The reply's "etag", which a later request may send back as "If-None-Match". */
  etag: string | null;
  body: Uint8Array<ArrayBuffer>;
}

export interface HttpTransport {
  /** Whether this transport sends the client's "cookie" header and reports "set-cookie". */
  readonly keepsCookie: boolean;
  /** Sends `headers` with the form; a 304 reply comes back as it is, with an empty body. */
  post(address: string, body: string, headers: Readonly<Record<string, string>>): Promise<HttpReply>;
}

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/**
 * Browser transport: scripts can neither read "set-cookie" nor send "cookie", so the browser's
 * own cookie jar keeps the session.
 */
export const browserTransport: HttpTransport = {
  keepsCookie: false,
  async post(address, body, headers) {
    // Of the client's headers only the revalidation goes out: the browser sends the cookie.
    const ifNoneMatch = headers['if-none-match'];
    const response = await fetch(address, {
      method: 'POST',
      body,
      headers: {
        ...(ifNoneMatch === undefined ? {} : { 'if-none-match': ifNoneMatch }),
        'content-type': FORM_CONTENT_TYPE,
      },
      credentials: 'include',
    });
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      setCookie: null,
      etag: response.headers.get('etag'),
      body: new Uint8Array(await response.arrayBuffer()),
    };
  },
};

/** Transport for Node (tools and tests): no cookie jar, so the client keeps the cookie itself. */
export const cookieKeepingFetchTransport: HttpTransport = {
  keepsCookie: true,
  async post(address, body, headers) {
    const response = await fetch(address, {
      method: 'POST',
      body,
      headers: { ...headers, 'content-type': FORM_CONTENT_TYPE },
    });
    const cookies = response.headers.getSetCookie();
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      setCookie: cookies.length > 0 ? cookies.join(', ') : null,
      etag: response.headers.get('etag'),
      body: new Uint8Array(await response.arrayBuffer()),
    };
  },
};
