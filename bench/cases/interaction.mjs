// What a person feels in the hand and no load time shows: the frames of a swipe from one picture
// to the next in the viewer and of a two-finger pinch zoom (no frame may take over 50 ms), and
// search as it is typed (every keystroke's results on screen within 100 ms), on a 412 x 915
// phone at 2.625 device pixels per CSS pixel with 4x CPU slowdown. Fingers are real touch events
// sent to the browser's input pipeline, one move a frame.
import { median, phonePage } from '../lib/browser.mjs';
import { coverButtonName, mainRoute } from '../lib/cover.mjs';
import { openGrid, openViewer } from '../lib/viewer.mjs';

const runs = 3;
const phone = { screen: { width: 412, height: 915 }, scale: 2.625 };
const frameBudgetMs = 50;
const keystrokeBudgetMs = 100;
const typed = 'photo gallery';
const activePicture =
  '[data-viewer] .pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)';

/** In the page: every frame's interval from now until `stopFrames`, and the long frames. */
function recordFrames() {
  window.__frames = [];
  window.__longFrames = [];
  window.__framesOn = true;
  let last;
  const frame = (time) => {
    if (last !== undefined) window.__frames.push(time - last);
    last = time;
    if (window.__framesOn) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__longFrameObserver?.disconnect();
  if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
    window.__longFrameObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longFrames.push(entry.duration);
    });
    window.__longFrameObserver.observe({ type: 'long-animation-frame' });
  }
}

async function framesOf(page, gesture) {
  await page.evaluate(recordFrames);
  await page.waitForTimeout(100);
  await gesture();
  // The animation that settles the gesture.
  await page.waitForTimeout(700);
  return page.evaluate(() => {
    window.__framesOn = false;
    return { frames: window.__frames, longFrames: window.__longFrames };
  });
}

/** Touch points moved together, one step a frame, from `from` to `to` (arrays of points). */
async function touchGesture(page, cdp, from, to, steps) {
  const at = (t) =>
    from.map((p, i) => ({ x: p.x + (to[i].x - p.x) * t, y: p.y + (to[i].y - p.y) * t }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= steps; step++) {
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(step / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function viewerGestures(browser, url) {
  const { page, context, cdp } = await phonePage(browser, phone);
  const tile = await openGrid(page, url, 'Kay');
  await openViewer(page, tile);
  const before = await page.locator(activePicture).getAttribute('alt');
  const swipe = await framesOf(page, () =>
    touchGesture(page, cdp, [{ x: 380, y: 450 }], [{ x: 40, y: 450 }], 15),
  );
  await page.waitForFunction(
    ({ selector, before }) => document.querySelector(selector)?.getAttribute('alt') !== before,
    { selector: activePicture, before },
    { timeout: 10_000 },
  );
  await page.waitForTimeout(500);
  const pinch = await framesOf(page, () =>
    touchGesture(
      page,
      cdp,
      [
        { x: 166, y: 450 },
        { x: 246, y: 450 },
      ],
      [
        { x: 66, y: 450 },
        { x: 346, y: 450 },
      ],
      15,
    ),
  );
  const zoomedWidth = await page
    .locator(activePicture)
    .evaluate((img) => img.getBoundingClientRect().width);
  await context.close();
  if (zoomedWidth <= 412)
    throw new Error(`The pinch did not zoom (picture ${zoomedWidth} px wide)`);
  return { swipe, pinch };
}

/**
 * In the page: for each keystroke in the search field, when it was pressed and the frame after
 * the last change it made to the results (or, when it changed none, to the field).
 */
function watchKeystrokes() {
  window.__keys = [];
  let current;
  document.addEventListener(
    'keydown',
    (event) => {
      current = { down: event.timeStamp, changed: event.timeStamp };
      window.__keys.push(current);
    },
    true,
  );
  new MutationObserver(() => {
    if (!current) return;
    const key = current;
    requestAnimationFrame((time) => (key.shown = Math.max(key.shown ?? 0, time)));
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}

async function typing(browser, url) {
  const { page, context } = await phonePage(browser, phone);
  await page.goto(url + '/', { waitUntil: 'load' });
  await page.getByRole('button', { name: coverButtonName }).tap();
  const main = page.locator(`[data-route="${mainRoute}"]`);
  await main.getByRole('button', { name: 'Search' }).tap();
  const field = main.getByRole('textbox', { name: 'Search' });
  await field.waitFor({ timeout: 20_000 });
  // The search views' code and the index are in, as after a person's first look.
  await page.waitForTimeout(1500);
  await page.evaluate(watchKeystrokes);
  for (const key of typed) {
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    // A quick typist's pace; what a keystroke changes after this shows as late.
    await page.waitForTimeout(250);
  }
  const keys = await page.evaluate(() => window.__keys);
  const found = await main
    .getByRole('list', { name: 'Search results' })
    .getByRole('button')
    .count();
  await context.close();
  if (found === 0) throw new Error(`"${typed}" found nothing`);
  return keys.map((k) => (k.shown ?? k.down) - k.down);
}

const worst = (values) => Math.max(0, ...values);

export async function interactionCase({ browser, url }) {
  const swipe = [];
  const pinch = [];
  const keystrokes = [];
  for (let i = 0; i < runs; i++) {
    const gestures = await viewerGestures(browser, url);
    swipe.push(gestures.swipe);
    pinch.push(gestures.pinch);
    keystrokes.push(await typing(browser, url));
  }
  const frameLine = (name, results) => {
    const longest = results.map((r) => worst(r.frames));
    const long = results.map((r) => r.frames.filter((f) => f > frameBudgetMs).length);
    return {
      line: `${name}: longest frame ${worst(longest).toFixed(0)} ms (median of runs ${median(longest).toFixed(0)} ms; budget <= ${frameBudgetMs} ms), frames over it: ${long.join(', ')}, median frame ${median(results.flatMap((r) => r.frames)).toFixed(1)} ms`,
      pass: worst(longest) <= frameBudgetMs,
    };
  };
  const swipeResult = frameLine('swipe to the next picture', swipe);
  const pinchResult = frameLine('pinch zoom', pinch);
  const allKeys = keystrokes.flat();
  return [
    {
      name: `viewer gestures (4x CPU slowdown, 412 x 915 at 2.625, ${runs} runs)`,
      lines: [swipeResult.line, pinchResult.line],
      pass: swipeResult.pass && pinchResult.pass,
    },
    {
      name: `search as it is typed ("${typed}", 4x CPU slowdown, 412 x 915 at 2.625, ${runs} runs)`,
      lines: [
        `keystroke to its results on screen: slowest ${worst(allKeys).toFixed(0)} ms, median ${median(allKeys).toFixed(0)} ms over ${allKeys.length} keystrokes (budget <= ${keystrokeBudgetMs} ms each)`,
      ],
      pass: worst(allKeys) <= keystrokeBudgetMs,
    },
  ];
}
