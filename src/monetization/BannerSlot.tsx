import { createContext, useContext, useSyncExternalStore, type ReactElement } from 'react';
import { hairline, type ActivityDefinition } from '../config';
import { usePlatform } from '../runtime';
import type { BannerRegistry } from './bannerRegistry';
import { BannerView } from './BannerView';
import { shuffled } from './random';

/** The app's banner placements, as monetization start-up registered them; none without it. */
export const BannerRegistryContext = createContext<BannerRegistry | undefined>(undefined);

/**
 * What a screen places below its content: nothing at all (0 × 0) where the activity shows no ads,
 * its banner strip otherwise.
 */
export function bannerSlotFor(
  activity: ActivityDefinition,
  registry?: BannerRegistry,
): ReactElement {
  if (activity.adsEnabled !== true)
    return <div data-testid="banner-slot-empty" style={{ width: 0, height: 0 }} />;
  return <BannerSlot activity={activity} registry={registry} />;
}

const subscribeToViewport = (changed: () => void) => {
  window.addEventListener('resize', changed);
  return () => window.removeEventListener('resize', changed);
};
const viewportSize = () => `${window.innerWidth}x${window.innerHeight}`;

/** The strip's black line along its top edge, in CSS pixels. */
const topLineWidth = 0.5;

/**
 * The strip at the bottom of a screen: 16 px above, 8 below, a hairline on top and the safe-area
 * insets around its centre. The strip shows even when no banner is chosen.
 */
export function BannerSlot({
  activity,
  registry: given,
}: {
  activity: ActivityDefinition;
  registry?: BannerRegistry | undefined;
}) {
  const provided = useContext(BannerRegistryContext);
  const registry = given ?? provided;
  const sdk = usePlatform().ads;
  // Laid out against the screen's metrics, the strip is drawn again when they change (a rotation,
  // a resize); that is also when a banner that failed gives its box back.
  const viewport = useSyncExternalStore(subscribeToViewport, viewportSize, () => '');
  // Chosen on every drawing, as the registry may have grown; the view keeps its ad regardless.
  const chosen =
    activity.adsEnabled && registry ? shuffled(registry.candidatesFor(activity))[0] : undefined;
  return (
    <div
      data-testid="banner-slot"
      data-viewport={viewport}
      style={{
        position: 'relative',
        boxSizing: 'content-box',
        // The line takes its own width above the 16 px, as a border would.
        paddingTop: `${16 + topLineWidth}px`,
        paddingBottom: '8px',
      }}
    >
      <span data-banner-line="" style={hairline('top', topLineWidth, '#000')} />
      {/* The insets of the screen's edges; the strip sits at the bottom, clear of any top notch. */}
      <div
        style={{
          paddingRight: 'env(safe-area-inset-right, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {chosen && sdk && (
          <BannerView
            sdk={sdk}
            adUnitId={chosen.adUnitId}
            onImpression={() => chosen.reportImpression()}
          />
        )}
      </div>
    </div>
  );
}
