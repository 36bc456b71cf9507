import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { galleryActivities, type PhotoGalleryActivity } from '../../../config';
import { assetInfo } from '../../../platform';
import { routeShownControl } from '../../../test/routeShown';
import GlobalStyles from '@mui/material/GlobalStyles';
import { GalleryGrid } from '../GalleryGrid';
import { cellSide } from '../gridMetrics';
import { gridStyles } from '../gridStyles';
import { GalleryTile, notLoadedDescription } from '../GalleryTile';
import { widthToCover } from '../gridMetrics';
import { ImageCache } from '../imageCache';
import { fetchFirstRowAhead } from '../picturesAhead';
import { GridScrollController } from '../scrollController';
import { createSimulatedDevice } from '../../../platform/simulated';
import { fakeGridViewport, renderGallery, serveImages } from './harness';

const gallery = galleryActivities[0]!();
const pictures = gallery.pictureSource.pictures;

afterEach(() => vi.unstubAllGlobals());

function tile(index: number, activity: PhotoGalleryActivity = gallery, side = 204) {
  return (
    <div style={{ position: 'relative', width: side, height: side }}>
      <GlobalStyles styles={gridStyles} />
      <GalleryTile
        tileStyle="imageOnly"
        pictures={activity.pictureSource.pictures}
        index={index}
        activity={activity}
        side={side}
      />
    </div>
  );
}

/** The cell's image once its file is in. */
const loadedImage = (container: HTMLElement) =>
  waitFor(() => {
    const image = container.querySelector('img');
    expect(image).not.toBeNull();
    return image!;
  });

