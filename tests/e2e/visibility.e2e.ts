// What everybody must be able to see: a focus ring on every control that stands out from what is
// beside it, also in forced colours; nothing that moves forever under the reduced-motion setting;
// and words at their contrast minimum in every frame, transitions included.
import { expect, test, type Locator, type Page } from './support/test';
import { coverButtonName, openMainDashboard, routes, visibleRoute } from './support/app';
import { openGallery, reachGallery } from './support/journey';
import {
  axeViolations,
  backdropOf,
  contrast,
  holdMotion,
  parseColour,
  pressUntilFocused,
  shownTextContrast,
  textMinimum,
  type Rgb,
} from './support/a11y';
import { askWallpaperLocation, openViewer, viewer } from './support/viewer';

/**
 * The viewer has its "SET AS WALLPAPER" button on the simulated Android phone, and the crop screen
 * and the location dialog are reached through it.
 */
const android = '?device=android';

/** The viewer on "Kay" in the coral gallery, on the simulated Android phone. */
const openKay = (page: Page) => openViewer(page, 2, android);

/**
 * Reaches the crop screen the way a user does and returns once its picture has loaded, so that the
 * crop area is measured and focused over a finished layout.
 */
async function openCrop(page: Page) {
  await openKay(page);
  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.locator('[data-crop-screen] img')).toHaveJSProperty('complete', true);
}

/**
 * The handle and the area are found by role and accessible name, so these tests also fail if
 * either loses its name for assistive technology.
 */
const cropHandle = (page: Page) => page.getByRole('button', { name: 'Resize the wallpaper area' });
const cropArea = (page: Page) => page.getByRole('group', { name: 'Wallpaper area' });

/**
 * The computed outline of a control with lengths in CSS pixels, together with the shadow and
 * background that the outline is judged against.
 */
interface Ring {
  /**
   * Checked beside the width in the tests, because an outline of style `none` draws nothing,
   * whatever its colour.
   */
  readonly style: string;
  readonly width: number;
  /**
   * The gap from the control's edge to the outline; below zero the outline is drawn inside the
   * control.
   */
  readonly offset: number;
  readonly colour: Rgb;
  /** The first shadow's colour and spread, a second line of the ring where there is one. */
  readonly shadow: { colour: Rgb; spread: number } | undefined;
  /**
   * Left as CSS text, unlike the outline's colour, so that a test can read its alpha as well as
   * its red, green and blue.
   */
  readonly background: string;
}

/**
 * Measures the control as it is now, so the caller must have focused it first. Animations that end
 * are waited for, and a cancelled one counts as over; endless ones are left out because their
 * `finished` promise would not settle.
 */
async function ringOf(control: Locator): Promise<Ring> {
  // A ring that fades in is read once it is in.
  await control.evaluate((el) =>
    Promise.all(
      el
        .getAnimations()
        .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime))
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  // Computed lengths come back in pixels, such as "2px", which `parseFloat` turns into 2. Colours
  // stay text here, since `parseColour` belongs to the test and is not available inside the page.
  const style = await control.evaluate((el) => {
    const s = getComputedStyle(el);
    return {
      style: s.outlineStyle,
      width: parseFloat(s.outlineWidth),
      offset: parseFloat(s.outlineOffset),
      colour: s.outlineColor,
      shadow: s.boxShadow,
      background: s.backgroundColor,
    };
  });
  // Takes a first shadow without offset or blur: "rgb(255, 255, 255) 0px 0px 0px 2px" gives white
  // and 2. `none` or a soft drop shadow does not match and leaves `shadow` undefined; later
  // shadows in the list are not read.
  const shadow = /^(rgba?\([^)]*\))\s+0px 0px 0px (\d+(?:\.\d+)?)px/.exec(style.shadow);
  return {
    ...style,
    colour: parseColour(style.colour).rgb,
    shadow: shadow ? { colour: parseColour(shadow[1]!).rgb, spread: Number(shadow[2]) } : undefined,
  };
}

