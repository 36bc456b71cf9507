/**
 * What the shared walk needs of a browser, answered by one small driver per engine: Chromium
 * through Playwright, Firefox over WebDriver BiDi (puppeteer-core), WebKit over classic WebDriver
 * (webdriverio and WebKitWebDriver). Each acts as a person would: taps and keys arrive as input
 * events, and Back is the browser's own.
 */
export type Engine = 'chromium' | 'firefox' | 'webkit';

/** The window the walk runs in: a phone held upright, or a laptop's. */
export interface WindowSize {
  readonly name: 'phone' | 'desktop';
  readonly width: number;
  readonly height: number;
  /** Device pixels per CSS pixel, as the screen has them. */
  readonly scale: number;
  /** Taps are touches where the engine can make them. */
  readonly touch: boolean;
}

export const phone: WindowSize = { name: 'phone', width: 412, height: 915, scale: 2, touch: true };
export const desktop: WindowSize = {
  name: 'desktop',
  width: 1280,
  height: 800,
  scale: 1,
  touch: false,
};

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Keys by their WebDriver names. */
export type Key = 'Tab' | 'Enter' | 'ArrowLeft' | 'ArrowRight' | 'Escape' | '+' | '-';

export interface EngineDriver {
  readonly engine: Engine;
  /** Whether taps arrive as touches (WebKitGTK has no touch: its taps are mouse clicks). */
  readonly touches: boolean;
  /** Opens `url` and waits for its page to load. */
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** The browser's own Back, as its button or a phone's back gesture gives it. */
  back(): Promise<void>;
  url(): Promise<string>;
  /** Runs `fn` in the page with `arg` and answers its result (which must be JSON). */
  evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
  /** A tap (or a click) at a point of the window. */
  tap(at: Point): Promise<void>;
  /** A finger (or a mouse button held) dragged from one point to another. */
  swipe(from: Point, to: Point): Promise<void>;
  press(key: Key): Promise<void>;
  /** Types text into the focused field, key by key. */
  type(text: string): Promise<void>;
  /** The mouse wheel turned over a point; false where the engine cannot. */
  wheel(at: Point, deltaY: number): Promise<boolean>;
  screenshot(path: string): Promise<void>;
  /** The files the browser has downloaded so far, by name, with their bytes. */
  downloads(): Promise<ReadonlyMap<string, Buffer>>;
  close(): Promise<void>;
}

export interface DriverOptions {
  readonly size: WindowSize;
  /** A script run in every page before the page's own (where the engine can). */
  readonly initScript: () => void;
}

/** What Playwright's and Puppeteer's pages have alike, and the walk needs of them. */
interface ScriptedPage {
  goto(url: string): Promise<unknown>;
  reload(): Promise<unknown>;
  goBack(): Promise<unknown>;
  url(): string;
  readonly touchscreen: { tap(x: number, y: number): Promise<unknown> };
  readonly mouse: { click(x: number, y: number): Promise<unknown> };
}

/** The driver's moves that a Playwright or a Puppeteer page makes the same way. */
export function sharedMoves(page: ScriptedPage, size: WindowSize) {
  return {
    goto: async (url: string) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    back: async () => void (await page.goBack()),
    url: async () => page.url(),
    tap: async (at: Point) =>
      void (await (size.touch ? page.touchscreen.tap(at.x, at.y) : page.mouse.click(at.x, at.y))),
  };
}
