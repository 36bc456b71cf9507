import { deploymentSettings } from '../../config';

const fallbackHost = 'www.google.com';

/** The well-known host the connectivity watch looks up: the host of the configured probe page. */
export function reachabilityHost(url: string = deploymentSettings().reachabilityUrl): string {
  try {
    const host = new URL(url).host;
    if (host) return host;
  } catch {
    // Reported below.
  }
  console.warn(`VITE_REACHABILITY_URL "${url}" is not a web address; probing ${fallbackHost}.`);
  return fallbackHost;
}
