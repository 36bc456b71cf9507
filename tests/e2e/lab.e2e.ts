import { readFile } from 'node:fs/promises';
import { expect, test } from './support/test';
import { viewerPictures } from './support/viewer';
import {
  enterGallery,
  openLab,
  panel,
  phoneScreen,
  rows,
  setWallpaperBoth,
  station,
  statusOf,
  visibleRouteIn,
} from './support/lab';

test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

test.describe('the device lab', () => {
  test('is a page of its own at /lab/, and "/lab" leads there', async ({ page }) => {
    await page.goto('/lab');
    await expect(page).toHaveURL(/\/lab\/$/);
    await expect(page).toHaveTitle('Velmora device lab');
    const frame = station(page, 1).locator('iframe');
    await expect(frame).toHaveAttribute('src', '/?device=android&api=34');
    // True phone size inside, scaled to fit beside the panels.
    expect(await frame.evaluate((el: HTMLIFrameElement) => [el.width, el.height])).toEqual([
      '412',
      '915',
    ]);
    const box = (await frame.boundingBox())!;
    expect(box.height).toBeLessThan(800);
    expect(box.width / box.height).toBeCloseTo(412 / 915, 2);
    const inside = await phoneScreen(page, 1)
      .locator('body')
      .evaluate(() => [innerWidth, innerHeight]);
    expect(inside).toEqual([412, 915]);
  });

  test('has a policy of its own, which frames the app from its own origin only', async ({
    page,
    request,
  }) => {
    const lab = (await request.get('/lab/')).headers()['content-security-policy'];
    const app = (await request.get('/')).headers()['content-security-policy'];
    expect(lab).not.toBe(app);
    expect(lab).toContain("frame-src 'self'");
    expect(lab).toContain("script-src 'self';");
    expect(lab).toContain("object-src 'none'");
    expect(lab).toContain("frame-ancestors 'self'");
    await openLab(page);
    // The page carries it as well, without the part only a header can carry.
    const meta = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(`${meta}; frame-ancestors 'self'`).toBe(lab);
  });

  test('shows the "v3-navigation" event of a tap into a gallery', async ({ page }) => {
    await openLab(page);
    await enterGallery(page, 1);
    const events = rows(panel(page, 1, 'Usage events'), 'event');
    await expect(events.filter({ hasText: 'v3-navigation' })).toHaveCount(2);
    await expect(events.last().locator('.record-headline')).toHaveText('v3-navigation');
    await expect(events.last().locator('[data-field="to"]')).toHaveText('to=PhotoGalleryActivity');
  });

  test('sets a wallpaper "Both" and shows the home and lock pictures side by side', async ({
    page,
  }) => {
    await openLab(page);
    await setWallpaperBoth(page, 1);

    const wallpapers = panel(page, 1, 'Wallpapers');
    await expect(rows(wallpapers, 'call')).toHaveCount(2);
    await expect(rows(wallpapers, 'call').first()).toContainText('→ home');
    await expect(rows(wallpapers, 'call').last()).toContainText('→ lock');
    for (const name of ['Home screen wallpaper', 'Lock screen wallpaper']) {
      const picture = wallpapers.getByRole('img', { name });
      await expect(picture).toBeVisible();
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
    }
    const files = panel(page, 1, 'Files and share');
    await expect(rows(files, 'written')).toContainText(['cropped_image.jpg']);
  });

  test('pauses and resumes the app, and exports what the system panel shows as JSON', async ({
    page,
  }) => {
    await openLab(page);
    await expect(statusOf(page, 1)).toHaveAttribute('data-status', 'Running');
    await station(page, 1).getByRole('button', { name: 'Pause' }).click();
    await expect(statusOf(page, 1)).toHaveAttribute('data-status', 'Paused');
    await station(page, 1).getByRole('button', { name: 'Resume' }).click();
    await expect(statusOf(page, 1)).toHaveAttribute('data-status', 'Running');
    const system = panel(page, 1, 'System');
    await expect(rows(system, 'lifecycle')).toHaveText([/state=paused/, /state=resumed/]);

    const download = page.waitForEvent('download');
    await system.getByRole('button', { name: 'Export System as JSON' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('velmora-phone-1-system.json');
    const exported = JSON.parse(await readFile((await file.path())!, 'utf8'));
    expect(exported.phone).toBe('Android, API 34');
    const lifecycle = exported.records.filter((r: { kind: string }) => r.kind === 'lifecycle');
    expect(lifecycle.map((r: { data: { state: string } }) => r.data.state)).toEqual([
      'paused',
      'resumed',
    ]);

    await system.getByRole('button', { name: 'Clear System' }).click();
    await expect(rows(system, 'lifecycle')).toHaveCount(0);
    await expect(system.getByText('Nothing yet.')).toBeVisible();
  });

  test('reports link changes, and gives a restarted phone the picture made missing before it starts', async ({
    page,
  }) => {
    await openLab(page);
    const controls = station(page, 1).getByRole('region', { name: 'Controls of phone 1' });
    await expect(statusOf(page, 1)).toHaveAttribute('data-status', 'Running');
    await controls.getByRole('button', { name: 'None' }).click();
    await controls.getByRole('button', { name: 'Wi-Fi' }).click();
    const system = panel(page, 1, 'System');
    await expect(rows(system, 'change')).toContainText(['kind=none', 'kind=wifi']);

    const missing = viewerPictures[1]!;
    await controls.getByRole('combobox', { name: 'Picture', exact: true }).fill(missing.name);
    await page.getByRole('option', { name: missing.name, exact: true }).click();
    await controls.getByRole('button', { name: 'Make missing' }).click();
    await expect(controls.getByText('1 missing')).toBeVisible();

    await station(page, 1).getByRole('button', { name: 'Restart' }).click();
    await expect(rows(system, 'change')).toHaveCount(0);
    const screen = await enterGallery(page, 1);
    const route = visibleRouteIn(screen);
    const tile = (name: string) => route.getByRole('button', { name, exact: true });
    await expect(tile(missing.name).locator('[data-image-state="failed"]')).toHaveCount(1, {
      timeout: 10_000,
    });
    await expect(tile(viewerPictures[0]!.name).locator('[data-image-state="shown"]')).toHaveCount(
      1,
      { timeout: 10_000 },
    );
  });

  test('adds and removes phones of each kind', async ({ page }) => {
    await openLab(page, '');
    await expect(page.getByText('No phones yet.')).toBeVisible();
    const device = page.getByRole('combobox', { name: 'Device' });
    await device.click();
    await page.getByRole('option', { name: 'iPhone' }).click();
    await page.getByRole('button', { name: 'Add phone' }).click();
    await device.click();
    await page.getByRole('option', { name: 'Plain browser' }).click();
    await page.getByRole('button', { name: 'Add phone' }).click();
    await expect(page.getByRole('heading', { level: 2 })).toHaveText([
      'Phone 1: iPhone',
      'Phone 2: Plain browser',
    ]);
    await expect(station(page, 1).locator('iframe')).toHaveAttribute('src', '/?device=ios');
    await expect(statusOf(page, 1)).toHaveAttribute('data-status', 'Running');
    await expect(statusOf(page, 2)).toHaveAttribute('data-status', 'Plain browser');
    await expect(
      panel(page, 2, 'Usage events').getByText('A plain browser has no simulated device'),
    ).toBeVisible();
    // The two stations sit side by side without overlapping.
    const [one, two] = [
      (await station(page, 1).boundingBox())!,
      (await station(page, 2).boundingBox())!,
    ];
    expect(one.x + one.width).toBeLessThanOrEqual(two.x);

    await page.getByRole('button', { name: 'Remove phone 1' }).click();
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Phone 2: Plain browser']);

    await device.click();
    await page.getByRole('option', { name: 'Android' }).click();
    await page.getByRole('textbox', { name: 'API level' }).fill('x');
    await expect(page.getByRole('button', { name: 'Add phone' })).toBeDisabled();
    await page.getByRole('textbox', { name: 'API level' }).fill('19');
    await page.getByRole('button', { name: 'Add phone' }).click();
    await expect(station(page, 3).locator('iframe')).toHaveAttribute(
      'src',
      '/?device=android&api=19',
    );
  });
});

test.describe('the device lab at phone width', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('puts the panels below the phone, overflows nothing sideways, and answers the keyboard', async ({
    page,
  }) => {
    await openLab(page);
    await expect(statusOf(page, 1)).toHaveAttribute('data-status', 'Running');
    const phone = (await station(page, 1).locator('.phone-bezel').boundingBox())!;
    expect(phone.x).toBeGreaterThanOrEqual(0);
    expect(phone.x + phone.width).toBeLessThanOrEqual(412);
    // The whole phone fits the window, to be seen at once.
    expect(phone.height).toBeLessThanOrEqual(915);
    const network = (await panel(page, 1, 'Network').boundingBox())!;
    expect(network.y).toBeGreaterThanOrEqual(phone.y + phone.height);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(412);

    // Tab from the page's start to Pause, and Enter presses it.
    await page.locator('body').focus();
    const pause = station(page, 1).getByRole('button', { name: 'Pause' });
    for (let i = 0; i < 12 && !(await pause.evaluate((el) => el === document.activeElement)); i++)
      await page.keyboard.press('Tab');
    await expect(pause).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(statusOf(page, 1)).toHaveAttribute('data-status', 'Paused');
    await expect(rows(panel(page, 1, 'System'), 'lifecycle')).toHaveText([/state=paused/]);
  });
});

test.describe('the device lab and the offline app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('are apart: the lab is never precached, and the worker leaves its address alone', async ({
    page,
  }) => {
    await page.goto('/');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    expect(cached.some((url) => url.includes('/assets/'))).toBe(true);
    expect(cached.filter((url) => new URL(url).pathname.startsWith('/lab'))).toEqual([]);

    await page.goto('/lab/');
    await expect(page).toHaveTitle('Velmora device lab');
    await expect(page.getByRole('heading', { name: 'Velmora device lab' })).toBeVisible();
  });
});
