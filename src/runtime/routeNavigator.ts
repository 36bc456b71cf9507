import type { ReactNode } from 'react';

/** How an unnamed full-screen page or a dialog is drawn. */
export type PageBuilder = () => ReactNode;
export type DialogBuilder<T> = (close: (value?: T) => void) => ReactNode;

export interface DialogOptions {
  /** A tap outside or the back key closes the dialog without a value (default true). */
  readonly dismissible?: boolean;
  readonly label?: string;
}

export interface PageOptions {
  readonly label?: string;
  /** False for a page that brings its own entrance (a picture flying in from its tile). */
  readonly animate?: boolean;
}

/** The route stack as a screen sees it. */
export interface RouteNavigator {
  pushNamed(route: string): void;
  /** Pushes an unnamed full-screen page; the pages below stay mounted. */
  pushPage(build: PageBuilder, options?: PageOptions): void;
  /** Shows a dialog route; resolves with the value it closes with (undefined when dismissed). */
  showDialog<T>(build: DialogBuilder<T>, options?: DialogOptions): Promise<T | undefined>;
  /** Pops the top route, as the back button does. */
  pop(): void;
  canPop(): boolean;
}
