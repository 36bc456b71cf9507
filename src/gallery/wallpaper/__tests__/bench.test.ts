import { describe, expect, it } from 'vitest';
import { createSimulatedBench } from '../../../platform/simulated/bench';
import type { Platform } from '../../../platform';
import { exposeWallpaperBench } from '../bench';

describe('the wallpaper measurements for the bench', () => {
  it('are offered until withdrawn, on a platform that takes them', () => {
    const { bench, control } = createSimulatedBench();
    const platform = { bench } as unknown as Platform;
    const withdraw = exposeWallpaperBench(platform);
    expect([...control.names()].sort()).toEqual(['cropAndWrite', 'saveWallpaper']);
    withdraw();
    expect(control.names()).toEqual([]);
  });
});
