import type { ActivityDefinition, ActivityEntry } from './activity';
import type { AppConfig } from './services';

/** The first entry of the configuration whose activity has the route (configuration order). */
export function entryOf(config: AppConfig, route: string): ActivityEntry | undefined {
  return config.activityEntries.find((entry) => entry.activity.route === route);
}

export function activityOf(config: AppConfig, route: string): ActivityDefinition | undefined {
  return entryOf(config, route)?.activity;
}
