/*
 * Drives `GalleryCubit` with a scripted content source and a simulated network, and compares the
 * whole run of published states with an expected one. `setUp` wires a fresh cubit for each test
 * and records its states and debug lines; `describeState` shortens a state to a string, so that a
 * scenario can list its states in order. The tests after the table check what those strings hide,
 * such as which objects are shared. The last group runs the connectivity watch without a cubit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { galleryActivities, type GalleryPicture } from '../../../config';
import { SocketError, TimeoutError } from '../../../platform';
import { createSimulatedConnectivity } from '../../../platform/simulated/connectivity';
import { setDebugPrint } from '../../../runtime';
import { ContentSourceResponse, createContentSource, type ContentSource } from '../../data';
import { watchConnectivity } from '../connectivityWatch';
import { GalleryCubit } from '../galleryCubit';
import { galleryErrors, galleryLoading, type GalleryState } from '../galleryState';

const pictures = galleryActivities[0]!().pictureSource.pictures;
/**
 * A single named list, so that a test can check by identity that the cubit hands on the very list
 * it was given.
 */
const empty: readonly GalleryPicture[] = Object.freeze([]);

type Answer = readonly GalleryPicture[] | Error;

/** A content source that gives the scripted answers in turn, each after a macrotask. */
function scriptedSource(...answers: Answer[]): ContentSource & { fetches: number } {
  const source = {
    fetches: 0,
    async fetch() {
      // The answer is picked when the fetch starts, so overlapping fetches get theirs in the order
      // of the calls. The last answer repeats: with one answer, the second fetch takes index
      // min(1, 0) = 0 again.
      const answer = answers[Math.min(source.fetches++, answers.length - 1)]!;
      // Keeps the fetch pending beyond the current microtasks, so that a second load or refresh
      // can start before the first has its answer.
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (answer instanceof Error) throw answer;
      return new ContentSourceResponse<GalleryPicture>(answer);
    },
  };
  return source;
}

/**
 * The title comes before the number of pictures, as in "GalleryRefreshError(Network error, 8)". An
 * empty list adds no number, so "GalleryLoading" stands alone.
 */
function describeState(state: GalleryState): string {
  const extra: string[] = [];
  if ('title' in state) extra.push(String(state.title));
  if (state.pictures.length > 0) extra.push(String(state.pictures.length));
  return extra.length ? `${state.kind}(${extra.join(', ')})` : state.kind;
}

function setUp(...answers: Answer[]) {
  const network = createSimulatedConnectivity();
  const source = scriptedSource(...answers);
  const cubit = new GalleryCubit(source, {
    connectivity: network.connectivity,
    host: 'www.example.org',
  });
  const published: GalleryState[] = [];
  // Subscribing does not report the current state, so the recorded states begin with the first one
  // published, not with "GalleryInitial".
  cubit.subscribe((s) => published.push(s));
  const debug: string[] = [];
  const previous = setDebugPrint((m) => debug.push(m));
  restoreDebug = () => setDebugPrint(previous);
  // Gives a lookup and the states that follow from it time to finish before the test goes on.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
  return { cubit, network: network.control, source, published, debug, settle };
}

let restoreDebug = () => {};
// The arrow function reads `restoreDebug` when the test ends. Passing the variable itself would
// register the empty function it holds now, and the debug printer would stay replaced.
afterEach(() => restoreDebug());

type World = ReturnType<typeof setUp>;

/**
 * `watches` is the number of connectivity listeners left at the end, which reveals a watch that
 * was never started or never ended. Without `debug`, the debug lines are not checked.
 */
interface Scenario {
  readonly name: string;
  readonly answers: Answer[];
  readonly run: (world: World) => Promise<void>;
  readonly states: readonly string[];
  readonly watches: number;
  readonly debug?: readonly string[];
}

