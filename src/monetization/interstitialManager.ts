import type { InterstitialPlacement } from '../config';
import type { NavigationListener } from '../runtime';
import { randomInRange } from './random';

/**
 * Holds what an interstitial would need. This app configures no interstitial placement, so the
 * manager only receives the ping's delay; it is registered (and consulted) only when a
 * configuration has placements, and even then never takes a navigation over.
 */
export class InterstitialManager implements NavigationListener {
  readonly placements: InterstitialPlacement[] = [];
  interstitialDelay = 0;
  /** Drawn at registration; nothing reads it yet. */
  navigationThreshold: number | undefined;
  isShowing: boolean | undefined;

  /** The last steps of registration, once the manager has joined navigation. */
  prepare(): void {
    this.interstitialDelay = 0;
    this.isShowing = false;
    this.navigationThreshold = randomInRange(2, 5);
  }

  /** Where a showing interstitial would take the navigation over; none is ever shown here. */
  async beforeNavigate(): Promise<boolean> {
    return false;
  }

  afterNavigate(): void {}
}