test.describe('focus rings', () => {
  // A ring on a bar: one line, 2 px or more, 3:1 or more against the bar on both its sides.
  for (const [name, open, control] of [
    [
      'Back on a coral bar',
      openKay,
      (page: Page) => viewer(page).getByRole('button', { name: 'Back' }),
    ],
    [
      'About on a coral bar',
      async (page: Page) => {
        await openGallery(page);
      },
      (page: Page) => visibleRoute(page).getByRole('button', { name: 'About' }),
    ],
    [
      'Back on the red bar',
      (page: Page) => page.goto(routes.about),
      (page: Page) => visibleRoute(page).getByRole('button', { name: 'Back' }),
    ],
    [
      'Search on the teal bar',
      openMainDashboard,
      (page: Page) => visibleRoute(page).getByRole('button', { name: 'Search', exact: true }),
    ],
    [
      'Close on the crop screen',
      openCrop,
      (page: Page) => page.getByRole('button', { name: 'Close' }),
    ],
  ] as const) {
    test(`${name}`, async ({ page }) => {
      await open(page);
      const button = control(page);
      // Focus comes from the keyboard because browsers apply `:focus-visible` to a button after
      // key presses, and generally not after a mouse click.
      await pressUntilFocused(page, button);
      const ring = await ringOf(button);
      expect(ring.style).toBe('solid');
      expect(ring.width).toBeGreaterThanOrEqual(2);
      // Drawn outside the button, on the bar, with nothing inside it but the bar's own colour.
      expect(ring.offset).toBeGreaterThanOrEqual(0);
      // A see-through button shows the bar inside the ring as well as outside it, so the one
      // contrast check against the bar covers both sides.
      expect(parseColour(ring.background).alpha).toBe(0);
      // The button has no colour of its own, so the colour to compare with has to come from what
      // is painted behind it.
      const bar = await backdropOf(button);
      expect(contrast(ring.colour, bar)).toBeGreaterThanOrEqual(3);
    });
  }

  // Over a picture: a white line round the control, and a black one round that.
  for (const [name, open, control] of [
    ['Zoom', openKay, (page: Page) => viewer(page).getByRole('button', { name: 'Zoom' })],
    ['Share', openKay, (page: Page) => viewer(page).getByRole('button', { name: 'Share' })],
    [
      'SET AS WALLPAPER',
      openKay,
      (page: Page) => viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }),
    ],
    [
      "zoom mode's Close",
      async (page: Page) => {
        await openKay(page);
        // Zoom mode is entered by keyboard too, so that the browser still treats the focus as
        // keyboard focus when Close is reached.
        await pressUntilFocused(page, viewer(page).getByRole('button', { name: 'Zoom' }));
        await page.keyboard.press('Enter');
      },
      (page: Page) => viewer(page).getByRole('button', { name: 'Close' }),
    ],
    [
      'Crop and set as wallpaper',
      openCrop,
      (page: Page) => page.getByRole('button', { name: 'Crop and set as wallpaper' }),
    ],
  ] as const) {
    test(`${name}, over the picture`, async ({ page }) => {
      await open(page);
      const button = control(page);
      await pressUntilFocused(page, button);
      const ring = await ringOf(button);
      expect(ring.style).toBe('solid');
      expect(ring.width).toBeGreaterThanOrEqual(2);
      // Checked before the non-null assertions below, so a ring without its inner line fails with
      // this label and not with a type error.
      expect(ring.shadow, 'the inner line').toBeDefined();
      // The white line fills the gap between the button and the black one, 2 px or more.
      expect(ring.shadow!.spread).toBeGreaterThanOrEqual(ring.offset);
      // With an offset of 2 and a spread of 2, the inner line covers 0 to 2 px from the edge and
      // the outline starts at 2. A spread of 1 would leave a 1 px gap with the picture showing
      // through.
      expect(ring.offset).toBeGreaterThanOrEqual(2);
      // A picture can be of any colour, so the ring cannot count on its background; two lines that
      // contrast with each other stay visible on light and dark alike.
      expect(contrast(ring.colour, ring.shadow!.colour)).toBeGreaterThanOrEqual(3);
      // These buttons have a face of their own, and the inner line touches it, so that is the
      // third colour in the comparison.
      const face = parseColour(ring.background).rgb;
      expect(contrast(ring.shadow!.colour, face)).toBeGreaterThanOrEqual(3);
    });
  }

  test('the crop handle: a black line round its white circle, a white one round that', async ({
    page,
  }) => {
    await openCrop(page);
    await pressUntilFocused(page, cropHandle(page));
    const ring = await ringOf(cropHandle(page));
    expect(ring.style).toBe('solid');
    expect(ring.width).toBeGreaterThanOrEqual(2);
    expect(contrast(ring.colour, parseColour(ring.background).rgb)).toBeGreaterThanOrEqual(3);
    // The order is reversed here: the outline is the inner line and the shadow has to reach past
    // it. With offset 0 and width 2, a spread of 4 leaves 2 px of white showing; a spread of 2
    // would be hidden under the outline.
    expect(ring.shadow!.spread).toBeGreaterThan(ring.offset + ring.width);
    expect(contrast(ring.colour, ring.shadow!.colour)).toBeGreaterThanOrEqual(3);
  });

  test('the crop area: a white line along its edge and a black one inside it', async ({ page }) => {
    await openCrop(page);
    await pressUntilFocused(page, cropArea(page));
    const ring = await ringOf(cropArea(page));
    expect(ring.style).toBe('solid');
    expect(ring.width).toBeGreaterThanOrEqual(2);
    // Read directly, because `Ring` does not say whether a shadow is inset, and here the second
    // line must lie within the area's edge.
    const inner = await cropArea(page).evaluate((el) => getComputedStyle(el).boxShadow);
    expect(inner).toMatch(/^rgb\(0, 0, 0\) 0px 0px 0px \d+px inset/);
    // The pattern above has fixed the inner line as black, so black can be written out as the
    // colour to compare with.
    expect(contrast(ring.colour, [0, 0, 0])).toBeGreaterThanOrEqual(3);
  });

  test('a row of the "Set wallpaper" dialog, inside the row', async ({ page }) => {
    await openKay(page);
    const dialog = await askWallpaperLocation(page);
    const row = dialog.getByRole('button', { name: 'Home screen' });
    await pressUntilFocused(page, row);
    const ring = await ringOf(row);
    expect(ring.style).toBe('solid');
    expect(ring.width).toBeGreaterThanOrEqual(2);
    // The offset must be negative so that the ring stays within the row: with offset -2 and width
    // 2 it ends flush with the row's edge.
    expect(ring.offset).toBeLessThan(0);
    expect(contrast(ring.colour, await backdropOf(row))).toBeGreaterThanOrEqual(3);
  });

  test('the search field, in the primary colour on the white search bar', async ({ page }) => {
    await openMainDashboard(page);
    await visibleRoute(page).getByRole('button', { name: 'Search', exact: true }).click();
    const field = visibleRoute(page).getByRole('textbox', { name: 'Search' });
    // The click on Search has to move the focus into the field by itself. A text field counts as
    // `:focus-visible` even after a mouse click, so no key presses are needed here.
    await expect(field).toBeFocused();
    // The ring is the field's box's, round the words and the two buttons.
    const box = visibleRoute(page).locator('.MuiOutlinedInput-root');
    // The outline is on the wrapper and not on the focused input, so the wrapper's style is the
    // one to read.
    const ring = await ringOf(box);
    expect(ring.style).toBe('solid');
    expect(ring.width).toBeGreaterThanOrEqual(2);
    expect(contrast(ring.colour, parseColour(ring.background).rgb)).toBeGreaterThanOrEqual(3);
    // Measured against white as well as the box's own background, since the outer side of the ring
    // lies on the white bar.
    expect(contrast(ring.colour, [255, 255, 255])).toBeGreaterThanOrEqual(3);
  });

  test("the cover's ring stays on the screen, though its button runs past the screen's bottom", async ({
    page,
  }) => {
    await page.goto('/');
    const cover = page.getByRole('button', { name: coverButtonName });
    await pressUntilFocused(page, cover);
    // A pseudo-element has no box that can be queried, so the ring's lower end is worked out as
    // the button's top plus the computed height of `::before`. That holds while `::before` starts
    // at the button's top edge.
    const { button, ring, screen } = await cover.evaluate((el) => ({
      button: el.getBoundingClientRect().bottom,
      ring: el.getBoundingClientRect().top + parseFloat(getComputedStyle(el, '::before').height),
      screen: innerHeight,
    }));
    // The precondition of the test: if the button ended on the screen, the next two checks would
    // say nothing about a ring that has to be cut shorter.
    expect(button).toBeGreaterThan(screen);
    expect(ring).toBeLessThanOrEqual(screen);
    // Together with the check before it, this puts the ring's end in the last 2 px: on a 915 px
    // screen, above 913 and at most 915. A ring that stopped half-way up would fail.
    expect(ring).toBeGreaterThan(screen - 2);
  });
});

