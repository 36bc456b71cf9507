import { vi } from 'vitest';
import type { PingSettings } from '../../config';
import type { AppLifecycle, Http, HttpResponse, LifecycleState } from '../../platform';
import { InterstitialManager } from '../interstitialManager';
import * as reader from '../pingAnswer';
import { PingService } from '../pingService';
import type { RandomSource } from '../random';

export const appKey = '3f2c9a4e-1b7d-4c8e-9f0a-6d5e4c3b2a19';
export const settings: PingSettings = Object.freeze({
  baseUrl: 'http://ping.example.com:8080/some/path?x=1',
  appKey,
  enabled: true,
});

export type Answer = HttpResponse | Error | (() => Promise<HttpResponse>);

/**
 * The bytes are UTF-8 whatever the content type says, so a test can pair them with another charset
 * or none.
 */
export const json = (
  body: string,
  { status = 200, contentType = 'application/json; charset=utf-8' as string | null } = {},
): HttpResponse => ({ status, contentType, body: new TextEncoder().encode(body) });

/** Lets every pending promise callback run (the ping's chain is a handful of awaits long). */
export async function settle(): Promise<void> {
  // Only promise callbacks are awaited, so this works under fake timers and leaves the clock where
  // it is.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/**
 * A ping service on a stand-in network and lifecycle. Answers are given in order; the last one
 * repeats. Console lines are collected.
 */
export function pingHarness(
  answers: readonly Answer[] = [json('{}')],
  options: { randomSource?: () => RandomSource; settings?: PingSettings } = {},
) {
  const requests: string[] = [];
  const lines: string[] = [];
  const log = vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
  let index = 0;
  const http: Http = {
    async get(url) {
      requests.push(url);
      // With two answers, requests 1, 2 and 3 get the first, second and second. An Error rejects
      // the request, and a function lets the test decide when the response arrives.
      const answer = answers[Math.min(index++, answers.length - 1)]!;
      if (answer instanceof Error) throw answer;
      return typeof answer === 'function' ? answer() : answer;
    },
  };
  const listeners = new Set<(state: LifecycleState) => void>();
  const lifecycle: AppLifecycle = {
    onChange: (listener) => (listeners.add(listener), () => listeners.delete(listener)),
  };
  const manager = new InterstitialManager();
  // A starting mark: a test that still finds 7 knows that no delay was stored.
  manager.interstitialDelay = 7;
  const service = new PingService(manager, options.settings ?? settings, {
    http,
    lifecycle,
    answerReader: async () => reader,
    ...(options.randomSource && { randomSource: options.randomSource }),
  });
  const splashes: number[] = [];
  // Subscribed in the same turn as the construction, before an awaited answer can publish a delay.
  service.splashDelays.listen((value) => splashes.push(value));
  const query = (i: number) => Object.fromEntries(new URL(requests[i]!).searchParams);
  return {
    service,
    manager,
    requests,
    lines,
    splashes,
    query,
    setLifecycle: (state: LifecycleState) => listeners.forEach((listener) => listener(state)),
    lifecycleListeners: () => listeners.size,
    // For a test that builds several harnesses, where the hook after the test would come too late.
    restore: () => log.mockRestore(),
  };
}
