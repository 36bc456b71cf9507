// @vitest-environment node
import { createServer, connect, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { startShaper } from '../shaper.mjs';

/** A server that answers every connection with `bytes` of a pattern of its own, then closes. */
async function patternServer(bytes: number): Promise<{ server: Server; port: number }> {
  const server = createServer((socket) => {
    socket.once('data', (request) => {
      const seed = request[0]!;
      const body = Buffer.alloc(bytes);
      for (let i = 0; i < bytes; i++) body[i] = (i * 31 + seed) & 0xff;
      // Many small writes, as a server streams a file: the proxy reads them as they come.
      for (let at = 0; at < bytes; at += 4096) socket.write(body.subarray(at, at + 4096));
      socket.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, port: (server.address() as { port: number }).port };
}

function fetchThrough(port: number, seed: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    const socket = connect(port, '127.0.0.1', () => socket.write(Buffer.from([seed])));
    socket.on('data', (data) => parts.push(data));
    socket.on('end', () => resolve(Buffer.concat(parts)));
    socket.on('error', reject);
  });
}

const closers: (() => unknown)[] = [];
afterEach(async () => {
  for (const close of closers.splice(0)) await close();
});

describe('the phone-network shaper', () => {
  it('hands every connection its bytes whole and in order while they share the link', async () => {
    const bytes = 300_000;
    const { server, port } = await patternServer(bytes);
    closers.push(() => new Promise((resolve) => server.close(resolve)));
    // A fast link, so that many packets fall within one millisecond of each other.
    const shaper = await startShaper({
      target: `http://127.0.0.1:${port}`,
      rttMs: 10,
      downBitsPerSecond: 80_000_000,
      upBitsPerSecond: 80_000_000,
    });
    closers.push(() => shaper.close());
    const shaperPort = Number(new URL(shaper.url).port);
    const seeds = [1, 2, 3, 4, 5, 6];
    const received = await Promise.all(seeds.map((seed) => fetchThrough(shaperPort, seed)));
    received.forEach((body, i) => {
      expect(body.length).toBe(bytes);
      const firstWrong = body.findIndex((value, at) => value !== ((at * 31 + seeds[i]!) & 0xff));
      expect(firstWrong).toBe(-1);
    });
  });
});