const scenarios: Scenario[] = [
  {
    name: 'an empty list gives "No pictures found", and "Try again" gives it again',
    answers: [empty],
    run: async ({ cubit }) => {
      await cubit.load();
      await cubit.load();
    },
    states: [
      'GalleryLoading',
      'GalleryError(No pictures found)',
      'GalleryLoading',
      'GalleryError(No pictures found)',
    ],
    watches: 0,
  },
  {
    name: 'pictures load in configured order',
    answers: [pictures],
    run: async ({ cubit }) => void (await cubit.load()),
    states: ['GalleryLoading', 'GalleryLoaded(8)'],
    watches: 0,
  },
  {
    name: 'a network failure in load gives the "Network error" card and no watch',
    answers: [new SocketError('Connection reset')],
    // The change to Wi-Fi comes after the failed load. A watch started by `load` would look the
    // host up here, but none exists, so nobody is listening.
    run: async ({ cubit, network }) => {
      await cubit.load();
      network.setConnectivity('wifi');
    },
    states: ['GalleryLoading', 'GalleryError(Network error)'],
    watches: 0,
    debug: [],
  },
  {
    name: 'a time-out in load is a network error too',
    answers: [new TimeoutError('No answer in 30 s')],
    run: async ({ cubit }) => void (await cubit.load()),
    states: ['GalleryLoading', 'GalleryError(Network error)'],
    watches: 0,
    debug: [],
  },
  {
    name: 'any other failure in load gives "Error" and goes to the debug log',
    // The message mentions the network, but only the kind of a failure counts.
    answers: [new RangeError('network socket closed')],
    run: async ({ cubit }) => void (await cubit.load()),
    states: ['GalleryLoading', 'GalleryError(Error)'],
    watches: 0,
    debug: ['RangeError: network socket closed'],
  },
  {
    name: 'a network failure in refresh keeps the pictures and starts one watch',
    answers: [pictures, new SocketError('Network is unreachable')],
    run: async ({ cubit }) => {
      await cubit.load();
      await cubit.refresh();
    },
    states: [
      'GalleryLoading',
      'GalleryLoaded(8)',
      'GalleryRefreshing(8)',
      'GalleryRefreshError(Network error, 8)',
    ],
    watches: 1,
  },
  {
    name: 'two network failures in refresh still leave one watch',
    answers: [pictures, new SocketError('down'), new TimeoutError('slow')],
    // The second failure cancels the first watch before it starts its own. Without that, two
    // listeners would remain and one return of the network would be published twice.
    run: async ({ cubit }) => {
      await cubit.load();
      await cubit.refresh();
      await cubit.refresh();
    },
    states: [
      'GalleryLoading',
      'GalleryLoaded(8)',
      'GalleryRefreshing(8)',
      'GalleryRefreshError(Network error, 8)',
      'GalleryRefreshing(8)',
      'GalleryRefreshError(Network error, 8)',
    ],
    watches: 1,
  },
  {
    name: 'only a change to Wi-Fi or mobile data with a usable lookup answer restores the network',
    answers: [pictures, new SocketError('down')],
    // Goes through the ways a change can fail to count: "none" is not looked up, a socket error is
    // ignored, and an answer without addresses is passed over. Each leaves the watch running, so
    // the fourth change can still restore the network. Settling after each step finishes one
    // lookup before the next begins.
    run: async ({ cubit, network, settle }) => {
      await cubit.load();
      await cubit.refresh();
      network.setConnectivity('none');
      await settle();
      network.setLookup('socketError');
      network.setConnectivity('wifi');
      await settle();
      network.setLookup('empty');
      network.setConnectivity('mobile');
      await settle();
      network.setLookup('ok');
      network.setConnectivity('mobile');
      await settle();
      // The watch has ended: later changes publish nothing.
      network.setConnectivity('wifi');
      await settle();
    },
    states: [
      'GalleryLoading',
      'GalleryLoaded(8)',
      'GalleryRefreshing(8)',
      'GalleryRefreshError(Network error, 8)',
      'GalleryNetworkRestored(8)',
    ],
    watches: 0,
  },
  {
    name: 'a refresh that finds an empty list ends in the full-screen "No pictures found"',
    answers: [pictures, empty],
    // The empty list is a completed fetch, not a failure, so it replaces the eight pictures and no
    // refresh error is published.
    run: async ({ cubit }) => {
      await cubit.load();
      await cubit.refresh();
    },
    states: [
      'GalleryLoading',
      'GalleryLoaded(8)',
      'GalleryRefreshing(8)',
      'GalleryError(No pictures found)',
    ],
    watches: 0,
  },
  {
    name: 'any other failure in refresh keeps the pictures, logs it and starts no watch',
    answers: [pictures, new Error('decoder broke')],
    run: async ({ cubit }) => {
      await cubit.load();
      await cubit.refresh();
    },
    states: [
      'GalleryLoading',
      'GalleryLoaded(8)',
      'GalleryRefreshing(8)',
      'GalleryRefreshError(Error, 8)',
    ],
    watches: 0,
    debug: ['Error: decoder broke'],
  },
  {
    name: 'a rebuild during loading publishes a second GalleryLoaded',
    answers: [pictures],
    // Both loads publish the same `galleryLoading` constant before either fetch answers, and the
    // repeat is not reported. Each `GalleryLoaded` is a new object, so both of those are.
    run: async ({ cubit }) => {
      await Promise.all([cubit.load(), cubit.load()]);
    },
    states: ['GalleryLoading', 'GalleryLoaded(8)', 'GalleryLoaded(8)'],
    watches: 0,
  },
  {
    name: 'a load while a refresh runs: each runs to its end and the last state published wins',
    answers: [pictures, new SocketError('down'), pictures],
    // The refresh takes the second answer and the load the third, both before either arrives. The
    // refresh then fails, still with the eight pictures in hand, and starts a watch; the load
    // succeeds after it. A successful load does not end a watch, hence the one listener left.
    run: async ({ cubit }) => {
      await cubit.load();
      await Promise.all([cubit.refresh(), cubit.load()]);
    },
    states: [
      'GalleryLoading',
      'GalleryLoaded(8)',
      'GalleryRefreshing(8)',
      'GalleryLoading',
      'GalleryRefreshError(Network error, 8)',
      'GalleryLoaded(8)',
    ],
    watches: 1,
  },
];