test.describe('in forced colours', () => {
  // Fixes the colour scheme, so the forced palette does not depend on the machine's light or dark
  // setting.
  test.use({ colorScheme: 'light' });
  // Set before the test opens anything. Forced colours replace author colours and drop box
  // shadows, so a shape drawn by background or shadow alone disappears and a real border has to
  // carry it.
  test.beforeEach(({ page }) => page.emulateMedia({ forcedColors: 'active' }));

  test("the crop screen's Close shows on its bar, the crop edge and the buttons keep their shapes", async ({
    page,
  }) => {
    await openCrop(page);
    const close = page.getByRole('button', { name: 'Close' });
    // The icon's own colour is read, not the button's, because the drawing is what has to stand
    // out from the bar.
    const icon = await close.locator('svg').evaluate((el) => getComputedStyle(el).color);
    expect(contrast(parseColour(icon).rgb, await backdropOf(close))).toBeGreaterThanOrEqual(3);
    // Style and width are both needed: a dashed edge of 0 px, or a wide one of style `none`, would
    // not be seen.
    const edge = await cropArea(page).evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.borderTopStyle, parseFloat(s.borderTopWidth)] as const;
    });
    expect(edge[0]).toBe('dashed');
    expect(edge[1]).toBeGreaterThanOrEqual(1);
    for (const button of [
      page.getByRole('button', { name: 'Crop and set as wallpaper' }),
      cropHandle(page),
    ]) {
      const border = await button.evaluate((el) => [
        getComputedStyle(el).borderTopStyle,
        parseFloat(getComputedStyle(el).borderTopWidth),
      ]);
      // Settles the style and that the width is a number; the next check puts the lower bound on
      // that number.
      expect(border).toEqual(['solid', expect.any(Number)]);
      expect(border[1]).toBeGreaterThanOrEqual(1);
    }
    await pressUntilFocused(page, close);
    // The style alone is checked, as the colours now come from the system's palette and not from
    // the design.
    expect((await ringOf(close)).style).toBe('solid');
  });

  test("the viewer's round buttons keep their shapes", async ({ page }) => {
    await openKay(page);
    for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) {
      const width = await viewer(page)
        .getByRole('button', { name })
        .evaluate((el) => parseFloat(getComputedStyle(el).borderTopWidth));
      // The name is passed as the message, so a failure in the loop says which button lost its
      // border.
      expect(width, name).toBeGreaterThanOrEqual(1);
    }
  });
});

