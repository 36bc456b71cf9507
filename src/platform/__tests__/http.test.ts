/*
 * Checks the browser HTTP client with a fake fetch: an answer becomes a status, a content type and
 * undecoded bytes, and a failed fetch becomes a `SocketError`.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserHttp } from '../browser/http';
import { SocketError } from '../types';

describe('the browser HTTP client', () => {
  it('returns the status, the content type and the raw bytes, and sends a plain GET', async () => {
    const fetchImpl = vi.fn(
      async () =>
        new Response(Uint8Array.of(0x7b, 0xe9, 0x7d), {
          status: 500,
          headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' },
        }),
    );
    const answer = await createBrowserHttp(fetchImpl as typeof fetch).get(
      'https://h.example/v3/ping/?a=1',
    );
    // A status of 500 is still an answer and doesn't reject. The body stays as bytes, so the
    // caller can decode it by the charset in the content type.
    expect(answer).toEqual({
      status: 500,
      contentType: 'application/json; charset=ISO-8859-1',
      body: Uint8Array.of(0x7b, 0xe9, 0x7d),
    });
    expect(fetchImpl).toHaveBeenCalledWith('https://h.example/v3/ping/?a=1', { method: 'GET' });
  });

  it('gives null for an answer without a content type', async () => {
    const response = new Response('{}');
    // A `Response` built from a string gets a text content type by default, so it has to be
    // removed to make this case.
    response.headers.delete('content-type');
    const answer = await createBrowserHttp((async () => response) as typeof fetch).get(
      'https://h/',
    );
    expect(answer.contentType).toBeNull();
  });

  it('turns a network failure into a socket error', async () => {
    const http = createBrowserHttp((async () => {
      throw new TypeError('Failed to fetch');
    }) as typeof fetch);
    await expect(http.get('https://h/')).rejects.toThrow(SocketError);
    // The original message survives inside the socket error.
    await expect(http.get('https://h/')).rejects.toThrow(/Failed to fetch/);
  });
});
