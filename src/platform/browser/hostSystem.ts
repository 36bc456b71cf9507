import type { HostSystem } from '../types';

/** The low-entropy user-agent hints of Chromium browsers; others have none. */
interface UserAgentData {
  readonly platform?: string;
  readonly mobile?: boolean;
}

export interface HostSystemClues {
  readonly userAgent: string;
  readonly userAgentData?: UserAgentData;
  /** iPadOS's Safari says "Macintosh"; only its touch screen tells it from a Mac. */
  readonly maxTouchPoints?: number;
}

const hintPlatforms: Readonly<Record<string, HostSystem>> = {
  android: 'android',
  ios: 'ios',
  windows: 'windows',
  macos: 'macos',
  'chrome os': 'chromeos',
  chromeos: 'chromeos',
  linux: 'linux',
};

/** The user-agent hints where the browser gives them, else the user-agent text. */
export function detectHostSystem(clues: HostSystemClues): HostSystem {
  const hinted = clues.userAgentData?.platform?.trim().toLowerCase();
  if (hinted) return hintPlatforms[hinted] ?? 'other';
  const ua = clues.userAgent;
  if (/iPhone|iPad|iPod/.test(ua)) return 'ios';
  if (/Android/.test(ua)) return 'android';
  if (/Windows/.test(ua)) return 'windows';
  if (/CrOS/.test(ua)) return 'chromeos';
  if (/Macintosh|Mac OS X/.test(ua)) return (clues.maxTouchPoints ?? 0) > 1 ? 'ios' : 'macos';
  if (/Linux|X11/.test(ua)) return 'linux';
  return 'other';
}

export function browserHostSystem(nav: Navigator = navigator): HostSystem {
  return detectHostSystem({
    userAgent: nav.userAgent,
    userAgentData: (nav as { userAgentData?: UserAgentData }).userAgentData,
    maxTouchPoints: nav.maxTouchPoints,
  });
}
