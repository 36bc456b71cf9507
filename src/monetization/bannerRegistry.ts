import type { ActivityDefinition, BannerPlacement } from '../config';
import type { EventSink, NavigationListener } from '../runtime';

/**
 * A configured banner placement as registered at start-up: it knows its registry, and through it
 * reports the impressions of its banners.
 */
export class RegisteredBannerPlacement {
  #registry: BannerRegistry | undefined;

  constructor(readonly placement: BannerPlacement) {}

  get kindName(): string {
    return this.placement.kindName;
  }

  get adUnitId(): string {
    return this.placement.adUnitId;
  }

  get registry(): BannerRegistry | undefined {
    return this.#registry;
  }

  /** Set once, at registration. */
  attach(registry: BannerRegistry): void {
    if (this.#registry && this.#registry !== registry)
      throw new Error(`Banner placement "${this.kindName}" is registered elsewhere already`);
    this.#registry = registry;
  }

  reportImpression(): void {
    if (!this.#registry)
      throw new Error(`Banner placement "${this.kindName}" reported an impression unregistered`);
    this.#registry.logEvent('v3-imp-banner-ad', { name: this.kindName });
  }
}

/**
 * The list of banner placements that slots choose from, in registration order: one for the app,
 * made by monetization start-up and handed to the screens by the app root.
 */
export class BannerRegistry implements NavigationListener {
  readonly #placements: RegisteredBannerPlacement[] = [];
  #logEvent: EventSink = () => {};

  get placements(): readonly RegisteredBannerPlacement[] {
    return [...this.#placements];
  }

  get isEmpty(): boolean {
    return this.#placements.length === 0;
  }

  /** Where impressions are reported (the analytics tracker), given by start-up. */
  reportEventsTo(logEvent: EventSink): void {
    this.#logEvent = logEvent;
  }

  logEvent(name: string, parameters: Readonly<Record<string, string>>): void {
    this.#logEvent(name, parameters);
  }

  add(placement: RegisteredBannerPlacement): void {
    this.#placements.push(placement);
  }

  /** The placements an activity may show, in registry order. */
  candidatesFor(activity: ActivityDefinition): readonly RegisteredBannerPlacement[] {
    if (!activity.adsEnabled || this.isEmpty) return [];
    return this.#placements.filter((p) => activity.bannerPlacementNames.includes(p.kindName));
  }

  /** No banner placement has anything to do before a move; none ever takes one over. */
  async beforeNavigate(): Promise<boolean> {
    return false;
  }

  afterNavigate(): void {}
}
