import { SocketError, type Http } from '../types';

/**
 * A GET with nothing added: no headers of ours and no time-out, so a cross-origin request stays a
 * simple one (the server must allow it with CORS headers). Only a network failure rejects; any
 * status is an answer.
 */
export function createBrowserHttp(fetchImpl: typeof fetch = (...args) => fetch(...args)): Http {
  return {
    async get(url) {
      let response: Response;
      try {
        response = await fetchImpl(url, { method: 'GET' });
      } catch (error) {
        throw new SocketError(`Connection failed: ${url} (${String(error)})`, error);
      }
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get('content-type'), body };
    },
  };
}
