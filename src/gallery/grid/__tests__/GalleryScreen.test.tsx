/*
 * Drives the gallery screen from its first load to errors, refresh, navigation and scrolling, with
 * the content source replaced by a script of answers. Most checks read the DOM: tiles by their
 * hero tag, error cards by their alert role, and the state by data attributes. The hooks around
 * each test install served images, a fake viewport and a collector for debug lines, then undo
 * them. A final test publishes a state outside the known union, to see what the view falls back
 * to.
 */
import { useState, type ReactNode } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { galleryActivities, type GalleryPicture, type PhotoGalleryActivity } from '../../../config';
import { SocketError } from '../../../platform';
import { setDebugPrint } from '../../../runtime';
import { ContentSourceResponse, type ContentSource } from '../../data';
import { GalleryCubit, type GalleryState } from '../../state';
import {
  ContentSourceFactoryContext,
  GalleryScreen,
  GalleryStateView,
  unknownStateLine,
} from '../GalleryScreen';
import { GridScrollController } from '../scrollController';
import { fakeGridViewport, renderGallery, serveImages } from './harness';

const gallery = galleryActivities[0]!();
const names = gallery.pictureSource.pictures.map((p) => p.name);

/**
 * Copies the configured gallery with other pictures, so the shared activity stays unchanged
 * between tests.
 */
function withPictures(pictures: readonly GalleryPicture[]): PhotoGalleryActivity {
  return { ...gallery, pictureSource: { kind: 'PictureListSource', pictures } };
}

/** A source whose answers are scripted: the pictures, or a failure. */
function scripted(...answers: (readonly GalleryPicture[] | Error)[]) {
  const source: ContentSource & { fetches: number } = {
    fetches: 0,
    async fetch() {
      // The last answer repeats once the script runs out: with one answer, the first and second
      // fetch both take index 0. The counter rises before a failure is thrown, so fetches includes
      // the failed ones.
      const answer = answers[Math.min(source.fetches++, answers.length - 1)]!;
      if (answer instanceof Error) throw answer;
      return new ContentSourceResponse<GalleryPicture>(answer);
    },
  };
  return source;
}

/**
 * The factory hands out the same source on each call, so its fetch count adds up across reloads.
 */
function withSource(source: ContentSource, ui: ReactNode) {
  return (
    <ContentSourceFactoryContext.Provider value={() => source}>
      {ui}
    </ContentSourceFactoryContext.Provider>
  );
}

/**
 * The hero tag tells tiles apart from the screen's other buttons, such as "Try again" and
 * "REFRESH". The query variant returns an empty list while loading, which lets waitFor poll it.
 */
const tiles = () => screen.queryAllByRole('button').filter((b) => b.hasAttribute('data-hero-tag'));

let debug: string[] = [];
let restoreDebug = () => {};
let restoreLayout = () => {};
beforeEach(() => {
  serveImages();
  restoreLayout = fakeGridViewport();
  debug = [];
  // setDebugPrint returns the printer it replaces, which is kept so that afterEach can put it
  // back.
  const previous = setDebugPrint((m) => debug.push(m));
  restoreDebug = () => setDebugPrint(previous);
});
afterEach(() => {
  restoreDebug();
  restoreLayout();
  vi.unstubAllGlobals();
});

