import type { ActivityDefinition, ActivityEntry } from './activity';
import type { LayoutItem, LayoutRef } from './layout';
import type { AppConfig } from './services';

/** The first entry of the configuration whose activity has the route (configuration order). */
export function entryOf(
  config: Pick<AppConfig, 'activityEntries'>,
  route: string,
): ActivityEntry | undefined {
  return config.activityEntries.find((entry) => entry.activity.route === route);
}

export function activityOf(
  config: Pick<AppConfig, 'activityEntries'>,
  route: string,
): ActivityDefinition | undefined {
  return entryOf(config, route)?.activity;
}

/**
 * The item a reference names: the first entry whose activity has the owner route, and the item
 * that entry holds under the key. Only the entry's own keys count, so a key such as
 * "constructor" never reaches into the object's prototype.
 */
export function layoutItemOf(
  config: Pick<AppConfig, 'activityEntries'>,
  ref: LayoutRef,
): LayoutItem | undefined {
  const entry = entryOf(config, ref.ownerRoute);
  if (!entry || !Object.hasOwn(entry.presentations, ref.key)) return undefined;
  return entry.presentations[ref.key];
}
