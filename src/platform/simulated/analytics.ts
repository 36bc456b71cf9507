import type { AnalyticsAgentSettings, AnalyticsSdk } from '../types';

export interface RecordedEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string>>;
}

export interface SimulatedAnalyticsControl {
  /** Every event handed to the simulated analytics agent, in order. */
  events(): readonly RecordedEvent[];
  /** The settings the agent was started with, if it was. */
  startedWith(): AnalyticsAgentSettings | undefined;
}

export function createSimulatedAnalytics(): {
  analytics: AnalyticsSdk;
  control: SimulatedAnalyticsControl;
} {
  const events: RecordedEvent[] = [];
  let started: AnalyticsAgentSettings | undefined;
  return {
    analytics: {
      async start(settings) {
        started = Object.freeze({ ...settings });
      },
      async logEvent(name, parameters) {
        events.push(Object.freeze({ name, parameters: Object.freeze({ ...parameters }) }));
        return 'recorded';
      },
    },
    control: { events: () => [...events], startedWith: () => started },
  };
}
