import type { ActivityDefinition, BannerPlacement } from '../config';
import type { NavigationListener } from '../runtime';

/** The process-wide list of banner placements that slots choose from, in registration order. */
export class BannerRegistry implements NavigationListener {
  readonly #placements: BannerPlacement[] = [];

  get placements(): readonly BannerPlacement[] {
    return [...this.#placements];
  }

  register(placement: BannerPlacement): void {
    this.#placements.push(placement);
  }

  /** The placements an activity may show, in registry order. */
  candidatesFor(activity: ActivityDefinition): readonly BannerPlacement[] {
    if (!activity.adsEnabled || this.#placements.length === 0) return [];
    return this.#placements.filter((p) => activity.bannerPlacementNames.includes(p.kindName));
  }

  async beforeNavigate(): Promise<boolean> {
    return false;
  }

  afterNavigate(): void {}
}

let registry: BannerRegistry | undefined;

export function bannerRegistry(): BannerRegistry {
  registry ??= new BannerRegistry();
  return registry;
}
