import type { TrackingAuthorization, TrackingStatus } from '../types';
import type { DeviceFeed } from './feed';

export interface SimulatedTrackingControl {
  /** The status the next requests answer with (iPhone only; default authorised). */
  answerWith(status: Exclude<TrackingStatus, 'notSupported'>): void;
  /** How many times the app asked, and what each request answered. */
  requests(): readonly TrackingStatus[];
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
  const answered: TrackingStatus[] = [];
  return {
    tracking: {
      async request() {
        if (os !== 'ios') return 'notSupported';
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
    },
  };
}
