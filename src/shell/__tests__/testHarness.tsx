import type { ReactNode } from 'react';
import { act } from '@testing-library/react';
import type { AppConfig, AppTheme } from '../../config';
import type { LinkOpener, Platform } from '../../platform';
import { BackHandlerContext, type BackHandler, type BackHandlerRegistry } from '../../runtime';
import { renderInApp } from '../../test/fixtures';

export function fakeLinks(accept = true) {
  return {
    canOpen: vi.fn(async (_url: string) => accept),
    open: vi.fn(async (_url: string) => true),
  } satisfies LinkOpener;
}

/** Back presses as the route sees them: the latest handler is asked first. */
export class TestBackKeys implements BackHandlerRegistry {
  readonly handlers: BackHandler[] = [];
  add(handler: BackHandler): () => void {
    this.handlers.push(handler);
    return () => {
      const at = this.handlers.indexOf(handler);
      if (at >= 0) this.handlers.splice(at, 1);
    };
  }
  /** True when a handler consumed the press (the screen stays). */
  press(): boolean {
    let consumed = false;
    act(() => {
      consumed = [...this.handlers].reverse().some((handler) => handler());
    });
    return consumed;
  }
}

export function renderShell(
  ui: ReactNode,
  options: {
    theme?: AppTheme;
    canPop?: boolean;
    acceptLinks?: boolean;
    config?: AppConfig;
  } = {},
) {
  const links = fakeLinks(options.acceptLinks ?? true);
  const backKeys = new TestBackKeys();
  // Only the members the shell reaches are given.
  const platform = {
    name: 'simulated',
    device: { os: 'android', androidApiLevel: 33, model: 'test phone', system: 'android' },
    links,
  } as Partial<Platform> as Platform;
  const result = renderInApp(ui, {
    config: options.config,
    theme: options.theme,
    platform,
    canPop: options.canPop,
    wrap: (node) => (
      <BackHandlerContext.Provider value={backKeys}>{node}</BackHandlerContext.Provider>
    ),
  });
  return { ...result, links, backKeys };
}

/** A copy of `theme` whose app bar is drawn in `color`. */
export function withAppBarColor(theme: AppTheme, color: number): AppTheme {
  return {
    ...theme,
    app: { ...theme.app, appBarTheme: { ...theme.app.appBarTheme, backgroundColor: color } },
  };
}
