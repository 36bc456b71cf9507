import { deploymentSettings, type ActivityDefinition, type DeploymentSettings } from '../config';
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

export type FirebaseSettings = DeploymentSettings['firebase'];

/** The settings the default app cannot start without, by the build setting that holds each. */
const required: readonly (readonly [keyof FirebaseSettings, string])[] = [
  ['apiKey', 'VITE_FIREBASE_API_KEY'],
  ['appId', 'VITE_FIREBASE_APP_ID'],
  ['projectId', 'VITE_FIREBASE_PROJECT_ID'],
  ['messagingSenderId', 'VITE_FIREBASE_MESSAGING_SENDER_ID'],
];

/**
 * Initialises the default Firebase app from the build's settings, with analytics where the
 * browser supports it and a measurement id is set. The SDK is a chunk of its own, fetched only
 * once the first screen has been painted. Rejects when a setting is missing or the SDK fails.
 */
export async function initializeFirebase(
  _platform: Platform,
  /** Resolves once the first screen is painted and the page is quiet. */
  firstFrame: Promise<void>,
  settings: FirebaseSettings = deploymentSettings().firebase,
): Promise<void> {
  const missing = required.filter(([key]) => settings[key] === '').map(([, name]) => name);
  if (missing.length > 0) throw new Error(`Missing Firebase settings: ${missing.join(', ')}`);
  await firstFrame;
  const { startFirebase } = await import('./firebaseSdk');
  await startFirebase(settings);
}
