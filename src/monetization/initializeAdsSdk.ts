import type { AdsSdk } from '../platform';
import { print } from '../runtime';

export const adsSdkTimeout = 3000;

const noAdsSdkLine = 'No advertising SDK on this platform: the banner strips stay empty';

/**
 * Starts the advertising SDK and waits for it at most three seconds; the start goes on in the
 * background when it takes longer. Always reports true, so the SDK is started once.
 */
export async function initializeAdsSdk(sdk: AdsSdk | undefined): Promise<boolean> {
  if (!sdk) {
    // Nothing timed out: a plain browser without a web ad unit has no SDK to start.
    print(noAdsSdkLine);
    return true;
  }
  const started = sdk.initialize();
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
