import { SocketError, type Http } from '../types';
import type { DeviceFeed } from './feed';

/** How the simulated endpoint answers a request. */
export type SimulatedPingAnswer =
  | {
      readonly status?: number;
      /** The Content-Type header; null sends none. Default "application/json; charset=utf-8". */
      readonly contentType?: string | null;
      /** The body as text, sent as UTF-8 ... */
      readonly body?: string;
      /** ... or as exact bytes (to send another character set). */
      readonly bytes?: readonly number[];
      /** Milliseconds before the answer arrives. */
      readonly delayMs?: number;
    }
  | { readonly networkFailure: string; readonly delayMs?: number };

export interface SimulatedPingControl {
  /** Every request URL, in the order the app sent them. */
  requests(): readonly string[];
  /** The answer of every later request (default: 200, JSON, "{}"). */
  answerWith(answer: SimulatedPingAnswer): void;
  /** The answer of the next request only; queued ones are used first, in order. */
  answerNext(answer: SimulatedPingAnswer): void;
}

const defaultAnswer: SimulatedPingAnswer = { body: '{}' };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The network of the simulated phone: every GET reaches a scripted stand-in of the endpoint. */
export function createSimulatedPing(feed: DeviceFeed): {
  http: Http;
  control: SimulatedPingControl;
} {
  const requests: string[] = [];
  const queued: SimulatedPingAnswer[] = [];
  let standing = defaultAnswer;
  return {
    http: {
      async get(url) {
        requests.push(url);
        feed.publish('network', 'request', { method: 'GET', url });
        const answer = queued.shift() ?? standing;
        // Even an instant answer comes in a later task, as from a network.
        await sleep(answer.delayMs ?? 0);
        if ('networkFailure' in answer) {
          feed.publish('network', 'failure', { url, message: answer.networkFailure });
          throw new SocketError(answer.networkFailure);
        }
        const body = answer.bytes
          ? Uint8Array.from(answer.bytes)
          : new TextEncoder().encode(answer.body ?? '');
        const status = answer.status ?? 200;
        const contentType =
          answer.contentType === undefined ? 'application/json; charset=utf-8' : answer.contentType;
        feed.publish('network', 'response', {
          url,
          status,
          contentType,
          size: body.byteLength,
          // Bytes above 127 show as "\u00xx", so a non-UTF-8 body stays readable.
          body: String.fromCharCode(...body.subarray(0, 4096)),
        });
        return { status, contentType, body };
      },
    },
    control: {
      requests: () => [...requests],
      answerWith: (answer) => {
        standing = answer;
      },
      answerNext: (answer) => void queued.push(answer),
    },
  };
}
