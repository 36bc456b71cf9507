import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import {
  buildAppConfig,
  carouselContainerKey,
  mainDashboardActivity,
  routes,
  storeListingUrl,
  type ActivityButton,
  type LinkCard,
} from '../../config';
import { assetInfo, displayPath } from '../../platform';
import { resolveDashboardLayout, resolveLayoutRef } from '../resolve';
import { ActivityButtonTile, LinkCardTile, TileCard, captionStripMinHeight } from '../TileCard';
import { renderInApp } from './harness';
import { routeShownControl } from '../../test/routeShown';

const layout = resolveDashboardLayout(buildAppConfig(), mainDashboardActivity());
const galleryTile = layout[1] as ActivityButton;
const linkCard = layout[8] as LinkCard;
/** A gallery tile is called by its title, followed by its gallery's first pictures. */
const galleryTileName = /^Velmora: /;

function captionStrip(button: HTMLElement): HTMLElement {
  const strip = button.querySelector<HTMLElement>('[data-caption-strip]');
  if (!strip) throw new Error('no caption strip');
  return strip;
}

describe('tile cards', () => {
  it('keeps a fully transparent caption strip 67 high, in its exact colour, and it takes taps', async () => {
    const { routes: navigator, logEvent } = renderInApp(<ActivityButtonTile tile={galleryTile} />);
    const button = screen.getByRole('button', { name: galleryTileName });
    const strip = captionStrip(button);

    expect(captionStripMinHeight).toBe(67);
    expect(strip).toHaveStyle({ minHeight: '67px', backgroundColor: 'rgba(208, 212, 210, 0)' });
    expect(strip).toHaveTextContent('Velmora');
    expect(strip.firstElementChild).toHaveStyle({ color: 'rgba(0, 0, 0, 0)', fontSize: '20px' });

    fireEvent.click(strip);
    await waitFor(() =>
      expect(navigator.pushNamed).toHaveBeenCalledWith(routes.gallery1, { consulted: true }),
    );
    expect(logEvent).toHaveBeenCalledWith('v3-navigation', { to: 'PhotoGalleryActivity' });
  });

  it('draws the error sign in the error colour where its picture cannot be loaded', () => {
    renderInApp(<ActivityButtonTile tile={galleryTile} />);
    const button = screen.getByRole('button', { name: galleryTileName });
    fireEvent.error(button.querySelector('img')!);
    expect(button.querySelector('img')).toBeNull();
    const glyph = button.querySelector('[data-image-state="failed"] svg');
    expect(glyph).not.toBeNull();
    expect(getComputedStyle(glyph!).color).toBe('rgb(176, 0, 32)');
  });

  it('tries a picture that failed again when the user comes back to the dashboard', async () => {
    const { Route, setShown } = routeShownControl();
    renderInApp(
      <Route>
        <ActivityButtonTile tile={galleryTile} />
      </Route>,
    );
    const button = screen.getByRole('button', { name: galleryTileName });
    const first = button.querySelector('img')!;
    fireEvent.error(first);
    await setShown(false);
    expect(button.querySelector('[data-image-state="failed"]')).not.toBeNull();
    await setShown(true);
    expect(button.querySelector('[data-image-state="failed"]')).toBeNull();
    const again = button.querySelector('img')!;
    expect(again).not.toBe(first);
    expect(again.getAttribute('src')).toBe(first.getAttribute('src'));
  });

  it('lets a picture still on its way go when a screen covers the dashboard, and asks again on return', async () => {
    const { Route, setShown } = routeShownControl();
    renderInApp(
      <Route>
        <ActivityButtonTile tile={galleryTile} />
      </Route>,
    );
    const image = () => screen.getByRole('button', { name: galleryTileName }).querySelector('img')!;
    const src = image().getAttribute('src');
    expect(src).toMatch(/^\/downloaded_assets\//);
    await setShown(false);
    expect(image()).not.toHaveAttribute('src');
    await setShown(true);
    expect(image().getAttribute('src')).toBe(src);
    // One that is in stays when the dashboard is covered.
    fireEvent.load(image());
    await setShown(false);
    expect(image().getAttribute('src')).toBe(src);
  });

  it('draws a nearly transparent strip (alpha 0x03) as exactly that', () => {
    const inCarousel = resolveLayoutRef(buildAppConfig(), {
      ownerRoute: routes.gallery5,
      key: carouselContainerKey,
    }) as ActivityButton;
    renderInApp(<TileCard tile={inCarousel} onTap={() => {}} />);
    expect(captionStrip(screen.getByRole('button', { name: galleryTileName }))).toHaveStyle({
      backgroundColor: 'rgba(241, 247, 245, 0.012)',
    });
  });

  it('opens the store listing from the link card', async () => {
    const { device } = renderInApp(<LinkCardTile tile={linkCard} />);
    fireEvent.click(screen.getByRole('button', { name: 'Us on Google Play' }));
    await waitFor(() =>
      expect(device.control.links.opened()).toEqual([
        { url: storeListingUrl(), target: 'externalApp' },
      ]),
    );
    expect(linkCard.url).toBe(storeListingUrl());
  });

  it('draws the image from the display variant sized for the card, fetched at once and decoded off-thread', () => {
    const path = galleryTile.image!;
    expect(assetInfo(path)?.variants.length).toBeGreaterThan(0);
    const { container } = renderInApp(<ActivityButtonTile tile={galleryTile} drawnWidth={206} />);
    const image = container.querySelector('img')!;
    // The card is drawn 206 wide less its margins (10 left, 5 right).
    const expected = displayPath(path, Math.ceil(191 * window.devicePixelRatio));
    expect(expected).toMatch(/\.w\d+\.webp$/);
    expect(image.getAttribute('src')).toBe('/' + expected);
    // That one file: a set would let the browser take a larger one.
    expect(image).not.toHaveAttribute('srcset');
    // The grid only builds tiles near the screen; a lazy picture would wait for another layout.
    expect(image).not.toHaveAttribute('loading');
    expect(image).toHaveAttribute('decoding', 'async');
    expect(image).toHaveStyle({ objectFit: 'cover', objectPosition: 'center' });
  });

  it.each([
    { when: 'arrives after the tile is built', atHand: false, before: '0' },
    { when: 'is at hand when the tile is built', atHand: true, before: '1' },
  ])('fades a picture in that $when, and only then', ({ atHand, before }) => {
    // jsdom loads no pictures: one at hand is one the page already holds, complete and sized.
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get');
    const width = vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get');
    complete.mockReturnValue(atHand);
    width.mockReturnValue(atHand ? 240 : 0);
    try {
      const { container } = renderInApp(<ActivityButtonTile tile={galleryTile} drawnWidth={206} />);
      const image = container.querySelector('img')!;
      expect(image.style.opacity).toBe(before);
      fireEvent.load(image);
      expect(image.style.opacity).toBe('1');
    } finally {
      complete.mockRestore();
      width.mockRestore();
    }
  });

  it('shows only the card colour behind the caption of a card without image', () => {
    const cover = resolveLayoutRef(buildAppConfig(), {
      ownerRoute: routes.mainDashboard,
      key: 'dashboardbutton_1626187163_f43ab2a35b',
    }) as ActivityButton;
    const onTap = vi.fn();
    const { container } = renderInApp(<TileCard tile={cover} onTap={onTap} />);
    expect(container.querySelector('img')).toBeNull();
    const button = screen.getByRole('button', { name: 'Tap anywhere to explore the wallpapers' });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('falls back to title-large in the on-surface colour when the card has no title style', () => {
    const plain: ActivityButton = { ...galleryTile, titleStyle: undefined };
    renderInApp(<TileCard tile={plain} onTap={() => {}} />);
    const text = captionStrip(
      screen.getByRole('button', { name: galleryTileName }),
    ).firstElementChild;
    expect(text).toHaveStyle({ color: 'rgb(0, 0, 0)', fontSize: '20px', fontWeight: '300' });
  });
});
