import { CapacitorHttp } from '@capacitor/core';

import type { HttpReply, HttpTransport } from './httpTransport';

/**
 * Device transport over Capacitor's native HTTP, which (unlike a web view's fetch) can send a
 * "cookie" header and read "set-cookie", so the session client keeps the cookie itself.
 */
export const nativeHttpTransport: HttpTransport = {
  keepsCookie: true,
  async post(address, body, headers): Promise<HttpReply> {
    const reply = await CapacitorHttp.request({
      url: address,
      method: 'POST',
      data: body,
      headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      responseType: 'arraybuffer',
    });
    const header = (name: string): string | null => {
      const found = Object.entries(reply.headers).find(([key]) => key.toLowerCase() === name);
      return found ? String(found[1]) : null;
    };
    const contentType = header('content-type');
    const base = { status: reply.status, setCookie: header('set-cookie'), etag: header('etag') };
    if (/json/i.test(contentType ?? '')) {
      // The native layer hands JSON replies over decoded (whatever the response type asked for);
      // encode them again so that the session client reads them like any other body.
      const text = reply.data === undefined || reply.data === '' ? '' : JSON.stringify(reply.data);
      return {
        ...base,
        contentType: 'application/json; charset=utf-8',
        body: new TextEncoder().encode(text),
      };
    }
    return { ...base, contentType, body: base64Bytes(typeof reply.data === 'string' ? reply.data : '') };
  },
};

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
