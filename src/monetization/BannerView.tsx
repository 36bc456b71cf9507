import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { AdsSdk, BannerAd } from '../platform';
import { developerLog } from '../runtime';

export const bannerSize = { width: 320, height: 50 } as const;

/**
 * One banner of the advertising SDK, created and loaded when the view appears and released when it
 * goes. Its 320 × 50 box is kept while the ad loads; after a failed load the view takes no room
 * from its next drawing on, and it never loads again.
 */
export function BannerView({
  sdk,
  adUnitId,
  onImpression,
}: {
  sdk: AdsSdk;
  adUnitId: string;
  onImpression: () => void;
}) {
  const [loaded, setLoaded] = useState(false);
  // A failure is noted without asking for a new drawing: the box goes at the next one.
  const failed = useRef(false);
  const host = useRef<HTMLDivElement>(null);
  const latestImpression = useRef(onImpression);
  useLayoutEffect(() => {
    latestImpression.current = onImpression;
  });

  useEffect(() => {
    const ad: BannerAd = sdk.createBanner(adUnitId, bannerSize, {
      onLoaded: () => setLoaded(true),
      onFailedToLoad: (failedAd) => {
        failed.current = true;
        failedAd.dispose();
      },
      onImpression: (shown) => {
        latestImpression.current();
        const adapter = shown.responseInfo?.mediationAdapterClassName ?? null;
        developerLog(`Admob banner imp ${String(shown)} loaded: ${adapter ?? 'null'}`);
      },
    });
    // The SDK's ad view sits in the reserved box from the start (a web SDK draws into it while
    // it loads) and is shown once the ad has loaded.
    host.current?.append(ad.view);
    ad.load();
    return () => ad.dispose();
    // The ad is made once per view: a later unit id is not a new banner.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sdk]);

  // eslint-disable-next-line react-hooks/refs -- read on purpose: a failure shows at the next drawing
  if (failed.current) return <div data-banner="failed" style={{ width: 0, height: 0 }} />;
  return (
    <div
      data-banner={loaded ? 'loaded' : 'loading'}
      style={{
        width: bannerSize.width,
        height: bannerSize.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <div
        ref={host}
        aria-hidden={!loaded || undefined}
        style={
          loaded
            ? { display: 'flex' }
            : { width: bannerSize.width, height: bannerSize.height, visibility: 'hidden' }
        }
      />
    </div>
  );
}
