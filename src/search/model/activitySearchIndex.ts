import type { ActivityDefinition, AppConfig } from '../../config';
import { compileQuery, FoldedText, type ExactScore } from './approximateMatch';
import type { SearchHit } from './searchState';

type Tags = readonly string[];

/**
 * Finds activities by their tags. Every search reads the configuration anew; what it keeps is
 * the tag string of each frozen tag list it has met, which cannot change and would otherwise be
 * joined again on every key stroke (joining is most of a search's cost).
 */
export class ActivitySearchIndex {
  readonly #tagStrings = new WeakMap<Tags, string>();

  async search(query: string, config: AppConfig): Promise<SearchHit[]> {
    return rankActivities(query, config, (tags) => this.#tagStringOf(tags));
  }

  #tagStringOf(tags: Tags): string {
    let tagString = this.#tagStrings.get(tags);
    if (tagString === undefined) {
      tagString = tags.join(' ');
      if (Object.isFrozen(tags)) this.#tagStrings.set(tags, tagString);
    }
    return tagString;
  }
}

/**
 * The activities whose tag strings (`tagString`: the tags joined with single spaces) match
 * `query`, best first. Activities with the same tag
 * string are one key: equal scores keep the order in which the configuration first names the
 * keys, a key's activities follow each other in configuration order, and an activity named
 * twice is found once.
 */
function rankActivities(
  query: string,
  config: AppConfig,
  tagString: (tags: Tags) => string,
): SearchHit[] {
  if (query === '') return [];
  const byTagString = new Map<string, ActivityDefinition[]>();
  for (const { activity } of config.activityEntries) {
    if (activity.tags.length === 0) continue;
    const key = tagString(activity.tags);
    const activities = byTagString.get(key);
    if (activities) activities.push(activity);
    else byTagString.set(key, [activity]);
  }

  const compiled = compileQuery(query);
  const text = new FoldedText(compiled.reach);
  const matches: { score: ExactScore; activities: ActivityDefinition[] }[] = [];
  for (const [key, activities] of byTagString) {
    const score = compiled.rank(text.start(key));
    if (score !== undefined) matches.push({ score, activities });
  }
  // The sort is stable, so equal scores stay in key order.
  matches.sort((a, b) => (a.score < b.score ? -1 : a.score > b.score ? 1 : 0));

  const hits: SearchHit[] = [];
  for (const { activities } of matches) {
    // An activity has one tag string, so one named twice is twice in one key.
    for (const activity of activities.length > 1 ? new Set(activities) : activities) {
      hits.push({ activity });
    }
  }
  return hits;
}
