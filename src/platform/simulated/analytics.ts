import type { AnalyticsAgentKeys, AnalyticsAgentSetting, AnalyticsSdk } from '../types';
import type { DeviceFeed } from './feed';

export interface RecordedEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string>>;
  /** Whether the agent had been started when the event came. */
  readonly agentStarted: boolean;
}

export interface SimulatedAnalyticsControl {
  /** Every event handed to the simulated analytics agent, in order. */
  events(): readonly RecordedEvent[];
  /** The keys table and the key the agent was started with, if it was. */
  startedWith(): { readonly keys: AnalyticsAgentKeys; readonly apiKey: string } | undefined;
  /** The settings applied to the agent, in the order they came. */
  settings(): readonly AnalyticsAgentSetting[];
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
  return {
    analytics: {
      async start(keys, apiKey) {
        started = Object.freeze({ keys: Object.freeze({ ...keys }), apiKey });
        feed.publish('events', 'agent-started', { apiKey });
      },
      async apply(setting) {
        settings.push(Object.freeze({ ...setting }));
        feed.publish('events', 'agent-setting', { ...setting });
      },
      async logEvent(name, parameters) {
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
    },
  };
}

/** Shows each crash report as the crash-reporting SDK sends it. */
export function createSimulatedCrashLog(feed: DeviceFeed) {
  return {
    sent: (report: Readonly<Record<string, unknown>>) => feed.publish('crash', 'report', report),
  };
}
