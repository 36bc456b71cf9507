import type { LinkOpener } from '../types';

/** A web address is one that parses and uses http or https. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * In a browser only web addresses can be handed on: they open in a new browsing context that
 * cannot reach back into this page. Other schemes would navigate the app away, so they are refused.
 */
export function createBrowserLinks(win: Window = window): LinkOpener {
  return {
    async canOpen(url) {
      return isWebAddress(url);
    },
    async open(url) {
      if (!isWebAddress(url)) return false;
      const opened = win.open(url, '_blank', 'noopener,noreferrer');
      // With noopener the browser returns null even on success, so only a throw means failure.
      void opened;
      return true;
    },
  };
}
