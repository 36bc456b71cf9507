/**
 * The main job as a user does it, one walk for every engine: the project's engine (Chromium,
 * Firefox or WebKit, see playwright.config.ts) drives it through its own small driver.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { galleryPictureSeeds } from '../../src/config/app/galleryContent.generated';
import { coverButtonName, routes } from '../e2e/support/app';
import {
  expectSlide,
  framesInMotion,
  searchBarFrames,
  watchSearchBar,
  type BarFrame,
} from '../e2e/support/motion';
import { desktop, phone, type WindowSize } from './support/driver';
import { builtApp, expect, test } from './support/fixtures';
import type { Walker } from './support/walker';

const pictures = galleryPictureSeeds[routes.gallery1]!;
const fileName = (index: number) => pictures[index]!.image.split('/').at(-1)!;

/** Shots of the four main screens for the docs, when asked for (`npm run screenshots:engines`). */
const shotsDir = process.env.ENGINE_SHOTS_DIR;
async function shot(walk: Walker, screen: string) {
  if (!shotsDir) return;
  // Let the cross-fades settle, as a person would see the screen.
  await walk.settle();
  await new Promise((resolve) => setTimeout(resolve, 500));
  const size = walk.size.name === 'phone' ? '' : `${walk.size.name}-`;
  await walk.driver.screenshot(join(shotsDir, `${size}${screen}-${walk.engine}.png`));
}

async function pictureShown(walk: Walker, index: number) {
  await walk.until(
    `picture ${index} ("${pictures[index]!.name}") drawn in the viewer`,
    (name) => {
      const img = [
        ...document.querySelectorAll<HTMLImageElement>(
          '[data-viewer] .pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
        ),
      ].at(-1);
      return !!img && img.alt === name && img.complete && img.naturalWidth > 0;
    },
    pictures[index]!.name,
  );
  // The pager moves by script, not by animations the page can list: it is at rest once the
  // picture stays where it is.
  await expect
    .poll(
      () =>
        walk.driver.evaluate(async () => {
          const box = () =>
            JSON.stringify(
              [...document.querySelectorAll('[data-viewer] .pswp__item[aria-hidden="false"] img')]
                .at(-1)
                ?.getBoundingClientRect(),
            );
          const before = box();
          await new Promise((resolve) => setTimeout(resolve, 150));
          return before === box();
        }, undefined),
      { message: 'the picture at rest' },
    )
    .toBe(true);
}

/** The first gallery of the main dashboard, with its tiles' pictures drawn. */
async function openGallery(walk: Walker) {
  await walk.tapOn(`[data-target="${routes.gallery1}"]`);
  await walk.expectRoute(routes.gallery1);
  await walk.until(
    'the first tiles drawn',
    () => document.querySelectorAll('[data-image-state="shown"]').length >= 2,
    undefined,
  );
}

async function openViewer(walk: Walker, index: number) {
  await walk.tapOn(`[aria-label="${pictures[index]!.name}"]`);
  await pictureShown(walk, index);
}

async function openMainDashboard(walk: Walker) {
  await walk.open('/');
  await walk.expectRoute(routes.cover);
  await walk.tapOn(`[aria-label="${coverButtonName}"]`);
  await walk.expectRoute(routes.main);
}

/** The download named `name`, once the browser has written it. */
async function downloaded(walk: Walker, name: string | RegExp): Promise<[string, Buffer]> {
  let found: [string, Buffer] | undefined;
  await expect
    .poll(
      async () => {
        const files = await walk.driver.downloads();
        found = [...files].find(([file]) =>
          typeof name === 'string' ? file === name : name.test(file),
        );
        return found !== undefined;
      },
      { message: `the download ${name}`, timeout: 15_000 },
    )
    .toBe(true);
  return found!;
}

/**
 * The search bar's frames while `slide` moves it to `endsAt` pixels showing. An engine on a
 * machine too loaded to draw three frames of its 400 ms gets two more tries, `undo` putting
 * the bar back first.
 */
async function slideFrames(
  walk: Walker,
  endsAt: number,
  slide: () => Promise<void>,
  undo: () => Promise<void>,
): Promise<BarFrame[]> {
  for (let attempt = 1; ; attempt++) {
    await walk.driver.evaluate(watchSearchBar, { endsAt });
    await slide();
    const frames = await walk.driver.evaluate(searchBarFrames, undefined);
    if (framesInMotion(frames, walk.size.width).length >= 3 || attempt === 3) return frames;
    await undo();
    await walk.settle();
  }
}

