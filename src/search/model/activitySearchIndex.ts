import type { ActivityDefinition, AppConfig } from '../../config';
import { compileQuery, FoldedText, type ExactScore } from './approximateMatch';
import type { SearchHit } from './searchState';

/** Finds activities by their tags. It keeps nothing: every search reads the configuration anew. */
export class ActivitySearchIndex {
  async search(query: string, config: AppConfig): Promise<SearchHit[]> {
    return rankActivities(query, config);
  }
}

type Tags = readonly string[];

/**
 * The activities whose tag strings (their tags joined with single spaces) match `query`, best
 * first. Activities with the same tag string share one key; equal scores keep the order in
 * which the configuration first names the keys, and a key's activities follow each other in
 * configuration order.
 *
 * Everything is worked out afresh on every search, and joining every tag list would be its
 * largest cost, so no tag list is joined: a score depends only on the beginning of the tag
 * string, which is read only as far as the score needs, and tag strings are compared only
 * between activities that score alike and share a signature.
 */
export function rankActivities(query: string, config: AppConfig): SearchHit[] {
  if (query === '') return [];
  const compiled = compileQuery(query);
  const text = new FoldedText(Math.max(compiled.reach, signatureBeginning));

  // Matching activities by score, in configuration order, each with its tag string's signature.
  const byScore = new Map<ExactScore, Matches>();
  let lastScore: ExactScore = Number.NaN;
  let last: Matches | undefined;
  const entries = config.activityEntries;
  for (let i = 0; i < entries.length; i += 1) {
    const activity = entries[i]!.activity;
    const tags = activity.tags;
    if (tags.length === 0) continue;
    const score = compiled.rank(text.start(tags));
    if (score === undefined) continue;
    // Neighbours mostly score alike, so the map is seldom asked.
    let alike = score === lastScore ? last : byScore.get(score);
    if (!alike) {
      alike = { activities: [], signatures: [] };
      byScore.set(score, alike);
    }
    alike.activities.push(activity);
    alike.signatures.push(tagSignature(text, tags));
    lastScore = score;
    last = alike;
  }

  const hits: SearchHit[] = [];
  for (const score of [...byScore.keys()].sort(byExactScore)) {
    addInKeyOrder(byScore.get(score)!, hits);
  }
  return hits;
}

function byExactScore(a: ExactScore, b: ExactScore): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

interface Matches {
  readonly activities: ActivityDefinition[];
  readonly signatures: number[];
}

/**
 * Adds the activities of one score, given in configuration order, to `hits` grouped by tag
 * string, each group where its first activity is, and each activity once. (An activity named
 * twice has one tag string, so repeats can only be found within a group.)
 */
function addInKeyOrder({ activities, signatures }: Matches, hits: SearchHit[]) {
  const count = activities.length;
  if (count === 1) {
    hits.push({ activity: activities[0]! });
    return;
  }
  // For each activity, the index of the first one with the same tag string.
  const keyOf = new Int32Array(count);
  // A hash table of the keys' first activities by signature, chained through `next`.
  const slots = 2 ** Math.ceil(Math.log2(count * 2));
  const table = new Int32Array(slots).fill(-1);
  const next = new Int32Array(count);
  let shared = false;
  for (let i = 0; i < count; i += 1) {
    const signature = signatures[i]!;
    const slot = signature & (slots - 1);
    let same = -1;
    for (let first = table[slot]!; first >= 0; first = next[first]!) {
      if (
        signatures[first] === signature &&
        sameTagString(activities[first]!.tags, activities[i]!.tags)
      ) {
        same = first;
        break;
      }
    }
    if (same >= 0) {
      keyOf[i] = same;
      shared = true;
    } else {
      keyOf[i] = i;
      next[i] = table[slot]!;
      table[slot] = i;
    }
  }
  if (!shared) {
    for (const activity of activities) hits.push({ activity });
    return;
  }
  const followers = new Map<number, ActivityDefinition[]>();
  for (let i = 0; i < count; i += 1) {
    const first = keyOf[i]!;
    if (first === i) continue;
    const list = followers.get(first);
    if (list) list.push(activities[i]!);
    else followers.set(first, [activities[i]!]);
  }
  for (let i = 0; i < count; i += 1) {
    if (keyOf[i] !== i) continue;
    const group = new Set([activities[i]!, ...(followers.get(i) ?? [])]);
    for (const activity of group) hits.push({ activity });
  }
}

/** How many characters from each end of a tag string its signature takes in. */
const signatureBeginning = 24;
const signatureEnding = 8;

/**
 * A number that equal tag strings share, worked out without joining: from the lower-cased
 * beginning, as far as matching has read it (the same for equal strings) and at least
 * `signatureBeginning` characters, and from the last characters. It touches only the first and
 * last few tags.
 */
function tagSignature(text: FoldedText, tags: Tags): number {
  text.read(signatureBeginning);
  let hash = text.hash;
  let taken = 0;
  for (let t = tags.length - 1; t >= 0 && taken < signatureEnding; t -= 1) {
    const tag = tags[t]!;
    const stop = Math.max(0, tag.length - (signatureEnding - taken));
    for (let i = tag.length - 1; i >= stop; i -= 1) {
      hash = Math.imul(hash ^ tag.charCodeAt(i), 16777619);
    }
    taken += tag.length - stop;
    if (t > 0 && taken < signatureEnding) {
      hash = Math.imul(hash ^ space, 16777619);
      taken += 1;
    }
  }
  return hash | 0;
}

/** Whether two tag lists join to the same string, without joining them. */
function sameTagString(a: Tags, b: Tags): boolean {
  if (a === b) return true;
  let from = 0;
  while (from < a.length && from < b.length && a[from] === b[from]) from += 1;
  // One list is a prefix of the other: equal only when both are used up.
  if (from === a.length || from === b.length) return a.length === b.length;
  // Tags before `from` are equal and aligned; compare the rest character by character.
  let tagA = from;
  let tagB = from;
  let atA = 0;
  let atB = 0;
  for (;;) {
    const codeA = codeAt(a, tagA, atA);
    if (codeA !== codeAt(b, tagB, atB)) return false;
    if (codeA === end) return true;
    if (atA < a[tagA]!.length) atA += 1;
    else [tagA, atA] = [tagA + 1, 0];
    if (atB < b[tagB]!.length) atB += 1;
    else [tagB, atB] = [tagB + 1, 0];
  }
}

const end = -1;
const space = 32;

/** The character at `at` of tag `tag`, where one past a tag's end is the separating space. */
function codeAt(tags: Tags, tag: number, at: number): number {
  const text = tags[tag]!;
  if (at < text.length) return text.charCodeAt(at);
  return tag < tags.length - 1 ? space : end;
}
