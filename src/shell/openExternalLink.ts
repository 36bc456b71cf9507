import type { LinkOpener } from '../platform';

/**
 * The one way the app opens a web address outside itself. A refusal rejects; callers let the
 * rejection go unhandled so it reaches crash reporting, and nothing is shown to the user.
 */
export async function openExternalLink(links: LinkOpener, url: string): Promise<void> {
  if (!(await links.canOpen(url))) throw new Error('Could not launch ' + url);
  // An opener that accepted the address but then failed to hand it on must not pass as opened.
  if (!(await links.open(url))) throw new Error('Could not launch ' + url);
}