/** Whether a dialog whose text has `name` is up; runs in the page. */
const dialogUp = (name: string) =>
  [...document.querySelectorAll('[role="dialog"]')].some((d) => d.textContent?.includes(name));
const dialogGone = (name: string) =>
  ![...document.querySelectorAll('[role="dialog"]')].some((d) => d.textContent?.includes(name));

for (const size of [phone, desktop] as WindowSize[]) {
  test.describe(`${size.name}, ${size.width} x ${size.height}`, () => {
    test('the main job: cover, dashboard, gallery, viewer, next, zoom, Share, Save wallpaper, Back to the cover', async ({
      browse,
    }) => {
      const walk = await browse(size);
      await walk.open('/');
      await walk.expectRoute(routes.cover);
      await shot(walk, 'cover');
      expect(await walk.axeViolations(), 'axe on the cover').toEqual([]);
      await walk.tapOn(`[aria-label="${coverButtonName}"]`);
      await walk.expectRoute(routes.main);
      await walk.until(
        'the dashboard tiles drawn',
        () => document.querySelectorAll('[data-target] img').length > 0,
        undefined,
      );
      await shot(walk, 'main-dashboard');
      expect(await walk.axeViolations(), 'axe on the main dashboard').toEqual([]);
      await openGallery(walk);
      await shot(walk, 'gallery');
      expect(await walk.axeViolations(), 'axe on the gallery').toEqual([]);
      await openViewer(walk, 2);
      expect(await walk.path()).toBe(`${routes.gallery1}?picture=2`);
      await shot(walk, 'viewer');
      // Each page is the screen, the banner strip over its lower edge: the fitted picture lies
      // half-way down the screen.
      const laidOut = await walk.driver.evaluate(() => {
        const box = (selector: string) => {
          const { x, y, width, height } = document
            .querySelector(`[data-viewer] ${selector}`)!
            .getBoundingClientRect();
          return { x, y, width, height };
        };
        const picture = box(
          '.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
        );
        return {
          pager: box('[data-pager]'),
          screen: { x: 0, y: 0, width: innerWidth, height: innerHeight },
          middle: picture.y + picture.height / 2,
        };
      }, undefined);
      expect(laidOut.pager).toEqual(laidOut.screen);
      // (The pager places pictures on whole pixels.)
      expect(Math.abs(laidOut.middle - laidOut.screen.height / 2)).toBeLessThanOrEqual(0.5);

      // The next picture: a swipe (of a finger, or of the mouse held down).
      await walk.settle();
      await walk.driver.swipe(
        { x: size.width * 0.9, y: size.height / 2 },
        { x: size.width * 0.1, y: size.height / 2 },
      );
      await pictureShown(walk, 3);
      await expect.poll(() => walk.path()).toBe(`${routes.gallery1}?picture=3`);

      // Zoom, and out of it again.
      await walk.tapOn('[aria-label="Zoom"]');
      await walk.until(
        'zoom mode',
        () => !document.querySelector('[data-viewer] [aria-label="Zoom"]'),
        undefined,
      );
      expect(await walk.axeViolations(), 'axe on zoom mode').toEqual([]);
      await walk.tapOn('[aria-label="Close"]');
      await walk.until(
        'zoom left',
        () => !!document.querySelector('[data-viewer] [aria-label="Zoom"]'),
        undefined,
      );
      expect(await walk.axeViolations(), 'axe on the viewer').toEqual([]);

      // Share: where the browser cannot share files, the picture is downloaded.
      await walk.tapOn('[aria-label="Share"]');
      const [, shared] = await downloaded(walk, fileName(3));
      expect(shared.equals(await readFile(join(builtApp, pictures[3]!.image)))).toBe(true);
      await walk.until('"Sharing" closed', dialogGone, 'Sharing');

      // Save wallpaper: a file of the screen's shape, at its device pixels at most.
      await walk.tapOn('[aria-label="Save wallpaper"]');
      await walk.centreOf('button', 'Crop and save wallpaper');
      expect(await walk.axeViolations(), 'axe on the crop screen').toEqual([]);
      await walk.tapOn('button', 'Crop and save wallpaper');
      const [savedName, saved] = await downloaded(walk, /^velmora-.*\.jpg$/);
      const { width, height, format } = await sharp(saved).metadata();
      expect(format).toBe('jpeg');
      expect(savedName).toBe(`velmora-milky-way-${width}x${height}.jpg`);
      const reported = await walk.driver.evaluate(
        () => ({ width: screen.width, height: screen.height, ratio: devicePixelRatio }),
        undefined,
      );
      expect(reported, 'the screen as the browser reports it').toMatchObject({
        width: size.width,
        height: size.height,
      });
      // The screen's shape, within a pixel, and no more pixels than the screen has.
      expect(Math.abs(width! - (height! * size.width) / size.height)).toBeLessThanOrEqual(1);
      expect(width!).toBeLessThanOrEqual(Math.round(size.width * reported.ratio));
      expect(saved.length).toBeGreaterThan(10_000);
      await walk.until('the hint after a save', dialogUp, 'Make it your wallpaper');
      expect(await walk.axeViolations(), 'axe on the hint after a save').toEqual([]);
      await walk.tapOn('button', 'OK');
      await walk.until('the hint closed', dialogGone, 'Make it your wallpaper');

      // The app's own Back, screen by screen; the main dashboard has none: the browser's Back
      // (a phone's back gesture) leads from it to the cover.
      for (const route of [routes.gallery1, routes.main]) {
        await walk.tapOn('[aria-label="Back"]');
        await walk.expectRoute(route);
      }
      await walk.driver.back();
      await walk.expectRoute(routes.cover);
      expect(await walk.path()).toBe('/');
      await walk.expectClean();
    });

    test("a reload on a picture's address keeps it; the browser's Back after a picture's link walks down to the cover", async ({
      browse,
    }) => {
      const walk = await browse(size);
      await openMainDashboard(walk);
      await openGallery(walk);
      await openViewer(walk, 3);
      await walk.driver.reload();
      await pictureShown(walk, 3);
      await walk.driver.back();
      await walk.expectRoute(routes.gallery1);

      // A link opened in a new window: the user looks, touches the picture, then goes Back.
      const linked = await browse(size);
      await linked.open(`${routes.gallery1}?picture=3`);
      await pictureShown(linked, 3);
      await linked.driver.tap({ x: size.width / 2, y: size.height / 2 });
      for (const route of [routes.gallery1, routes.main, routes.cover]) {
        await linked.driver.back();
        await linked.expectRoute(route);
      }
      expect(await linked.path()).toBe('/');
      await walk.expectClean();
      await linked.expectClean();
    });

    test('the keyboard: the cover button first, Enter, Tab to a tile, the arrows, Escape', async ({
      browse,
    }) => {
      const walk = await browse(size);
      await walk.open('/');
      await walk.expectRoute(routes.cover);
      await walk.press('Tab');
      expect(await walk.focused()).toMatchObject({ tag: 'button', label: coverButtonName });
      await walk.press('Enter');
      await walk.expectRoute(routes.main);
      // No stop on the way to the first gallery's tile is a box of the page.
      for (let stop = 0; stop < 40; stop++) {
        await walk.press('Tab');
        const focused = await walk.focused();
        expect(focused.scrollBox, `stop ${stop}: ${JSON.stringify(focused)}`).toBe(false);
        if (focused.target === routes.gallery1) break;
      }
      expect((await walk.focused()).target).toBe(routes.gallery1);
      await walk.press('Enter');
      await walk.expectRoute(routes.gallery1);
      for (let stop = 0; stop < 40; stop++) {
        await walk.press('Tab');
        const focused = await walk.focused();
        expect(focused.scrollBox, `stop ${stop}: ${JSON.stringify(focused)}`).toBe(false);
        if (focused.label === pictures[0]!.name) break;
      }
      expect((await walk.focused()).label).toBe(pictures[0]!.name);
      await walk.press('Enter');
      await pictureShown(walk, 0);
      await walk.press('ArrowRight');
      await pictureShown(walk, 1);
      await walk.press('ArrowLeft');
      await pictureShown(walk, 0);
      await walk.press('Escape');
      await walk.expectRoute(routes.gallery1);
      await walk.expectClean();
    });

    test('search finds the galleries by keyword, and the about screen opens from the bar', async ({
      browse,
    }) => {
      const walk = await browse(size);
      await openMainDashboard(walk);
      // The bar slides in and out on its curve, its content moving with its edge. Driven over
      // WebDriver beside other browsers, WebKitGTK's frame clock and what it drew were seen up to
      // 2.5 ms apart (1.4 % of the width at mid-slide); a curve run forwards to close is off by
      // 50 % or more.
      const curveTolerance = 0.025;
      const openSearch = async () => {
        await walk.tapOn('[aria-label="Search"]');
        await walk.until(
          'the search field focused',
          () => document.activeElement?.tagName === 'INPUT',
          undefined,
        );
      };
      const closeSearch = () => walk.tapOn('[aria-label="Close search"]');
      expectSlide(await slideFrames(walk, size.width, openSearch, closeSearch), {
        closing: false,
        screenWidth: size.width,
        arrowThroughout: false,
        curveTolerance,
      });
      await walk.driver.type('photo');
      await walk.until(
        'six results',
        () =>
          document.querySelectorAll('[aria-label="Search results"] li:not([role="presentation"])')
            .length === 6,
        undefined,
      );
      await walk.tapOn('[aria-label="Search results"] li:not([role="presentation"]) > *');
      await expect.poll(() => walk.route()).toMatch(/^\/photogallery_/);
      await walk.tapOn('[aria-label="Back"]');
      await walk.expectRoute(routes.main);
      await walk.settle();
      expectSlide(await slideFrames(walk, 0, closeSearch, openSearch), {
        closing: true,
        screenWidth: size.width,
        arrowThroughout: true,
        curveTolerance,
      });
      await walk.tapOn('[aria-label="About"]');
      await walk.expectRoute(routes.about);
      await walk.tapOn('[aria-label="Back"]');
      await walk.expectRoute(routes.main);
      await walk.expectClean();
    });

    test('after one visit the app starts offline and opens its screens', async ({
      browse,
      site,
    }) => {
      const walk = await browse(size);
      await openMainDashboard(walk);
      await openGallery(walk);
      await walk.until(
        'the service worker in control',
        () => navigator.serviceWorker?.controller !== null,
        undefined,
        30_000,
      );
      // The pictures shown before the worker took over are fetched once more, through it, as the
      // page is idle: the user stays a moment.
      await expect
        .poll(
          () =>
            walk.driver.evaluate(async () => {
              const loaded = new Set(
                performance
                  .getEntriesByType('resource')
                  .map((entry) => new URL(entry.name).pathname)
                  .filter((path) => path.startsWith('/downloaded_assets/')),
              );
              const cache = await caches.open('velmora-pictures');
              const kept = new Set(
                (await cache.keys()).map((request) => new URL(request.url).pathname),
              );
              return loaded.size > 0 && [...loaded].every((path) => kept.has(path));
            }, undefined),
          { message: 'the pictures seen kept for offline use', timeout: 30_000 },
        )
        .toBe(true);
      await site.close();
      // Offline: a reload on the gallery's address, then a start from the cover.
      await walk.driver.reload();
      await walk.expectRoute(routes.gallery1);
      await walk.until(
        'the tiles drawn offline',
        () => document.querySelectorAll('img[data-image-state="shown"]').length >= 2,
        undefined,
      );
      await walk.tapOn('[aria-label="Back"]');
      await walk.expectRoute(routes.main);
      await walk.open('/');
      await walk.expectRoute(routes.cover);
      await walk.tapOn(`[aria-label="${coverButtonName}"]`);
      await walk.expectRoute(routes.main);
      await walk.expectClean();
    });
  });
}

test('the walk sees an uncaught error and a policy violation when there is one', async ({
  browse,
  site,
}) => {
  const walk = await browse(phone);
  await walk.open('/');
  await walk.expectRoute(routes.cover);
  await walk.driver.evaluate(() => {
    // A picture from a host the policy does not name, and an error nobody catches.
    const img = document.createElement('img');
    img.src = 'http://127.0.0.2:9/blocked.png';
    document.body.append(img);
    setTimeout(() => {
      throw new Error('nobody catches this');
    });
  }, undefined);
  await expect
    .poll(() => site.reports.length, { message: 'a report to the server' })
    .toBeGreaterThan(0);
  const seen = await walk.driver.evaluate(() => window.__walkProbe, undefined);
  expect(seen?.errors.join()).toContain('nobody catches this');
  expect(seen?.violations.join()).toContain('img-src');
});
