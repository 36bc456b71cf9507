/*
 * Stands in for the app's route navigator in tests: `showDialog` adds an entry to one shared list,
 * a rendered host draws each entry, and closing it settles the promise that `showDialog` returned.
 * `dialogStack` renders its host at once, so it needs a DOM.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { render } from '@testing-library/react';
import type { DialogOptions, RouteNavigator } from '../../../runtime';

/** A route stack holding dialogs only, drawn the way the app draws them. */
export function dialogStack() {
  // Replaced by a new array at each change and never mutated in place: useSyncExternalStore
  // compares snapshots by identity and would miss a push.
  let open: { element: ReactNode; options?: DialogOptions; close: (value?: unknown) => void }[] =
    [];
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());
  const navigator: RouteNavigator = {
    pushNamed: vi.fn(),
    pushPage: vi.fn(),
    pop: vi.fn(),
    canPop: () => true,
    showDialog: (build, options) =>
      new Promise((resolve) => {
        const close = (value?: unknown) => {
          // A second close finds the entry gone and neither notifies nor resolves again.
          if (!open.includes(entry)) return;
          open = open.filter((e) => e !== entry);
          changed();
          resolve(value as never);
        };
        const entry = { options, close, element: build(close) };
        open = [...open, entry];
        changed();
      }),
  };
  function Host() {
    const dialogs = useSyncExternalStore(
      (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      () => open,
    );
    return (
      <>
        {dialogs.map((dialog, i) => (
          <div role="dialog" key={i} data-dismissible={String(dialog.options?.dismissible ?? true)}>
            {dialog.element}
          </div>
        ))}
      </>
    );
  }
  render(<Host />);
  return {
    navigator,
    isOpen: () => open.length > 0,
    /** A tap outside or the back key: closes the top dialog with no value, if it allows that. */
    dismissTop: () => {
      const top = open.at(-1);
      if (top && (top.options?.dismissible ?? true)) top.close();
    },
  };
}
