// Screens that close let go of what they drew: checked through the DevTools protocol, after a
// full garbage collection, with a heap snapshot's count of DOM nodes no longer in the document.
import type { CDPSession } from '@playwright/test';
import { expect, test, type Page } from './support/test';
import { expectRoute, openMainDashboard, routes, visibleRoute } from './support/app';
import { galleryTile } from './support/journey';
import { viewerPictures, viewerTitle } from './support/viewer';

/** DOM nodes held by something although they are no longer in the document, by tag. */
async function detachedNodes(cdp: CDPSession): Promise<Record<string, number>> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes, strings } = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.meta.node_fields;
  const width = fields.length;
  const name = fields.indexOf('name');
  const detachedness = fields.indexOf('detachedness');
  expect(detachedness).toBeGreaterThanOrEqual(0);
  const found: Record<string, number> = {};
  for (let i = 0; i < nodes.length; i += width) {
    if (nodes[i + detachedness] !== 2) continue;
    const tag = strings[nodes[i + name]!]!.split(' ')[0]!;
    found[tag] = (found[tag] ?? 0) + 1;
  }
  return found;
}

async function openAndCloseViewer(page: Page, index: number) {
  await visibleRoute(page).locator(`[data-cell-index="${index}"]`).getByRole('button').tap();
  await expect(viewerTitle(page)).toHaveText(viewerPictures[index]!.name);
  await expect
    .poll(() =>
      page
        .locator('[data-viewer] .pswp__item[aria-hidden="false"] img.pswp__img')
        .last()
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    )
    .toBe(true);
  await page.goBack();
  await expect(page.locator('[data-viewer]')).toHaveCount(0);
  await expect(page.locator('.pswp')).toHaveCount(0);
}

// The trace recorder keeps copies of the page's nodes of its own.
test.use({ hasTouch: true, trace: 'off' });

test('closed viewers and galleries leave no DOM behind, whichever way the screens were reached', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await openMainDashboard(page, '?device=android');
  for (const route of [routes.gallery1, routes.gallery5, routes.gallery1]) {
    // Tapped as on a phone: the pointer then moves into the screen it opened.
    await galleryTile(page, route).first().tap();
    await expectRoute(page, route);
    if (route === routes.gallery1) {
      await expect(
        visibleRoute(page).locator('[data-cell-index="3"] [data-image-state="shown"]'),
      ).toHaveCount(1);
      for (const index of [0, 3, 1]) await openAndCloseViewer(page, index);
    }
    await page.goBack();
    await expectRoute(page, routes.main);
  }
  // The pointer moves on over the dashboard, as the next tap would make it.
  await page.mouse.move(200, 120);
  await page.mouse.move(300, 700);
  // The pager's last closing timers run out.
  await page.waitForTimeout(1500);
  expect(await detachedNodes(cdp)).toEqual({});
});
