import {
  layoutItemOf,
  memoByRecord,
  type AppConfig,
  type DashboardActivity,
  type LayoutItem,
  type LayoutRef,
} from '../config';
import { developerLog } from '../runtime';

/** The item a reference names (see `layoutItemOf`). */
export function resolveLayoutRef(config: AppConfig, ref: LayoutRef): LayoutItem | undefined {
  return layoutItemOf(config, ref);
}

/**
 * Resolves `refs` in order. A reference that names nothing is left out, so the rest of the
 * layout still shows, and is reported to the developer log with the container that holds it.
 */
export function resolveLayoutRefs(
  config: AppConfig,
  refs: readonly LayoutRef[],
  container: string,
): readonly LayoutItem[] {
  const items: LayoutItem[] = [];
  for (const ref of refs) {
    const item = resolveLayoutRef(config, ref);
    if (item) {
      items.push(item);
    } else {
      developerLog(
        `Layout reference of ${container} does not resolve: owner route "${ref.ownerRoute}", key "${ref.key}"; the item is left out`,
      );
    }
  }
  return Object.freeze(items);
}

// Kept by the frozen definition record, so each dashboard's layout is resolved once per process
// however often its screen is built, and a definition that goes away takes its layout with it.
const layoutOf = memoByRecord(
  (activity: DashboardActivity, config: AppConfig): readonly LayoutItem[] =>
    resolveLayoutRefs(config, activity.layoutItems, `dashboard "${activity.route}"`),
);

export function resolveDashboardLayout(
  config: AppConfig,
  activity: DashboardActivity,
): readonly LayoutItem[] {
  return layoutOf(activity, config);
}