describe('GalleryScreen', () => {
  it('shows the spinner, then the pictures in configured order with their index as hero tag', async () => {
    renderGallery(<GalleryScreen activity={gallery} />);
    expect(screen.getByRole('progressbar', { name: 'Loading pictures' })).toBeInTheDocument();
    await waitFor(() => expect(tiles().length).toBeGreaterThan(0));
    const shown = tiles();
    // The grid may build fewer tiles than there are pictures, so the names are compared up to the
    // number shown.
    expect(shown.map((t) => t.getAttribute('aria-label'))).toEqual(names.slice(0, shown.length));
    expect(shown.map((t) => t.dataset.heroTag)).toEqual(shown.map((_, i) => String(i)));
  });

  it('shows "No pictures found" for an empty gallery, and "Try again" shows it again', async () => {
    const source = scripted([]);
    renderGallery(withSource(source, <GalleryScreen activity={withPictures([])} />));
    const card = await screen.findByRole('alert', { name: 'No pictures found' });
    expect(card).toHaveTextContent(
      'No pictures have been added yet. Please, contact the developer.',
    );
    fireEvent.click(within(card).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('alert', { name: 'No pictures found' })).toBeInTheDocument();
    // The second card looks just like the first, so the fetch count is what proves that the button
    // loaded again.
    expect(source.fetches).toBe(2);
  });

  it('shows the "Network error" card with its two lines when the load fails on the network', async () => {
    renderGallery(
      withSource(scripted(new SocketError('down')), <GalleryScreen activity={gallery} />),
    );
    const card = await screen.findByRole('alert', { name: 'Network error' });
    const message = within(card).getByText(/Failed to download pictures/);
    expect(message.textContent).toBe(
      'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
    );
    // Without pre-line the browser would collapse the newline in the message and run its two lines
    // together.
    expect(getComputedStyle(message).whiteSpace).toBe('pre-line');
  });

  it('loads again on every build but not when only the navigation around it changes', async () => {
    const source = scripted(gallery.pictureSource.pictures);
    // Stands for the route around the screen, drawn again when the route stack changes.
    function Route() {
      const [, setTick] = useState(0);
      return (
        <>
          <button type="button" onClick={() => setTick((n) => n + 1)}>
            navigate
          </button>
          <GalleryScreen activity={gallery} />
        </>
      );
    }
    renderGallery(withSource(source, <Route />));
    await waitFor(() => expect(tiles().length).toBeGreaterThan(0));
    expect(source.fetches).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'navigate' }));
    // Lets pending effects and promises run first; otherwise a fetch started by the navigation
    // could go unnoticed by the next check.
    await act(async () => {});
    expect(source.fetches).toBe(1);
    // A changed window size, unlike the route's own redraw, makes the screen load again, so the
    // count goes from 1 to 2.
    act(() => {
      window.innerWidth = 500;
      window.dispatchEvent(new Event('resize'));
    });
    await waitFor(() => expect(source.fetches).toBe(2));
    await waitFor(() => expect(tiles().length).toBeGreaterThan(0));
    // A plain assignment is not undone by unstubAllGlobals, so the width is put back by hand for
    // later tests.
    window.innerWidth = 1024;
  });

  it('keeps the grid when a refresh fails on the network, then offers REFRESH once it is back', async () => {
    // One answer for each step: the first load, the pull that fails, and the REFRESH that
    // succeeds.
    const source = scripted(
      gallery.pictureSource.pictures,
      new SocketError('down'),
      gallery.pictureSource.pictures,
    );
    const { device } = renderGallery(withSource(source, <GalleryScreen activity={gallery} />));
    await waitFor(() => expect(tiles().length).toBeGreaterThan(0));
    const area = document.querySelector('[data-refresh-state]')!;
    // A pull with the mouse, from the top edge, far enough to arm.
    fireEvent.mouseDown(area, { button: 0, clientY: 100 });
    // Moves and the release go to the window, where PullToRefresh listens for them; only the press
    // has to land on the area.
    fireEvent.mouseMove(window, { clientY: 200 });
    fireEvent.mouseMove(window, { clientY: 600 });
    expect(area).toHaveAttribute('data-refresh-state', 'pulling');
    fireEvent.mouseUp(window, { clientY: 600 });
    await waitFor(() => expect(source.fetches).toBe(2));
    await waitFor(() => expect(area).not.toHaveAttribute('data-refresh-state', 'refreshing'));
    expect(document.querySelector('[data-gallery-state]')).toHaveAttribute(
      'data-gallery-state',
      'GalleryRefreshError',
    );
    // With pictures already on screen, the failure must neither replace them nor bring up an error
    // card.
    expect(tiles().length).toBeGreaterThan(0);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(device.control.connectivity.listenerCount()).toBe(1);

    // Going to "none" must stay silent. The message belongs to the step from no connection to some
    // connection.
    act(() => device.control.connectivity.setConnectivity('none'));
    await act(async () => {});
    expect(screen.queryByText('Network connection restored')).not.toBeInTheDocument();
    act(() => device.control.connectivity.setConnectivity('mobile'));
    expect(await screen.findByText('Network connection restored')).toBeInTheDocument();
    const scroller = document.querySelector<HTMLElement>(
      '[data-grid-key="galleryPhotosGridView"]',
    )!;
    // Scrolls away from the top first, as the jump to 0 could not be seen otherwise.
    scroller.scrollTop = 300;
    fireEvent.scroll(scroller);
    fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    // The refresh first jumps the grid to its top.
    expect(scroller.scrollTop).toBe(0);
    await waitFor(() => expect(source.fetches).toBe(3));
    await waitFor(() =>
      expect(document.querySelector('[data-gallery-state]')).toHaveAttribute(
        'data-gallery-state',
        'GalleryLoaded',
      ),
    );
  });

  it('opens the tapped picture after the navigation consultation', async () => {
    const { routes, logEvent } = renderGallery(<GalleryScreen activity={gallery} />);
    // Index 2 is tapped below, so at least three tiles have to exist.
    await waitFor(() => expect(tiles().length).toBeGreaterThan(2));
    const third = tiles()[2]!;
    expect(third.dataset.heroTag).toBe('2');
    fireEvent.click(third);
    // The push comes after an asynchronous consultation, so it cannot be expected right after the
    // click.
    await waitFor(() => expect(routes.pushPage).toHaveBeenCalledTimes(1));
    expect(logEvent).toHaveBeenCalledWith('v3-navigation', { to: 'PhotoGalleryActivity' });
    // The picture's index travels as a string in the address, while the label is the picture's
    // name.
    expect(routes.pushPage.mock.calls[0]![1]).toEqual({
      label: names[2],
      address: { picture: '2' },
    });
  });

  it('writes "onPaginationTriggered" when scrolled to the very end, going down', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    renderGallery(<GalleryScreen activity={gallery} />);
    await waitFor(() => expect(tiles().length).toBeGreaterThan(0));
    const scroller = document.querySelector<HTMLElement>(
      '[data-grid-key="galleryPhotosGridView"]',
    )!;
    // The test DOM does no layout, so the sizes are set by hand: 1000 - 600 puts the end at
    // scrollTop 400. A scroll to 200 writes nothing, 400 writes one line, and 399.5 adds none
    // although it is only half a pixel away.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 600 });
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    // Other console.info output is ignored, so unrelated lines cannot upset the counts.
    const lines = () =>
      info.mock.calls.filter(([line]) => String(line).includes('onPaginationTriggered'));
    scrollTo(200);
    expect(lines()).toHaveLength(0);
    scrollTo(400);
    expect(lines()).toHaveLength(1);
    // Back up from the end is not towards it.
    scrollTo(399.5);
    expect(lines()).toHaveLength(1);
    info.mockRestore();
  });
});

class OddCubit extends GalleryCubit {
  /** A state from outside the union, as unchecked data would bring one. */
  showStranger(): void {
    // The cast through unknown is needed because the compiler would reject a kind that
    // GalleryState does not list.
    this.publish(Object.freeze({ kind: 'Stranger', pictures: [] }) as unknown as GalleryState);
  }
}

it('shows "Critical error" and logs it for a state it does not know', async () => {
  // The first render, of nothing, supplies the device whose connectivity the cubit needs before
  // the view can be built.
  const { device } = renderGallery(null);
  const cubit = new OddCubit(scripted([]), {
    connectivity: device.platform.connectivity,
    host: 'h',
  });
  renderGallery(
    <GalleryStateView cubit={cubit} activity={gallery} scroll={new GridScrollController()} />,
  );
  act(() => cubit.showStranger());
  const card = await screen.findByRole('alert', { name: 'Critical error' });
  // An unknown state offers no retry, unlike the card for an empty gallery.
  expect(within(card).queryByRole('button')).not.toBeInTheDocument();
  expect(debug).toContain(unknownStateLine);
});
