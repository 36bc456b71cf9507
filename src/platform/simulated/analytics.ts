import type { AnalyticsAgentKeys, AnalyticsAgentSetting, AnalyticsSdk } from '../types';
import type { DeviceFeed } from './feed';

export interface RecordedEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string>>;
  /** Whether the agent had been started when the event came. */
  readonly agentStarted: boolean;
}

/** An agent call a script can make fail: the start, an event, or one setting by its name. */
export type SimulatedAnalyticsCall = 'start' | 'logEvent' | AnalyticsAgentSetting['setting'];

export interface SimulatedAnalyticsControl {
  /** Every event handed to the simulated analytics agent, in order. */
  events(): readonly RecordedEvent[];
  /** The keys table and the key the agent was started with, if it was. */
  startedWith(): { readonly keys: AnalyticsAgentKeys; readonly apiKey: string } | undefined;
  /** The settings applied to the agent, in the order they came. */
  settings(): readonly AnalyticsAgentSetting[];
  /**
   * Makes the next call of `call` reject with `message`, as a broken agent would; the failed call
   * changes nothing (no start, setting or event is recorded).
   */
  failNext(call: SimulatedAnalyticsCall, message?: string): void;
}

/**
 * The analytics agent of a phone. Events that come before the agent was started are recorded
 * (so a watcher sees them) but answered as failed, as the real agent cannot log them.
 */
export function createSimulatedAnalytics(feed: DeviceFeed): {
  analytics: AnalyticsSdk;
  control: SimulatedAnalyticsControl;
} {
  const events: RecordedEvent[] = [];
  const settings: AnalyticsAgentSetting[] = [];
  let started: { keys: AnalyticsAgentKeys; apiKey: string } | undefined;
  const failures = new Map<SimulatedAnalyticsCall, string>();
  const failIfScripted = (call: SimulatedAnalyticsCall) => {
    const message = failures.get(call);
    if (message === undefined) return;
    failures.delete(call);
    feed.publish('events', 'agent-call-failed', { call, message });
    throw new Error(message);
  };
  return {
    analytics: {
      async start(keys, apiKey) {
        failIfScripted('start');
        started = Object.freeze({ keys: Object.freeze({ ...keys }), apiKey });
        feed.publish('events', 'agent-started', { apiKey });
      },
      async apply(setting) {
        failIfScripted(setting.setting);
        settings.push(Object.freeze({ ...setting }));
        feed.publish('events', 'agent-setting', { ...setting });
      },
      async logEvent(name, parameters) {
        failIfScripted('logEvent');
        const event: RecordedEvent = Object.freeze({
          name,
          parameters: Object.freeze({ ...parameters }),
          agentStarted: started !== undefined,
        });
        events.push(event);
        feed.publish('events', 'event', { ...event, parameters: { ...parameters } });
        return started ? 'recorded' : 'failed';
      },
    },
    control: {
      events: () => [...events],
      startedWith: () => started,
      settings: () => [...settings],
      failNext: (call, message = `The analytics agent's ${call} failed`) =>
        void failures.set(call, message),
    },
  };
}

/** Shows each crash report as the crash-reporting SDK sends it. */
export function createSimulatedCrashLog(feed: DeviceFeed) {
  return {
    sent: (report: Readonly<Record<string, unknown>>) => feed.publish('crash', 'report', report),
  };
}
