/*
 * Follows the states a SearchController publishes and the last hits it keeps. Most tests subscribe
 * first, start a search on a ControlledIndex, settle its call by number and await the search, then
 * compare the recorded states in short form. Settling has to come before awaiting, since a
 * controlled search would otherwise never finish. The final test uses the controller's own index
 * on the app's configuration instead.
 */
import { buildAppConfig, galleryActivities } from '../../config';
import { SearchController } from '../model/searchController';
import type { SearchState } from '../model/searchState';
import { ControlledIndex, fixtureActivity, hitsOf } from './harness';

const config = buildAppConfig();
const sunset = fixtureActivity('/sunset', ['sunset']);
const winter = fixtureActivity('/winter', ['winter']);

/**
 * The returned array keeps growing as states are published. It starts empty: subscribing does not
 * deliver the current state.
 */
function recorded(controller: SearchController) {
  const states: SearchState[] = [];
  controller.subscribe((state) => states.push(state));
  return states;
}

/**
 * Reduces hits to their routes, so expected states can be written as short literals.
 */
const summary = (state: SearchState) => ({
  kind: state.kind,
  routes: state.hits.map((hit) => hit.activity.route),
  loading: state.loading,
});
const idle = { kind: 'SearchIdle', routes: [], loading: false };
const loading = (...routes: string[]) => ({ kind: 'SearchResults', routes, loading: true });
const done = (...routes: string[]) => ({ kind: 'SearchResults', routes, loading: false });
const failed = { kind: 'SearchFailed', routes: [], loading: false };

describe('SearchController', () => {
  it('starts idle with no last hits', () => {
    const controller = new SearchController(new ControlledIndex());
    expect(summary(controller.state)).toEqual(idle);
    expect(controller.lastHits).toEqual([]);
  });

  it('publishes loading with the previous hits, then the new hits', async () => {
    const index = new ControlledIndex();
    const controller = new SearchController(index);
    const states = recorded(controller);

    const first = controller.search('sun', config);
    // Checked before anything is awaited: the query has to reach the index synchronously, or
    // `call(0)` below would throw.
    expect(index.calls.map((call) => call.query)).toEqual(['sun']);
    index.call(0).resolve(hitsOf(sunset));
    await first;
    // Started only after the first search has ended, so its loading state carries the sunset hit.
    const second = controller.search('win', config);
    index.call(1).resolve(hitsOf(winter));
    await second;

    expect(states.map(summary)).toEqual([
      loading(),
      done('/sunset'),
      loading('/sunset'),
      done('/winter'),
    ]);
    expect(controller.lastHits.map((hit) => hit.activity)).toEqual([winter]);
  });

  // A query longer than one character that ends in a space is ignored, whereas a single space is
  // searched, as the next table shows.
  it.each([
    ['two characters ending with a space', 'a '],
    ['a word ending with a space', 'sunset '],
    ['only spaces', '   '],
  ])('ignores %s: no state, no search', async (_case, query) => {
    const index = new ControlledIndex();
    const controller = new SearchController(index);
    const states = recorded(controller);
    // Awaiting without settling anything works because no search is started; a started one would
    // leave this line waiting.
    await controller.search(query, config);
    expect(states).toEqual([]);
    expect(index.calls).toEqual([]);
  });

  it.each([
    ['one space', ' '],
    ['one letter', 'a'],
    ['a space inside', 'a b'],
  ])('searches %s', async (_case, query) => {
    const index = new ControlledIndex();
    const controller = new SearchController(index);
    const states = recorded(controller);
    const search = controller.search(query, config);
    index.call(0).resolve(hitsOf(sunset));
    await search;
    // The query arrives unchanged: a single space is not trimmed away.
    expect(index.calls.map((call) => call.query)).toEqual([query]);
    expect(states.map(summary)).toEqual([loading(), done('/sunset')]);
  });

  it('goes idle on an empty query and keeps the last hits for the next search', async () => {
    const index = new ControlledIndex();
    const controller = new SearchController(index);
    const states = recorded(controller);
    const first = controller.search('sun', config);
    index.call(0).resolve(hitsOf(sunset));
    await first;

    await controller.search('', config);
    expect(summary(controller.state)).toEqual(idle);
    // The idle state itself has no hits; the controller holds the last ones separately, which is
    // why the next loading state can show them.
    expect(controller.lastHits.map((hit) => hit.activity)).toEqual([sunset]);

    // Left pending on purpose, because the loading state is published before the index answers.
    void controller.search('w', config);
    expect(states.map(summary)).toEqual([loading(), done('/sunset'), idle, loading('/sunset')]);
    // Two calls for three queries: the empty one never reached the index.
    expect(index.calls.length).toBe(2);
  });

  it('fails to SearchFailed, keeps the last hits, and searches again on the next query', async () => {
    const index = new ControlledIndex();
    const controller = new SearchController(index);
    const states = recorded(controller);
    const first = controller.search('sun', config);
    index.call(0).resolve(hitsOf(sunset));
    await first;

    const broken = controller.search('sunn', config);
    index.call(1).reject(new Error('index unavailable'));
    // The index's rejection is turned into a state, so callers of `search` see a promise that
    // resolves.
    await expect(broken).resolves.toBeUndefined();
    expect(summary(controller.state)).toEqual(failed);
    expect(controller.lastHits.map((hit) => hit.activity)).toEqual([sunset]);

    // The failed state shows no hits, yet this search loads with the sunset hit, because a failure
    // leaves the last hits alone.
    const again = controller.search('sunny', config);
    index.call(2).resolve(hitsOf(winter));
    await again;
    expect(states.map(summary)).toEqual([
      loading(),
      done('/sunset'),
      loading('/sunset'),
      failed,
      loading('/sunset'),
      done('/winter'),
    ]);
  });

  it('lets interleaved searches run to their ends; the state set last wins', async () => {
    const index = new ControlledIndex();
    const controller = new SearchController(index);
    const states = recorded(controller);
    const older = controller.search('s', config);
    const newer = controller.search('su', config);

    // The newer search is answered first. The older one is not cancelled, so its later answer
    // replaces both the state and the last hits: winter, then sunset.
    index.call(1).resolve(hitsOf(winter));
    await newer;
    index.call(0).resolve(hitsOf(sunset));
    await older;

    // Both loading states are empty because neither search had produced hits when the other began.
    expect(states.map(summary)).toEqual([loading(), loading(), done('/winter'), done('/sunset')]);
    expect(controller.lastHits.map((hit) => hit.activity)).toEqual([sunset]);
  });

  it('searches the configuration with its own index', async () => {
    const controller = new SearchController();
    await controller.search('photo', config);
    expect(controller.state.kind).toBe('SearchResults');
    // Every gallery activity has to match "photo", and the hits have to come in the gallery's
    // order.
    expect(controller.state.hits.map((hit) => hit.activity)).toEqual(
      galleryActivities.map((activity) => activity()),
    );
  });
});
