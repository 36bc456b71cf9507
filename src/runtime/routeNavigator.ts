import type { ReactNode } from 'react';

/** How an unnamed full-screen page or a dialog is drawn. */
export type PageBuilder = () => ReactNode;
export type DialogBuilder<T> = (close: (value?: T) => void) => ReactNode;

export interface DialogOptions {
  /** A tap outside or the back key closes the dialog without a value (default true). */
  readonly dismissible?: boolean;
  readonly label?: string;
}

/** Query parameters a page adds to the address of the screen below it ("picture" = "3"). */
export type PageAddress = Readonly<Record<string, string>>;

/** The viewer's address parameter: the index of the picture shown, from 0. */
export const pictureAddressKey = 'picture';

/** The credits page's address parameter, over the about screen ("credits" = "all"). */
export const creditsAddressKey = 'credits';

export interface PageOptions {
  readonly label?: string;
  /** The page's own address, so that a reload or a link can bring it back. */
  readonly address?: PageAddress;
  /** False for a page that brings its own entrance (a picture flying in from its tile). */
  readonly animate?: boolean;
}

/** The route stack as a screen sees it. */
export interface NamedPushOptions {
  /** The push is the end of an `openActivity` consultation, so bringing it back consults again. */
  readonly consulted?: boolean;
  /**
   * The screen's own address parameters (a filter it shows), for a screen that keeps them in
   * its address; given, even empty, the screen may change them with `replaceAddress`.
   */
  readonly address?: PageAddress;
}

export interface RouteNavigator {
  pushNamed(route: string, options?: NamedPushOptions): void;
  /** Pushes an unnamed full-screen page; the pages below stay mounted. */
  pushPage(build: PageBuilder, options?: PageOptions): void;
  /** Shows a dialog route; resolves with the value it closes with (undefined when dismissed). */
  showDialog<T>(build: DialogBuilder<T>, options?: DialogOptions): Promise<T | undefined>;
  /** Pops the top route, as the back button does. */
  pop(): void;
  canPop(): boolean;
  /** True while a full-screen route lies over the calling screen, so it is out of sight. */
  covered?(): boolean;
  /**
   * Changes the address of the calling page (the viewer moving to another picture), or of a
   * named screen pushed with an address of its own.
   */
  replaceAddress?(address: PageAddress): void;
  /** The calling screen's own address parameters, if it has any. */
  address?(): PageAddress | undefined;
}