/** Endless animations of `elements` and what is inside them still running. */
const endlessRunning = (elements: Locator) =>
  elements.evaluateAll(
    (found) =>
      found.flatMap((el) =>
        el
          .getAnimations({ subtree: true })
          .filter(
            (animation) =>
              animation.playState === 'running' &&
              animation.effect?.getComputedTiming().endTime === Infinity,
          ),
      ).length,
  );

/** The first gallery, its pictures held at the network: every cell shows its spinner. */
async function openLoadingGallery(page: Page) {
  await openMainDashboard(page, android);
  // Matches resized pictures, with names such as `photo.w400.jpg`, below `downloaded_assets`. The
  // handler neither continues nor aborts, so the requests stay pending and the cells go on
  // waiting. It is set after the dashboard has opened and before the gallery asks for its
  // pictures.
  await page.route(/\/downloaded_assets\/.*\.w\d+\./, () => {});
  await reachGallery(page);
  const spinners = visibleRoute(page).locator('.velmora-tile-spinner');
  // Waits for a first spinner, so that callers do not count animations before the cells are drawn.
  await expect(spinners.first()).toBeVisible();
  return spinners;
}

test.describe('under the reduced-motion setting', () => {
  // Applies from the moment the page is created, so the animations are decided under the setting
  // and not switched off later.
  test.use({ reducedMotion: 'reduce' });

  test("the crop area's dashed edge stands still", async ({ page }) => {
    await openCrop(page);
    expect(await endlessRunning(cropArea(page))).toBe(0);
  });

  test('the spinners of pictures still on their way stand still', async ({ page }) => {
    const spinners = await openLoadingGallery(page);
    // Without a spinner the count of running animations would be 0 as well, so their presence has
    // to be shown first.
    expect(await spinners.count()).toBeGreaterThan(0);
    expect(await endlessRunning(spinners)).toBe(0);
  });
});

test('a gallery covered by the viewer holds its spinners still', async ({ page }) => {
  const spinners = await openLoadingGallery(page);
  // The control reading: with motion allowed the spinners do turn, so the 0 at the end can be put
  // down to the viewer covering them.
  expect(await endlessRunning(spinners)).toBeGreaterThan(0);
  await visibleRoute(page).locator('[data-cell-index="2"] button').click();
  await expect(page.locator('[data-viewer]')).toBeVisible();
  // Addressed by route and not through `visibleRoute`, because the gallery is now beneath the
  // viewer and its spinners are still in the document.
  const covered = page.locator(`[data-route="${routes.gallery1}"] .velmora-tile-spinner`);
  expect(await covered.count()).toBeGreaterThan(0);
  expect(await endlessRunning(covered)).toBe(0);
});