describe('GalleryTile', () => {
  it("takes the file its gallery's opening fetched ahead, still on its way, without a request of its own", async () => {
    serveImages();
    const served = vi.mocked(fetch).getMockImplementation()!;
    let arrive = () => {};
    const held = new Promise<void>((resolve) => (arrive = resolve));
    const requested: string[] = [];
    vi.mocked(fetch).mockImplementation(async (input, init) => {
      requested.push(String(input));
      await held;
      return served(input, init);
    });
    const cache = new ImageCache();
    const { assets } = createSimulatedDevice({ os: 'android' }).platform;
    const ahead = fetchFirstRowAhead(gallery, { width: 412, height: 915 }, 1, assets, cache);
    await waitFor(() => expect(requested).toHaveLength(2));
    const { container } = renderGallery(
      <>
        {tile(0)}
        {tile(1)}
      </>,
      { cache },
    );
    await act(async () => {
      arrive();
      await ahead;
    });
    await waitFor(() => expect(container.querySelectorAll('img')).toHaveLength(2));
    // The first row of a two-column grid on a phone: these two cells' files, each asked for once.
    expect(requested).toHaveLength(2);
    expect(new Set(requested).size).toBe(2);
  });

  it('asks for the display variant that covers the cell, not the original', () => {
    const { requested } = serveImages();
    renderGallery(tile(0));
    expect(requested).toHaveLength(1);
    expect(requested[0]).toMatch(/file_\d+\.w\d+\.webp$/);
    // A portrait picture needs the cell's width; a wide one proportionally more.
    const portrait = pictures.find(({ image }) => {
      const info = assetInfo(image)!;
      return info.height > info.width;
    })!;
    expect(widthToCover(portrait.image, 204, 1)).toBe(204);
    expect(widthToCover('downloaded_assets/unknown.jpg', 100.2, 2)).toBe(201);
  });

  it('shows the error glyph in the error colour for an asset that cannot be loaded', async () => {
    serveImages();
    const { container } = renderGallery(
      <>
        {tile(0)}
        {tile(1)}
      </>,
      { missing: [pictures[1]!.image] },
    );
    await waitFor(() =>
      expect(container.querySelector('[data-image-state="failed"]')).not.toBeNull(),
    );
    const failed = container.querySelectorAll('[data-image-state="failed"]');
    expect(failed).toHaveLength(1);
    const glyph = failed[0]!.querySelector('svg')!;
    expect(getComputedStyle(glyph).color).toBe('rgb(176, 0, 32)');
    expect(container.querySelector('[data-image-state="ready"]')).not.toBeNull();
  });

  it('shows how much has loaded when the size is known, then the image fades in', async () => {
    let release = () => {};
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        const body = new ReadableStream<Uint8Array>({
          async start(controller) {
            controller.enqueue(new Uint8Array(40));
            await new Promise<void>((resolve) => (release = resolve));
            controller.enqueue(new Uint8Array(60));
            controller.close();
          },
        });
        return new Response(body, {
          headers: { 'content-type': 'image/webp', 'content-length': '100' },
        });
      }),
    );
    URL.createObjectURL = () => 'blob:test/1';
    URL.revokeObjectURL = () => {};
    const { container } = renderGallery(tile(0));
    await waitFor(() =>
      expect(screen.getByRole('progressbar', { name: 'Loading picture' })).toHaveAttribute(
        'aria-valuenow',
        '40',
      ),
    );
    await act(async () => release());
    const image = await waitFor(() => container.querySelector('img')!);
    const spinner = screen.getByRole('progressbar', { name: 'Loading picture' });
    expect(image).toHaveStyle({ opacity: '0' });
    fireEvent.load(image);
    expect(image).toHaveAttribute('data-image-state', 'shown');
    expect(image).toHaveStyle({ opacity: '1', transition: 'opacity 500ms ease-in' });
    // The placeholder fades out over twice as long as the image fades in.
    expect(spinner).toHaveStyle({ opacity: '0', transition: 'opacity 1000ms ease-out' });
  });

  it('shows the fraction from 0 as soon as the size is known, before any byte', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(
        async () =>
          new Response(new ReadableStream<Uint8Array>(), {
            headers: { 'content-type': 'image/webp', 'content-length': '100' },
          }),
      ),
    );
    renderGallery(tile(0));
    await waitFor(() =>
      expect(screen.getByRole('progressbar', { name: 'Loading picture' })).toHaveAttribute(
        'aria-valuenow',
        '0',
      ),
    );
  });

  it('draws a picture shown before at once, with no placeholder, fade or new request', async () => {
    const { requested } = serveImages();
    const { container, unmount, cache } = renderGallery(tile(0));
    const first = await loadedImage(container);
    fireEvent.load(first);
    unmount();
    expect(cache.bytes).toBe(4);

    const again = renderGallery(tile(0), { cache });
    const image = again.container.querySelector('img')!;
    expect(image).toHaveAttribute('src', first.getAttribute('src'));
    expect(image).toHaveAttribute('data-image-state', 'shown');
    expect(again.container.querySelector('[role="progressbar"]')).toBeNull();
    await act(async () => {});
    expect(requested).toHaveLength(1);
  });

  it('draws a picture seen at another size at once after a turn, then swaps in the new size', async () => {
    const { requested } = serveImages();
    const { container, unmount, cache } = renderGallery(tile(0));
    const first = await loadedImage(container);
    const small = first.getAttribute('src');
    unmount();

    const turned = renderGallery(tile(0, gallery, 600), { cache });
    const image = turned.container.querySelector('img')!;
    expect(image).toHaveAttribute('src', small);
    expect(image).toHaveAttribute('data-image-state', 'shown');
    expect(turned.container.querySelector('[role="progressbar"]')).toBeNull();
    await waitFor(() => expect(requested).toHaveLength(2));
    expect(requested[1]).not.toBe(requested[0]);
    await waitFor(() => expect(image.getAttribute('src')).not.toBe(small));
    expect(image).toHaveAttribute('data-image-state', 'shown');
    expect(turned.container.querySelector('[role="progressbar"]')).toBeNull();
  });

  it('spins without a fraction when the size is not known, and still shows the picture', async () => {
    let answer = (_response: Response) => {};
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))),
    );
    URL.createObjectURL = () => 'blob:test/2';
    URL.revokeObjectURL = () => {};
    const { container } = renderGallery(tile(0));
    expect(screen.getByRole('progressbar', { name: 'Loading picture' })).not.toHaveAttribute(
      'aria-valuenow',
    );
    // A server that does not say the length, as a plain static server may not.
    await act(async () =>
      answer(new Response(new Uint8Array(8), { headers: { 'content-type': 'image/webp' } })),
    );
    const image = await waitFor(() => container.querySelector('img')!);
    expect(image).toHaveAttribute('src', 'blob:test/2');
  });
});

/** Image requests fail while `down` is set (for `only` those whose address has it, if given). */
function serveImagesWithOutage() {
  const served = serveImages();
  const answer = vi.mocked(fetch).getMockImplementation()!;
  const outage = { down: true, only: undefined as string | undefined };
  vi.mocked(fetch).mockImplementation(async (input, init) => {
    const url = String(input);
    if (outage.down && (outage.only === undefined || url.includes(outage.only))) {
      served.requested.push(url);
      throw new TypeError('Failed to fetch');
    }
    return answer(input, init);
  });
  return { ...served, outage };
}

