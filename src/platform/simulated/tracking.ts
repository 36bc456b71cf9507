import type { TrackingAuthorization, TrackingStatus } from '../types';
import type { DeviceFeed } from './feed';

export interface SimulatedTrackingControl {
  /** The status the next requests answer with (iPhone only; default authorised). */
  answerWith(status: Exclude<TrackingStatus, 'notSupported'>): void;
  /** How many times the app asked, and what each request answered. */
  requests(): readonly TrackingStatus[];
  /** Makes the next request fail with `message`, as a broken system service would. */
  failNext(message?: string): void;
}

/**
 * The tracking prompt. The simulated iPhone shows it (records the request and answers the scripted
 * status); every other system answers "not supported" at once and records nothing.
 */
export function createSimulatedTracking(
  os: 'android' | 'ios',
  feed: DeviceFeed,
): { tracking: TrackingAuthorization; control: SimulatedTrackingControl } {
  let answer: TrackingStatus = 'authorized';
  let failure: string | undefined;
  const answered: TrackingStatus[] = [];
  return {
    tracking: {
      async request() {
        if (os !== 'ios') return 'notSupported';
        if (failure !== undefined) {
          const message = failure;
          failure = undefined;
          feed.publish('system', 'tracking-request', { failed: message });
          throw new Error(message);
        }
        answered.push(answer);
        feed.publish('system', 'tracking-request', { status: answer });
        return answer;
      },
    },
    control: {
      answerWith: (status) => {
        answer = status;
      },
      requests: () => [...answered],
      failNext: (message = 'The tracking request failed') => {
        failure = message;
      },
    },
  };
}
