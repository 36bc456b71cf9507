import AxeBuilder from '@axe-core/playwright';
import sharp from 'sharp';
import { expect, type Locator, type Page } from '@playwright/test';

/** What axe checks here: WCAG 2.0 to 2.2 at A and AA, and its best practices. */
export const axeTags = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** axe's findings on the page (or inside `include`), one line each; none is the aim. */
export async function axeViolations(page: Page, include?: string): Promise<string[]> {
  let builder = new AxeBuilder({ page }).withTags(axeTags);
  if (include) builder = builder.include(include);
  const { violations } = await builder.analyze();
  return violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id}: ${node.target.join(' ')}: ${node.failureSummary?.split('\n')[1]?.trim()}`,
    ),
  );
}

export type Rgb = readonly [number, number, number];

/** A computed CSS colour ("rgb(1, 2, 3)", "rgba(1, 2, 3, 0.5)") as channels and alpha. */
export function parseColour(css: string): { rgb: Rgb; alpha: number } {
  const parts = /rgba?\(([^)]+)\)/
    .exec(css)?.[1]
    ?.split(/[,\s/]+/)
    .filter(Boolean);
  if (!parts || parts.length < 3) throw new Error(`Not a computed colour: ${css}`);
  const [r, g, b, a] = parts.map(Number);
  return { rgb: [r!, g!, b!], alpha: a ?? 1 };
}

function luminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two colours, 1 to 21. */
export function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/** The least contrast text needs: large text (24 px, or 18.66 px bold) 3, other text 4.5. */
export function textMinimum(fontSize: number, fontWeight: number): number {
  return fontSize >= 24 || (fontSize >= 18.66 && fontWeight >= 700) ? 3 : 4.5;
}

/**
 * The colour drawn behind `element`: the backgrounds of it and its ancestors, the nearest first,
 * laid over each other down to the first opaque one.
 */
export async function backdropOf(element: Locator): Promise<Rgb> {
  const layers = await element.evaluate((start) => {
    const found: string[] = [];
    for (let at: Element | null = start; at; at = at.parentElement) {
      found.push(getComputedStyle(at).backgroundColor);
    }
    return found;
  });
  let colour: Rgb = [255, 255, 255];
  for (const css of layers.reverse()) {
    const { rgb, alpha } = parseColour(css);
    colour = rgb.map((c, i) => c * alpha + colour[i]! * (1 - alpha)) as unknown as Rgb;
  }
  return colour;
}

/**
 * Holds every animation and transition of the page still, new ones at their start, until
 * `release`: `seek` moves the finite ones to a moment of their run, to look at that frame.
 */
export async function holdMotion(page: Page) {
  // What is under way now (a screen's own entrance, which takes no taps) ends first.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime))
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  const session = await page.context().newCDPSession(page);
  await session.send('Animation.enable');
  await session.send('Animation.setPlaybackRate', { playbackRate: 0 });
  return {
    /** Moves every finite animation to `ms` after its start (or to its end, if sooner). */
    seek: (ms: number) =>
      page.evaluate((at) => {
        for (const animation of document.getAnimations()) {
          const { endTime } = animation.effect?.getComputedTiming() ?? {};
          if (typeof endTime === 'number' && Number.isFinite(endTime))
            animation.currentTime = Math.min(at, endTime);
        }
      }, ms),
    /** The longest finite animation running now, in milliseconds. */
    longest: () =>
      page.evaluate(() =>
        Math.max(
          0,
          ...document
            .getAnimations()
            .map((animation) => Number(animation.effect?.getComputedTiming().endTime))
            .filter(Number.isFinite),
        ),
      ),
    release: async () => {
      await session.send('Animation.setPlaybackRate', { playbackRate: 1 });
      await session.detach();
    },
  };
}

/**
 * The contrast of the words in `box` as the screen shows them: the commonest colour there is
 * their background, and the pixel that stands out most from it is the core of a letter.
 */
export async function shownTextContrast(page: Page, box: Locator): Promise<number> {
  const clip = (await box.boundingBox())!;
  const { data, info } = await sharp(await page.screenshot({ clip }))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const counts = new Map<number, number>();
  for (let at = 0; at < data.length; at += 3) {
    const key = (data[at]! << 16) | (data[at + 1]! << 8) | data[at + 2]!;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const commonest = [...counts].sort((a, b) => b[1] - a[1])[0]![0];
  const background: Rgb = [(commonest >> 16) & 255, (commonest >> 8) & 255, commonest & 255];
  let best = 1;
  for (let at = 0; at < info.width * info.height * 3; at += 3) {
    best = Math.max(best, contrast([data[at]!, data[at + 1]!, data[at + 2]!], background));
  }
  return best;
}

/** Presses `key` until the focused element is `target`, as a keyboard user would. */
export async function pressUntilFocused(page: Page, target: Locator, key = 'Tab', most = 16) {
  for (let i = 0; i < most; i += 1) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(key);
  }
  await expect(target, `reached with ${key} within ${most} presses`).toBeFocused();
}