describe('GalleryCubit', () => {
  it.each(scenarios)('$name', async ({ answers, run, states, watches, debug }) => {
    const world = setUp(...answers);
    expect(world.cubit.state.kind).toBe('GalleryInitial');
    await run(world);
    expect(world.published.map(describeState)).toEqual(states);
    expect(world.network.listenerCount()).toBe(watches);
    if (debug) expect(world.debug).toEqual(debug);
  });

  // Four loads with three answers: the empty list serves the third and fourth. Each load publishes
  // two states, so the eight entries alternate between loading and outcome, and the gaps in the
  // destructuring skip the loading states of the last two loads.
  it('shares constants and the fetched list, and creates every other state anew', async () => {
    const { cubit, published } = setUp(new SocketError('down'), pictures, empty);
    await cubit.load();
    await cubit.load();
    await cubit.load();
    await cubit.load();
    const [loading, networkError, loadingAgain, loaded, , noPictures, , noPicturesAgain] =
      published;
    expect(loading).toBe(galleryLoading);
    expect(loadingAgain).toBe(galleryLoading);
    expect(networkError).toBe(galleryErrors.network);
    // Identity, not equality: the fetched list reaches the state without being copied.
    expect(loaded!.pictures).toBe(pictures);
    expect(cubit.pictures).toBe(empty);
    expect(noPictures).not.toBe(noPicturesAgain);
    // States without pictures hand out a new empty list each time.
    expect(loading!.pictures).toEqual([]);
    // Reading the property twice gives two different arrays, so code that compares lists by
    // identity would see a change where there is none.
    expect(loading!.pictures).not.toBe(loading!.pictures);
    expect(Object.isFrozen(loaded)).toBe(true);
  });

  it('keeps the network message with its line break', () => {
    expect(galleryErrors.network.message).toBe(
      'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
    );
  });

  it('restores with the pictures of the state current at that moment', async () => {
    const { cubit, network, published, settle } = setUp(
      pictures,
      new SocketError('down'),
      pictures,
    );
    await cubit.load();
    await cubit.refresh();
    // Not awaited yet: `load` has already published `GalleryLoading`, whose list is empty, and the
    // lookup has to answer while that is the current state. The cubit's own `pictures` still holds
    // the eight of the first load, so a restoration that took its list from there would fail the
    // check below.
    const loading = cubit.load();
    network.setConnectivity('wifi');
    await settle();
    await loading;
    const restored = published.find((s) => s.kind === 'GalleryNetworkRestored')!;
    expect(restored.pictures).toEqual([]);
  });

  // Uses `createContentSource` in place of the script, to show that the configured list itself,
  // not a copy, arrives in the state.
  it('works on the real source of a gallery', async () => {
    const network = createSimulatedConnectivity();
    const cubit = new GalleryCubit(createContentSource(galleryActivities[4]!().pictureSource), {
      connectivity: network.connectivity,
      host: 'www.example.org',
    });
    await cubit.load();
    expect(cubit.state.kind).toBe('GalleryLoaded');
    expect(cubit.state.pictures).toBe(galleryActivities[4]!().pictureSource.pictures);
  });
});

describe('the connectivity watch', () => {
  it('ignores socket errors of a lookup and leaves every other failure uncaught', async () => {
    const network = createSimulatedConnectivity();
    const restored = vi.fn();
    const uncaught = vi.fn();
    // The third argument takes the place of the default, which rejects a promise that nobody
    // handles; the test runner would report that as an error of its own.
    watchConnectivity(
      { connectivity: network.connectivity, host: 'www.example.org' },
      restored,
      uncaught,
    );
    network.control.setLookup('socketError');
    network.control.setConnectivity('wifi');
    // Set before the first lookup has answered. That lookup still ends in the socket error, as its
    // outcome was settled when it started; otherwise `uncaught` would be called twice.
    network.control.setLookup('error');
    network.control.setConnectivity('mobile');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(restored).not.toHaveBeenCalled();
    expect(uncaught).toHaveBeenCalledTimes(1);
    expect(String(uncaught.mock.calls[0]![0])).toContain('Simulated lookup failure');
    // Neither kind of failure ends the watch.
    expect(network.control.listenerCount()).toBe(1);
    expect(network.control.lookups()).toEqual(['www.example.org', 'www.example.org']);
  });

  it('publishes once per successful lookup of changes that overlap', async () => {
    const network = createSimulatedConnectivity();
    const restored = vi.fn();
    watchConnectivity({ connectivity: network.connectivity, host: 'h' }, restored);
    // Both lookups are under way before either answers. The first answer ends the subscription,
    // but that does not call back the second lookup, which reports as well; its own cancel then
    // finds the watch already cancelled and does nothing.
    network.control.setConnectivity('wifi');
    network.control.setConnectivity('mobile');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(restored).toHaveBeenCalledTimes(2);
    expect(network.control.listenerCount()).toBe(0);
  });
});
