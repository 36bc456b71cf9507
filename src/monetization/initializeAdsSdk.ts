import type { AdsSdk } from '../platform';
import { print } from '../runtime';

export const adsSdkTimeout = 3000;

/**
 * Starts the advertising SDK and waits for it at most three seconds; the start goes on in the
 * background when it takes longer. Always reports true, so the SDK is started once.
 */
export async function initializeAdsSdk(sdk: AdsSdk | undefined): Promise<boolean> {
  const started = sdk
    ? sdk.initialize()
    : Promise.reject(new Error('No advertising SDK on this platform'));
  // A start that fails after the time-out must not surface as an uncaught rejection.
  started.catch(() => {});
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), adsSdkTimeout);
  });
  try {
    const adapters = await Promise.race([started, timedOut]);
    if (adapters === 'timeout') {
      print(':::Admob initialize timeout:::');
    } else {
      print(':::Admob adapters:::');
      for (const adapter of adapters) print(`${adapter.name}::${adapter.description}`);
    }
  } catch {
    print(':::Admob initialize timeout:::');
  } finally {
    clearTimeout(timer);
  }
  return true;
}
