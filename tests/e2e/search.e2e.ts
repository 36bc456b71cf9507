import { expect, test, type Page } from './support/test';
import { expectRoute, openMainDashboard, routes, visibleRoute } from './support/app';
import { expectSlide, expectTurn, searchBarFrames, watchSearchBar } from './support/motion';
import { darkestPerRow } from './support/pixels';

const galleryRoutes = [
  '/photogallery_1617359925_4c12d155df',
  '/photogallery_1617360155_ad6b5d2a5c',
  '/photogallery_1617360222_ca46c35db0',
  '/photogallery_1617360226_26d46b2baf',
  '/photogallery_1617362979_9614bd65cd',
  '/photogallery_1617363085_c22e22a2a0',
];

async function openSearch(page: Page) {
  await openMainDashboard(page);
  await visibleRoute(page).getByRole('button', { name: 'Search' }).click();
  const field = visibleRoute(page).getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  return field;
}

const results = (page: Page) =>
  visibleRoute(page).getByRole('list', { name: 'Search results' }).getByRole('button');
const dashboardGrid = (page: Page) => visibleRoute(page).locator('[data-dashboard-grid]');

test('"photo" finds the six galleries, all titled "Velmora", over the faded-out grid', async ({
  page,
}) => {
  const field = await openSearch(page);
  await expect(dashboardGrid(page)).toBeVisible();
  await field.fill('photo');
  await expect(results(page)).toHaveText(Array(6).fill('Velmora'));
  await expect(dashboardGrid(page)).toBeHidden();
});

test('a result opens its gallery; coming back, search and its results are still there', async ({
  page,
}) => {
  const field = await openSearch(page);
  await field.fill('photo');
  await expect(results(page)).toHaveCount(6);
  await results(page).nth(1).click();
  await expectRoute(page, galleryRoutes[1]!);
  await page.goBack();
  await expectRoute(page, routes.main);
  await expect(results(page)).toHaveCount(6);
  await expect(visibleRoute(page).getByRole('textbox', { name: 'Search' })).toHaveValue('photo');
});

test('a space after a word changes nothing; a lone space searches', async ({ page }) => {
  const field = await openSearch(page);
  await field.pressSequentially('altai');
  await expect(results(page)).toHaveText(['Velmora']);
  await field.press('Space');
  await expect(field).toHaveValue('altai ');
  await expect(results(page)).toHaveText(['Velmora']);

  await field.fill(' ');
  await expect(results(page)).toHaveCount(6);
});

test('a word 46 characters into the tags is not found, however exactly typed', async ({ page }) => {
  // "photo gallery Altai Altai Honeywave Honeywave Kay Kay ...": "Kay" begins at 46.
  const field = await openSearch(page);
  await field.fill('Honeywave');
  await expect(results(page)).toHaveCount(1);
  await field.fill('Kay');
  // In view, not merely present: the message must not be clipped by the layer it sits in.
  await expect(visibleRoute(page).getByText('No matches found')).toBeInViewport();
  await expect(results(page)).toHaveCount(0);
});

test('either field button returns to the grid with an empty field', async ({ page }) => {
  for (const button of ['Close search', 'Search']) {
    const field = await openSearch(page);
    await field.fill('photo');
    await expect(dashboardGrid(page)).toBeHidden();
    // The toolbar under the open bar has a Search button of its own (inert, but still found).
    const bar = visibleRoute(page).getByTestId('search-bar-overlay');
    await bar.getByRole('button', { name: button, exact: true }).click();
    await expect(dashboardGrid(page)).toBeVisible();
    // The closed bar hides the field from the accessibility tree, so find it by its label.
    await expect(field).toBeHidden();
    await expect(visibleRoute(page).locator('input[aria-label="Search"]')).toHaveValue('');
    await expect(visibleRoute(page).getByRole('list', { name: 'Search results' })).toBeHidden();
  }
});

test('a tap beside the results hides the keyboard and keeps search open', async ({ page }) => {
  const field = await openSearch(page);
  await field.fill('altai');
  await expect(results(page)).toHaveCount(1);
  const list = visibleRoute(page).getByRole('list', { name: 'Search results' });
  const box = (await list.boundingBox())!;
  // Below the one result, still on the results view.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height + 200);
  await expect(field).not.toBeFocused();
  await expect(field).toBeVisible();
  await expect(field).toHaveValue('altai');
  await expect(results(page)).toHaveCount(1);
});

test.describe("the search bar's slide, measured in every frame", () => {
  const screenWidth = 412;

  /** Where the bar's left edge is now. */
  const barLeft = (page: Page) =>
    visibleRoute(page)
      .getByTestId('search-bar-overlay')
      .locator('[data-open]')
      .evaluate((bar) => bar.getBoundingClientRect().left);

  test('opening, the content moves in with the edge, on the ease curve', async ({ page }) => {
    // Opened once before, the bar has its field from the first frame (its code comes with the
    // first search; a while after start it is fetched ahead).
    await openSearch(page);
    await page.keyboard.press('Escape');
    await expect.poll(() => barLeft(page)).toBeCloseTo(screenWidth, 1);
    await page.evaluate(watchSearchBar, { endsAt: screenWidth });
    await visibleRoute(page).getByRole('button', { name: 'Search', exact: true }).click();
    expectSlide(await page.evaluate(searchBarFrames), {
      closing: false,
      screenWidth,
      arrowThroughout: true,
    });
  });

  test('closed half-way in, the bar goes back from where it is along the same curve', async ({
    page,
  }) => {
    await openSearch(page);
    await page.keyboard.press('Escape');
    await expect.poll(() => barLeft(page)).toBeCloseTo(screenWidth, 1);
    await page.evaluate(watchSearchBar, { endsAt: 0, turnAt: 150 });
    await visibleRoute(page).getByRole('button', { name: 'Search', exact: true }).click();
    expectTurn(await page.evaluate(searchBarFrames), screenWidth);
  });

  test('closing runs the opening backwards in time', async ({ page }) => {
    await openSearch(page);
    await expect.poll(() => barLeft(page)).toBeCloseTo(0, 1);
    await page.evaluate(watchSearchBar, { endsAt: 0 });
    await visibleRoute(page)
      .getByTestId('search-bar-overlay')
      .getByRole('button', { name: 'Close search' })
      .click();
    expectSlide(await page.evaluate(searchBarFrames), {
      closing: true,
      screenWidth,
      arrowThroughout: true,
    });
  });
});

test.describe('at one device pixel per CSS pixel', () => {
  test.use({ deviceScaleFactor: 1 });

  test("the search bar's bottom line is a hairline, not a whole pixel of black", async ({
    page,
  }) => {
    const field = await openSearch(page);
    const bar = field.locator('xpath=ancestor::*[@data-open="true"][1]');
    await expect(bar).toBeVisible();
    // Let the bar's slide settle before reading it.
    await page.waitForTimeout(500);
    const box = (await bar.boundingBox())!;
    const rows = await darkestPerRow(page, {
      x: box.x + 100,
      y: box.y + box.height - 3,
      width: 100,
      height: 3,
    });
    const line = Math.min(...rows);
    // A line of about 0.3 of a pixel: drawn, but at about a third of full black.
    expect(line).toBeGreaterThan(130);
    expect(line).toBeLessThan(230);
  });
});
