import type { Platform } from '../../platform';

/**
 * Offers the crop and save measurements to `npm run bench` on a platform that takes them (the
 * simulated device), their code fetched only there; returns their withdrawal.
 */
export function exposeWallpaperBench(
  platform: Pick<Platform, 'bench' | 'assets' | 'saver' | 'display'>,
): () => void {
  if (!platform.bench) return () => {};
  let withdraw: (() => void) | undefined;
  let withdrawn = false;
  void import('./bench').then(({ exposeWallpaperBench: expose }) => {
    if (!withdrawn) withdraw = expose(platform);
  });
  return () => {
    withdrawn = true;
    withdraw?.();
  };
}
