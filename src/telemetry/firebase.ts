import type { ActivityDefinition } from '../config';
import type { Platform, Preferences } from '../platform';
import { debugPrint, type NavigationListener } from '../runtime';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Joins the navigator once Firebase is up. It never takes a navigation over; its flag mirrors the
 * stored preference (absent means enabled).
 */
export class FirebaseAnalyticsSink implements NavigationListener {
  enabled = true;
  readonly ready: Promise<void>;

  constructor(preferences: Promise<Preferences>) {
    this.ready = preferences
      .then((prefs) => prefs.get(analyticsEnabledKey))
      .then(
        (value) => {
          this.enabled = typeof value === 'boolean' ? value : true;
        },
        // A store that cannot be read leaves the default: analytics stay on.
        (error: unknown) => debugPrint(`Preferences could not be read: ${String(error)}`),
      );
  }

  async beforeNavigate(_activity: ActivityDefinition, _proceed: () => void): Promise<boolean> {
    return false;
  }

  afterNavigate(_activity: ActivityDefinition): void {}
}

/**
 * Initialises the default Firebase app from the platform's settings. No Firebase SDK is wired in
 * yet, so there is nothing to start and the step completes at once.
 */
export async function initializeFirebase(_platform: Platform): Promise<void> {}
