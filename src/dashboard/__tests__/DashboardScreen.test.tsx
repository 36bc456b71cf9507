import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import {
  coverDashboardActivity,
  buildAppConfig,
  mainDashboardActivity,
  plainTheme,
  routes,
  tealTheme,
} from '../../config';
import { ActivitySearchIndex, SearchController } from '../../search';
import { RouteShownContext } from '../../runtime';
import { DashboardScreen } from '../DashboardScreen';
import { dashboardStorageKey } from '../constants';
import { createPageStorages, PageStoragesContext, type PageStorages } from '../pageStorage';
import { leadingTilePictures, pictureSource } from '../pictures';
import { searchProviders } from '../../test/fixtures';
import { renderInApp } from './harness';

function renderMain(
  controller = new SearchController(new ActivitySearchIndex()),
  storages: PageStorages = createPageStorages(),
) {
  const search = searchProviders(controller);
  const result = renderInApp(
    <DashboardScreen activity={mainDashboardActivity()} theme={tealTheme()} />,
    {
      wrap: (node) => (
        <PageStoragesContext.Provider value={storages}>{search(node)}</PageStoragesContext.Provider>
      ),
    },
  );
  return { ...result, controller };
}

/** The pictures of the first row come in: those below it are then asked for. */
function firstRowIn(container: HTMLElement) {
  for (const image of container.querySelectorAll<HTMLImageElement>('img[src]'))
    fireEvent.load(image);
}

/** The grid's cells in layout order, each described by its kind and what it shows. */
function gridCells(container: HTMLElement) {
  const grid = container.querySelector<HTMLElement>('[data-dashboard-grid]')!;
  return Array.from(grid.querySelectorAll<HTMLElement>(':scope > [data-item-kind]')).map((cell) => {
    const kind = cell.dataset.itemKind;
    const headings = within(cell)
      .queryAllByRole('heading')
      .map((h) => h.textContent);
    const buttons = within(cell)
      .queryAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    const images = Array.from(cell.querySelectorAll('img')).map((img) =>
      img.getAttribute('src')!.replace(/^\/downloaded_assets\/([^/]+)\/.*$/, '$1'),
    );
    return { kind, headings, buttons, images };
  });
}

const folder = (route: string) => route.slice(1);

/** Every gallery tile shows "Velmora"; its name adds the gallery's first pictures. */
const galleryTileNames: Record<string, string> = {
  [routes.gallery1]: 'Velmora: Altai, Honeywave and 6 more pictures',
  [routes.gallery2]: 'Velmora: Wine, Friends and 6 more pictures',
  [routes.gallery3]: 'Velmora: Aqua, Blinds and 6 more pictures',
  [routes.gallery4]: 'Velmora: Calla, Goldfish and 6 more pictures',
  [routes.gallery5]: 'Velmora: Evening Glow, Kite and 6 more pictures',
  [routes.gallery6]: 'Velmora: Emerald, Homeworld and 6 more pictures',
};

