import { expect } from '@playwright/test';
import type { EngineDriver, Key, Point, WindowSize } from './driver';
import type { ProbeRecord } from './probe';

/** The test server of one walk: its address, the policy reports it received, and its end. */
export interface WalkSite {
  readonly url: string;
  readonly reports: readonly unknown[];
  /** Stops answering: the network is gone. */
  close(): Promise<void>;
}

/** Where an element is, found in the page by a selector and, optionally, its text. */
interface Target {
  readonly selector: string;
  readonly text?: string;
}

/**
 * The first element of the screen on top that matches and can be seen: the top route's own,
 * else one of the page's (a dialog drawn over it). Runs in the page.
 */
function locate(target: Target): { x: number; y: number } | null {
  const visible = (element: Element) => {
    if (element.closest('[aria-hidden="true"], [inert]')) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  const routes = [...document.querySelectorAll('[data-route]:not([aria-hidden="true"])')];
  // Nothing is tapped while the page still moves (a screen coming in or going, a picture
  // sliding), as a person's eye waits for it; a spinner that turns for ever does not count.
  const moving = document
    .getAnimations()
    .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
  if (moving) return null;
  const scopes: ParentNode[] = [...routes.reverse(), document];
  for (const scope of scopes) {
    for (const element of scope.querySelectorAll(target.selector)) {
      if (target.text !== undefined && element.textContent?.trim() !== target.text) continue;
      if (!visible(element)) continue;
      const box = element.getBoundingClientRect();
      const inside =
        box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
      if (!inside) element.scrollIntoView({ block: 'center', inline: 'center' });
      const shown = element.getBoundingClientRect();
      const x = shown.left + shown.width / 2;
      const y = shown.top + shown.height / 2;
      // Only what a tap there reaches: not a control under a screen that is still leaving.
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(hit === element || element.contains(hit))) return null;
      return { x, y };
    }
  }
  return null;
}

/** The walk's hands and eyes on one browser: taps on what a person sees, and checks. */
export class Walker {
  constructor(
    readonly driver: EngineDriver,
    readonly site: WalkSite,
    readonly size: WindowSize,
  ) {}

  get engine() {
    return this.driver.engine;
  }

  open(path: string): Promise<void> {
    return this.driver.goto(this.site.url + path);
  }

  /** Polls `check` in the page until it answers true. */
  async until<A>(what: string, check: (arg: A) => boolean, arg: A, timeout = 15_000) {
    await expect
      .poll(() => this.driver.evaluate(check, arg), { message: what, timeout })
      .toBe(true);
  }

  /** The route on top, as the page marks it. */
  route(): Promise<string | null> {
    return this.driver.evaluate(
      () =>
        [...document.querySelectorAll('[data-route]:not([aria-hidden="true"])')]
          .at(-1)
          ?.getAttribute('data-route') ?? null,
      undefined,
    );
  }

  async expectRoute(route: string, timeout = 15_000) {
    await expect.poll(() => this.route(), { message: `the screen ${route}`, timeout }).toBe(route);
  }

  async path(): Promise<string> {
    const url = new URL(await this.driver.url());
    return url.pathname + url.search;
  }

  /** Waits until nothing on the page moves but what turns for ever. */
  async settle() {
    await this.until(
      'the page at rest',
      () =>
        !document
          .getAnimations()
          .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity),
      undefined,
    );
  }

  async centreOf(selector: string, text?: string): Promise<Point> {
    let at: Point | null = null;
    await expect
      .poll(
        async () => {
          at = await this.driver.evaluate(locate, { selector, text });
          return at !== null;
        },
        { message: `${selector}${text ? ` "${text}"` : ''} on screen`, timeout: 15_000 },
      )
      .toBe(true);
    return at!;
  }

  /** Taps what a person sees: the element's middle, scrolled into view first. */
  async tapOn(selector: string, text?: string) {
    await this.driver.tap(await this.centreOf(selector, text));
  }

  /** A key pressed once the page is at rest, as a person looks before they press and after. */
  async press(key: Key) {
    await this.settle();
    await this.driver.press(key);
    await this.settle();
  }

  /**
   * The element that has the keyboard's focus, as a person would name it, and whether it is a
   * scroll box rather than a control (Firefox makes every scroll box a Tab stop).
   */
  focused(): Promise<{
    tag: string;
    label: string | null;
    target: string | null;
    scrollBox: boolean;
  }> {
    return this.driver.evaluate(() => {
      const element = document.activeElement;
      const style = element ? getComputedStyle(element) : undefined;
      const scrolls = (overflow: string | undefined) =>
        overflow === 'auto' || overflow === 'scroll';
      return {
        tag: element?.tagName.toLowerCase() ?? '',
        label: element?.getAttribute('aria-label') ?? null,
        target: element?.getAttribute('data-target') ?? null,
        scrollBox:
          !!element &&
          element !== document.body &&
          (scrolls(style?.overflowY) || scrolls(style?.overflowX)),
      };
    }, undefined);
  }

  /** Nothing went wrong in the page: no uncaught error, no policy violation anywhere. */
  async expectClean() {
    const record = await this.driver
      .evaluate(() => window.__walkProbe ?? null, undefined)
      .catch(() => null as ProbeRecord | null);
    expect(record?.errors ?? [], 'uncaught errors').toEqual([]);
    expect(record?.violations ?? [], 'policy violations').toEqual([]);
    expect(this.site.reports, 'policy violation reports').toEqual([]);
  }
}