test.describe('contrast', () => {
  for (const [name, open] of [
    ['the about screen (red bar)', (page: Page) => page.goto(routes.about)],
    ['a coral gallery', (page: Page) => page.goto(routes.gallery1)],
    ['a plain gallery (red bar)', (page: Page) => page.goto(routes.gallery5)],
    ['the main dashboard (teal bar)', (page: Page) => page.goto(routes.main)],
    ['the viewer', openKay],
  ] as const) {
    test(`the bar's title of ${name} meets the minimum for its size and weight`, async ({
      page,
    }) => {
      await open(page);
      const title = visibleRoute(page).locator('header h1');
      // Computed values are already resolved: the size is in pixels and the weight is a number
      // such as 700, which is the form `textMinimum` is given.
      const { colour, size, weight } = await title.evaluate((el) => {
        const s = getComputedStyle(el);
        return { colour: s.color, size: parseFloat(s.fontSize), weight: Number(s.fontWeight) };
      });
      // The bound depends on the title, since large or bold text is allowed a lower contrast than
      // small text.
      expect(contrast(parseColour(colour).rgb, await backdropOf(title))).toBeGreaterThanOrEqual(
        textMinimum(size, weight),
      );
    });
  }

  test("a coral gallery's title keeps 3:1 in every frame of its entrance", async ({ page }) => {
    await openMainDashboard(page);
    // Held after the dashboard is ready and before the gallery opens, so its entrance can be
    // examined from the first frame.
    const motion = await holdMotion(page);
    await reachGallery(page);
    const title = visibleRoute(page).locator('header h1');
    await expect(title).toBeVisible();
    // Fixed moments in milliseconds in place of real waiting: the same frames are measured on a
    // slow machine and a fast one.
    for (const at of [0, 40, 80, 120, 160, 220]) {
      await motion.seek(at);
      expect(await shownTextContrast(page, title), `${at} ms in`).toBeGreaterThanOrEqual(3);
    }
    await motion.release();
  });

  test('the search results and the dashboard keep their minimum through the cross-fade', async ({
    page,
  }) => {
    await openMainDashboard(page);
    await visibleRoute(page).getByRole('button', { name: 'Search', exact: true }).click();
    const field = visibleRoute(page).getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    // Lets the search bar's own entrance finish first, so that the motion held next is the change
    // to the results.
    await page.waitForTimeout(500);
    const motion = await holdMotion(page);
    await field.fill('photo');
    // Asks that the list be in the document and no more, since at the start of the cross-fade it
    // may not yet count as visible.
    await expect(visibleRoute(page).getByRole('list', { name: 'Search results' })).toBeAttached();
    for (const at of [20, 60, 100, 140, 180]) {
      await motion.seek(at);
      // Other accessibility rules are left out of this test. Comparing the remaining lines with an
      // empty list, and not just counting them, prints the offending text on failure.
      expect(
        (await axeViolations(page)).filter((line) => line.startsWith('color-contrast')),
        `${at} ms in`,
      ).toEqual([]);
    }
    await motion.release();
  });

  for (const [name, open, text, minimum] of [
    [
      'the "Set wallpaper" dialog\'s title',
      async (page: Page) => {
        await openKay(page);
        await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
        await expect(page.locator('[data-crop-screen] img')).toHaveJSProperty('complete', true);
        // Held once the crop picture has loaded and just before the press, so loading is not
        // disturbed and the dialog's entrance is caught whole. `open` returns the handle because
        // the right moment differs from row to row.
        const motion = await holdMotion(page);
        await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
        return motion;
      },
      (page: Page) => page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('heading'),
      4.5,
    ],
    [
      "the Search button's tooltip",
      async (page: Page) => {
        await openMainDashboard(page);
        const motion = await holdMotion(page);
        // Keyboard focus brings up the tooltip, with motion already held, so its entrance has not
        // run by when it is measured.
        await pressUntilFocused(
          page,
          visibleRoute(page).getByRole('button', { name: 'Search', exact: true }),
        );
        return motion;
      },
      (page: Page) => visibleRoute(page).getByRole('tooltip'),
      4.5,
    ],
  ] as const) {
    test(`${name} keeps its minimum as it comes in`, async ({ page }) => {
      const motion = await open(page);
      await expect(text(page)).toBeVisible();
      // Asked for after the text is there, when its entrance has begun. With 200 ms the samples
      // fall at 0, 50, 100 and 200, closer together early on, when the text is likely to be
      // faintest.
      const longest = await motion.longest();
      for (const at of [0, longest / 4, longest / 2, longest]) {
        await motion.seek(at);
        expect(await shownTextContrast(page, text(page)), `${at} ms in`).toBeGreaterThanOrEqual(
          minimum,
        );
      }
      await motion.release();
    });
  }
});