const failedCells = (container: HTMLElement) =>
  container.querySelectorAll('[data-image-state="failed"]');

describe('GalleryTile after a failed load', () => {
  it('loads again on a tap on its glyph, with a ripple, and the tap opens no viewer', async () => {
    const { requested, outage } = serveImagesWithOutage();
    const { container, routes, logEvent } = renderGallery(tile(1));
    await waitFor(() => expect(failedCells(container)).toHaveLength(1));
    const cell = screen.getByRole('button', { name: pictures[1]!.name });
    expect(cell).toHaveAccessibleDescription(notLoadedDescription);

    // Still down: the tap tries once more and shows the glyph again.
    fireEvent.pointerDown(cell, { pointerType: 'mouse', button: 0, clientX: 10, clientY: 10 });
    expect(cell.querySelector('[data-ripple]')).not.toBeNull();
    fireEvent.pointerUp(cell, { pointerType: 'mouse' });
    fireEvent.click(cell);
    await waitFor(() => expect(requested).toHaveLength(2));
    await waitFor(() => expect(failedCells(container)).toHaveLength(1));

    outage.down = false;
    fireEvent.click(cell);
    const image = await loadedImage(container);
    fireEvent.load(image);
    expect(image).toHaveAttribute('data-image-state', 'shown');
    expect(requested).toHaveLength(3);
    expect(new Set(requested).size).toBe(1);
    expect(cell).not.toHaveAccessibleDescription(notLoadedDescription);
    expect(routes.pushPage).not.toHaveBeenCalled();
    expect(logEvent).not.toHaveBeenCalled();

    // Loaded, the cell is the viewer's way in again, with no ripple.
    fireEvent.pointerDown(cell, { pointerType: 'mouse', button: 0, clientX: 10, clientY: 10 });
    expect(cell.querySelector('[data-ripple]')).toBeNull();
    fireEvent.click(cell);
    await waitFor(() => expect(routes.pushPage).toHaveBeenCalledTimes(1));
  });

  it('loads again when its screen is shown again; pictures that came are not asked for again', async () => {
    const { requested, outage } = serveImagesWithOutage();
    outage.only = pictures[1]!.image
      .split('/')
      .at(-1)!
      .replace(/\.jpg$/, '');
    const { Route, setShown } = routeShownControl();
    const { container } = renderGallery(
      <Route>
        {tile(0)}
        {tile(1)}
        {tile(2)}
      </Route>,
    );
    await waitFor(() => expect(container.querySelectorAll('img')).toHaveLength(2));
    await waitFor(() => expect(failedCells(container)).toHaveLength(1));
    expect(requested).toHaveLength(3);

    outage.down = false;
    // Covered by the viewer: nothing is asked for while out of sight.
    await setShown(false);
    expect(requested).toHaveLength(3);
    expect(failedCells(container)).toHaveLength(1);
    await setShown(true);
    await waitFor(() => expect(container.querySelectorAll('img')).toHaveLength(3));
    expect(failedCells(container)).toHaveLength(0);
    expect(requested).toHaveLength(4);
    expect(requested[3]).toContain(outage.only);
  });
});

describe('GalleryGrid', () => {
  it.each([
    [412, 2, 204],
    [412, 1, 412],
    [360, 3, (360 - 8) / 3],
  ])('at %i px with %i columns the cells are %f px square', (width, columns, side) => {
    expect(cellSide(width, columns)).toBeCloseTo(side, 6);
  });

  it('builds only the cells near the viewport, even for 10,000 pictures', () => {
    const restore = fakeGridViewport(412, 800);
    const built: number[] = [];
    renderGallery(
      <GalleryGrid
        refresh={async () => {}}
        scroll={new GridScrollController()}
        count={10_000}
        columns={2}
        buildTile={(index, side) => {
          built.push(index);
          return <span data-side={side} />;
        }}
      />,
    );
    const cells = document.querySelectorAll('[data-cell-index]');
    expect(cells.length).toBeGreaterThan(4);
    expect(cells.length).toBeLessThan(30);
    expect(cells[0]!.querySelector('span')).toHaveAttribute('data-side', '204');
    expect(Math.max(...built)).toBeLessThan(30);
    restore();
  });
});