describe('the main dashboard', () => {
  it('lays out its items in order', () => {
    const { container } = renderMain();
    firstRowIn(container);
    expect(gridCells(container)).toEqual([
      { kind: 'TitleGroup', headings: ['Collections'], buttons: [], images: [] },
      ...[routes.gallery1, routes.gallery2, routes.gallery3, routes.gallery4].map((route) => ({
        kind: 'ActivityButton',
        headings: [],
        buttons: [galleryTileNames[route]],
        images: [folder(route)],
      })),
      { kind: 'TitleGroup', headings: ['Popular'], buttons: [], images: [] },
      {
        kind: 'CarouselGroup',
        headings: [],
        buttons: [galleryTileNames[routes.gallery5], galleryTileNames[routes.gallery6]],
        images: [folder(routes.gallery5), folder(routes.gallery6)],
      },
      { kind: 'TitleGroup', headings: ['Us on Google Play'], buttons: [], images: [] },
      {
        kind: 'LinkCard',
        headings: [],
        buttons: ['Us on Google Play'],
        images: ['linkcard_1617363529_ac3f9a115f'],
      },
    ]);
  });

  it('draws "Collections" in Lato 30 bold and the store title at size 0 inside its padding', () => {
    renderMain();
    expect(screen.getByRole('heading', { name: 'Collections' })).toHaveStyle({
      fontSize: '30px',
      fontWeight: '700',
      padding: '25px 0px 15px 10px',
    });
    expect(screen.getByRole('heading', { name: 'Us on Google Play' })).toHaveStyle({
      fontSize: '0px',
      color: 'rgba(6, 6, 6, 0)',
      padding: '20px 0px 5px 10px',
    });
  });

  it('has the app bar with its title, Search and About, and no back button', () => {
    renderMain();
    expect(screen.getByText('Velmora', { selector: ':not(button *)' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Search' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'About' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /back/i })).toBeNull();
  });

  it('opens the gallery behind a tile through the activity navigator', async () => {
    const { container, routes: navigator, logEvent } = renderMain();
    const thirdTile = container.querySelectorAll('[data-item-kind="ActivityButton"]')[2]!;
    fireEvent.click(within(thirdTile as HTMLElement).getByRole('button'));
    await waitFor(() =>
      expect(navigator.pushNamed).toHaveBeenCalledWith(routes.gallery3, { consulted: true }),
    );
    expect(logEvent).toHaveBeenCalledTimes(1);
  });

  it('cross-fades to the search results while a search has results, and back when it is cleared', async () => {
    const { container, controller, config } = renderMain();
    const layer = (name: string) => container.querySelector<HTMLElement>(`[data-layer="${name}"]`)!;
    expect(layer('content')).toHaveAttribute('data-shown', 'true');
    expect(layer('search-results')).toHaveAttribute('aria-hidden', 'true');

    await act(() => controller.search('photo', config));
    expect(layer('content')).toHaveAttribute('data-shown', 'false');
    expect(layer('content')).toHaveAttribute('inert');
    expect(layer('search-results')).toHaveAttribute('data-shown', 'true');
    expect(within(layer('search-results')).getAllByRole('listitem')).toHaveLength(6);

    await act(() => controller.search('', config));
    expect(layer('content')).toHaveAttribute('data-shown', 'true');
    expect(layer('content')).not.toHaveAttribute('inert');
  });
});

describe('the pictures fetched ahead for the main dashboard', () => {
  const attributes = (image: HTMLImageElement) => ({
    src: image.getAttribute('src') ?? undefined,
    srcSet: image.getAttribute('srcset') ?? undefined,
    sizes: image.getAttribute('sizes') ?? undefined,
  });
  const ahead = (count: number) =>
    leadingTilePictures(
      buildAppConfig(),
      mainDashboardActivity(),
      { width: window.innerWidth, height: window.innerHeight },
      count,
    );

  const realWidth = window.innerWidth;
  afterEach(() => {
    window.innerWidth = realWidth;
  });

  // A phone's window, a wide one and one wider than the dashboard's content.
  it.each([412, 1024, 1920])(
    'are the files its tiles ask for when built in a %i px window, carousel included, in layout order',
    (width) => {
      window.innerWidth = width;
      const { container, device } = renderMain();
      firstRowIn(container);
      const drawn = [...container.querySelectorAll<HTMLImageElement>('[data-tile-card] img')];
      expect(container.querySelector('[data-carousel] [data-tile-card] img')).not.toBeNull();
      const sources = ahead(20).map((picture) =>
        pictureSource(picture.path, picture.width, device.platform.assets, window.devicePixelRatio),
      );
      expect(sources).toEqual(drawn.map(attributes));
      expect(drawn).toHaveLength(7);
    },
  );

  it("the screen asks for its first row's pictures first, the rest once those are in or a while after", () => {
    vi.useFakeTimers();
    try {
      window.innerWidth = 412;
      const { container } = renderMain();
      const asked = () =>
        [...container.querySelectorAll<HTMLImageElement>('[data-tile-card] img')].map((image) =>
          image.hasAttribute('src'),
        );
      expect(asked()).toEqual([true, true, false, false, false, false, false]);
      // One of the two in: the rest still wait.
      fireEvent.load(container.querySelector('img[src]')!);
      expect(asked().filter(Boolean)).toHaveLength(2);
      fireEvent.error(container.querySelectorAll('img[src]')[1]!);
      expect(asked().filter(Boolean)).toHaveLength(6);

      cleanup();
      const slow = renderMain();
      const waiting = () => slow.container.querySelectorAll('[data-tile-card] img:not([src])');
      expect(waiting()).toHaveLength(5);
      act(() => void vi.advanceTimersByTime(3000));
      expect(waiting()).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it("tell each tile's row: on a phone the first row is the first two galleries", () => {
    window.innerWidth = 412;
    const [first, second, third] = ahead(20);
    expect(second!.top).toBe(first!.top);
    expect(third!.top).toBeGreaterThan(first!.top);
  });

  it('stop at the count asked for, and a dashboard without tiles asks for none', () => {
    expect(ahead(2)).toEqual(ahead(20).slice(0, 2));
    const bare = { ...mainDashboardActivity(), layoutItems: [] };
    expect(leadingTilePictures(buildAppConfig(), bare, { width: 412, height: 915 }, 8)).toEqual([]);
  });
});

describe('the cover dashboard', () => {
  const realWidth = window.innerWidth;
  afterEach(() => {
    window.innerWidth = realWidth;
  });

  // Without a layout engine the grid takes the window's width: a phone's two columns make the
  // 5 x 5 button 2.5 widths high; a wide window's columns (four at 1024 px) make it 5 cells high.
  it.each([
    { window: 412, height: 2.5 * 412 },
    { window: 1024, height: 5 * (1024 / 4) },
  ])(
    'is one invisible button over the whole width of a $window px window, $height px high, that opens the main dashboard',
    async ({ window: width, height }) => {
      window.innerWidth = width;
      const { container, routes: navigator } = renderInApp(
        <DashboardScreen activity={coverDashboardActivity()} theme={plainTheme()} />,
      );
      expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
      expect(container.querySelector('[data-layer]')).toBeNull();

      const cells = container.querySelectorAll<HTMLElement>('[data-item-kind]');
      expect(cells).toHaveLength(1);
      expect(cells[0]).toHaveStyle({
        left: '0px',
        top: '0px',
        width: `${width}px`,
        height: `${height}px`,
      });

      const cover = screen.getByRole('button', { name: 'Tap anywhere to explore the wallpapers' });
      expect(cover.querySelector('img')).toBeNull();
      fireEvent.click(cover);
      await waitFor(() =>
        expect(navigator.pushNamed).toHaveBeenCalledWith(routes.mainDashboard, { consulted: true }),
      );
    },
  );
});

describe('the main dashboard’s scroll offset', () => {
  // jsdom lays nothing out; pretend every element has a box so offsets are taken and applied.
  function pretendLaidOut() {
    vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([
      new DOMRect(0, 0, 412, 915),
    ] as unknown as DOMRectList);
  }
  afterEach(() => vi.restoreAllMocks());

  const scrollerOf = (container: HTMLElement) =>
    container.querySelector<HTMLElement>('[data-dashboard-scroll]')!;
  function scrollTo(scroller: HTMLElement, offset: number) {
    scroller.scrollTop = offset;
    fireEvent.scroll(scroller);
  }

  it('fades the bar with the offset it reports', () => {
    pretendLaidOut();
    const { container } = renderMain();
    scrollTo(scrollerOf(container), 28);
    expect(screen.getByTestId('dashboard-toolbar')).toHaveStyle({ opacity: '0.5' });
  });

  it('scrolls back to the top when a control of the scrolled-away bar takes the focus', () => {
    pretendLaidOut();
    const { container } = renderMain();
    const scroller = scrollerOf(container);
    scrollTo(scroller, 400);
    // A screen's lead, focused after a navigation, is not a control: the offset stays.
    const title = screen.getByRole('heading', { level: 1, name: 'Velmora' });
    title.tabIndex = -1;
    act(() => title.focus());
    expect(scroller.scrollTop).toBe(400);
    act(() => screen.getByRole('button', { name: 'About' }).focus());
    expect(scroller.scrollTop).toBe(0);
  });

  it('keeps the offset under "dashboard" and restores it when the screen is built again', () => {
    pretendLaidOut();
    const storages = createPageStorages();
    const storage = storages.of(mainDashboardActivity().route);
    const first = renderMain(undefined, storages);
    scrollTo(scrollerOf(first.container), 123);
    expect(storage.read(dashboardStorageKey)).toBe(123);
    first.unmount();

    const second = renderMain(undefined, storages);
    expect(scrollerOf(second.container).scrollTop).toBe(123);
  });

  it('keeps the offset it had when another route covered it, and puts it back when shown again', () => {
    pretendLaidOut();
    const storages = createPageStorages();
    const storage = storages.of(mainDashboardActivity().route);
    let setRouteShown: (shown: boolean) => void = () => {};
    function Route({ children }: { children: ReactNode }) {
      const [shown, setShown] = useState(true);
      setRouteShown = setShown;
      return <RouteShownContext.Provider value={shown}>{children}</RouteShownContext.Provider>;
    }
    const search = searchProviders();
    const { container } = renderInApp(
      <DashboardScreen activity={mainDashboardActivity()} theme={tealTheme()} />,
      {
        wrap: (node) => (
          <PageStoragesContext.Provider value={storages}>
            {search(<Route>{node}</Route>)}
          </PageStoragesContext.Provider>
        ),
      },
    );
    const scroller = scrollerOf(container);
    // Scrolled, and covered before the scroll was reported.
    scroller.scrollTop = 120;
    act(() => setRouteShown(false));
    expect(storage.read(dashboardStorageKey)).toBe(120);
    // The layout beneath shrinks for a moment and clamps the offset.
    scrollTo(scroller, 0);
    expect(storage.read(dashboardStorageKey)).toBe(120);
    act(() => setRouteShown(true));
    expect(scroller.scrollTop).toBe(120);
  });

  it('does not take the results’ offset for the dashboard’s, and returns to its own', async () => {
    pretendLaidOut();
    const storages = createPageStorages();
    const storage = storages.of(mainDashboardActivity().route);
    const { container, controller, config } = renderMain(undefined, storages);
    const scroller = scrollerOf(container);
    scrollTo(scroller, 77);
    await act(() => controller.search('photo', config));
    scrollTo(scroller, 5);
    expect(storage.read(dashboardStorageKey)).toBe(77);
    await act(() => controller.search('', config));
    expect(scroller.scrollTop).toBe(77);
  });
});
