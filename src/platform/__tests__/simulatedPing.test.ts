import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDeviceFeed } from '../simulated/feed';
import { createSimulatedPing } from '../simulated/ping';
import { SocketError } from '../types';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the simulated ping endpoint', () => {
  it('lists every URL, answers as scripted (queued first, then the standing answer) and publishes both', async () => {
    const feed = createDeviceFeed(() => 0);
    const { http, control } = createSimulatedPing(feed);
    control.answerWith({ status: 503, contentType: null, body: '{}' });
    control.answerNext({
      bytes: [0x7b, 0xe9, 0x7d],
      contentType: 'application/json; charset=iso-8859-1',
      delayMs: 500,
    });
    control.answerNext({ networkFailure: 'Connection reset by peer' });

    const first = http.get('https://h/1');
    await vi.advanceTimersByTimeAsync(499);
    expect(feed.history().map((r) => r.kind)).toEqual(['request']);
    await vi.advanceTimersByTimeAsync(1);
    await expect(first).resolves.toEqual({
      status: 200,
      contentType: 'application/json; charset=iso-8859-1',
      body: Uint8Array.of(0x7b, 0xe9, 0x7d),
    });

    const second = http.get('https://h/2');
    second.catch(() => {});
    await vi.advanceTimersByTimeAsync(0);
    await expect(second).rejects.toThrow(SocketError);

    const third = http.get('https://h/3');
    await vi.advanceTimersByTimeAsync(0);
    await expect(third).resolves.toMatchObject({ status: 503, contentType: null });

    expect(control.requests()).toEqual(['https://h/1', 'https://h/2', 'https://h/3']);
    expect(feed.history().map((r) => [r.channel, r.kind, r.data.url])).toEqual([
      ['network', 'request', 'https://h/1'],
      ['network', 'response', 'https://h/1'],
      ['network', 'request', 'https://h/2'],
      ['network', 'failure', 'https://h/2'],
      ['network', 'request', 'https://h/3'],
      ['network', 'response', 'https://h/3'],
    ]);
    expect(feed.history()[1]!.data).toMatchObject({ status: 200, size: 3, body: '{\u00e9}' });
  });

  it('answers 200, JSON in UTF-8, "{}" when nothing is scripted', async () => {
    const { http } = createSimulatedPing(createDeviceFeed());
    const answer = http.get('https://h/');
    await vi.advanceTimersByTimeAsync(0);
    const { body, ...rest } = await answer;
    expect(rest).toEqual({ status: 200, contentType: 'application/json; charset=utf-8' });
    expect(new TextDecoder().decode(body)).toBe('{}');
  });
});
