import type { PingSettings } from '../config';
import type { AppLifecycle, Http, LifecycleState } from '../platform';
import { print } from '../runtime';
import { FormatException } from './formatException';
import type { InterstitialManager } from './interstitialManager';
import type * as AnswerModule from './pingAnswer';
import { newRandomSource, randomInRange, type RandomSource } from './random';
import { SingleSubscriptionStream } from './singleSubscriptionStream';

export const pingInterval = 30 * 60 * 1000;

/** How much of an answer (or of a failure quoting one) the console gets. */
export const printedLength = 2048;

/** Prints at most the first `printedLength` characters of `text`, saying how much was left off. */
function printCut(text: string): void {
  const over = text.length - printedLength;
  print(over > 0 ? `${text.slice(0, printedLength)}… (${over} more characters)` : text);
}

type AnswerReader = typeof AnswerModule;

export interface PingEnvironment {
  readonly http: Http;
  readonly lifecycle: AppLifecycle;
  /** The device clock, in milliseconds since the Unix epoch. */
  readonly now?: () => number;
  readonly randomSource?: () => RandomSource;
  /** The answer's decoder and JSON reader; a chunk of its own, fetched with the first request. */
  readonly answerReader?: () => Promise<AnswerReader>;
}

/** An unreserved character stays, a space becomes "+", everything else is percent-encoded. */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** Only the host of a base URL counts; scheme, port and path are not used. */
export function hostOf(baseUrl: string): string {
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    throw new FormatException(`Invalid ping base URL "${baseUrl}"`);
  }
  if (url.hostname === '') throw new FormatException(`No host in "${baseUrl}"`);
  return url.hostname;
}

/**
 * Reports to the app builder's endpoint at start, on every return to the foreground and 30 minutes
 * after every report, and applies the answer's remote switches. Nothing it meets stops it: every
 * failure is printed and the next report is scheduled all the same.
 */
export class PingService {
  readonly path = '/v3/ping/';
  /**
   * Drawn splash delays. The ping's answer carries their range and the service must offer the
   * stream, even though nothing in this app listens: they stay buffered until the app root
   * closes it.
   */
  readonly splashDelays = new SingleSubscriptionStream<number>();
  /** Until the first request after start has been built. */
  #pendingLaunch = true;
  /** Set when the app is paused, cleared by the next request. */
  #pendingForeground = false;
  /** The timer that starts the next report. */
  #pendingTimer: ReturnType<typeof setTimeout> | undefined;

  readonly #manager: InterstitialManager;
  readonly #settings: PingSettings;
  readonly #http: Http;
  readonly #now: () => number;
  readonly #randomSource: () => RandomSource;
  readonly #answerReader: () => Promise<AnswerReader>;

  constructor(manager: InterstitialManager, settings: PingSettings, env: PingEnvironment) {
    this.#manager = manager;
    this.#settings = settings;
    this.#http = env.http;
    this.#now = env.now ?? Date.now;
    this.#randomSource = env.randomSource ?? newRandomSource;
    this.#answerReader = env.answerReader ?? (() => import('./pingAnswer'));
    // A build without an endpoint has nothing to report to: said once, rather than as a failure
    // at every start, return and half-hour.
    if (settings.baseUrl === '') {
      print('Ping off: no ping endpoint is configured');
      return;
    }
    env.lifecycle.onChange((state) => this.didChangeLifecycle(state));
    void this.ping();
  }

  /** Completes normally whatever happens, with the next report scheduled. */
  async ping(): Promise<void> {
    try {
      await this.#report();
    } catch (error) {
      printCut(String(error));
    }
    this.#storeTimer(setTimeout(() => void this.ping(), pingInterval));
  }

  didChangeLifecycle(state: LifecycleState): void {
    if (state === 'paused') {
      this.#pendingForeground = true;
      this.#storeTimer(undefined);
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  /** The app root calls this when it goes away. */
  closeSplashDelays(): void {
    this.splashDelays.close();
  }

  async #report(): Promise<void> {
    const host = hostOf(this.#settings.baseUrl);
    // The flags are taken now, before anything is sent: a request that fails has used them.
    const query: [string, string][] = [
      ['_v', '3'],
      ['a', this.#settings.appKey],
      ['l', this.#takeLaunch()],
      ['f', this.#takeForeground()],
      ['_cb', String(Math.trunc(this.#now()))],
    ];
    const url =
      `https://${host}${this.path}?` +
      query.map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`).join('&');
    print(`Ping url -> ${url}`);
    const reader = this.#answerReader();
    // Settled either way, so a failed chunk load never surfaces as an unhandled rejection.
    reader.catch(() => {});
    const response = await this.#http.get(url);
    const { decodeBody, parseJson, jsonText, requireObject, isSet, readBoolean, readInteger } =
      await reader;
    const parsed = parseJson(decodeBody(response.body, response.contentType));
    printCut(jsonText(parsed));

    const answer = requireObject(parsed);
    if (isSet(answer, 'isEnabled')) readBoolean(answer, 'isEnabled');
    if (isSet(answer, 'interstitialDelay'))
      this.#manager.interstitialDelay = readInteger(answer, 'interstitialDelay');
    if (isSet(answer, 'splashDelayMin') && isSet(answer, 'splashDelayMax')) {
      const min = readInteger(answer, 'splashDelayMin');
      const max = readInteger(answer, 'splashDelayMax');
      this.splashDelays.add(randomInRange(min, max, this.#randomSource()));
    }
  }

  #takeLaunch(): '1' | '0' {
    const value = this.#pendingLaunch;
    this.#pendingLaunch = false;
    return value ? '1' : '0';
  }

  #takeForeground(): '1' | '0' {
    const value = this.#pendingForeground;
    this.#pendingForeground = false;
    return value ? '1' : '0';
  }

  /** One chain of reports at a time: a newer timer replaces, and cancels, an older one. */
  #storeTimer(timer: ReturnType<typeof setTimeout> | undefined) {
    if (this.#pendingTimer !== undefined) clearTimeout(this.#pendingTimer);
    this.#pendingTimer = timer;
  }
}
