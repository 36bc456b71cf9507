/*
 * Holds what can be scripted on a phone's device as one flat PhoneSettings record, along with the
 * option tables that the controls draw. The record stores short choice names; the tables tie a
 * name to its label and, where the device needs more than the name, to the script or answer it is
 * given. Changes reach a device through applySetting, one key at a time. A fresh device gets them
 * from applySettings, which compares with defaultSettings, while a running one is meant to be
 * given just the keys that changedKeys finds.
 */
import type {
  SimulatedAdsInitialization,
  SimulatedBannerScript,
  SimulatedDeviceControl,
  SimulatedLookup,
  TrackingStatus,
  WallpaperAnswer,
} from '../../../src/platform/simulated';

export type DeviceControl = SimulatedDeviceControl;

export const lookupAnswers: readonly { value: SimulatedLookup; label: string }[] = [
  { value: 'ok', label: 'Address found' },
  { value: 'empty', label: 'No address' },
  { value: 'socketError', label: 'Socket error' },
  { value: 'error', label: 'Other failure' },
];

export type WallpaperChoice = 'success' | 'failure' | 'nothing' | 'error';

/**
 * Each WallpaperChoice needs a row here, because applySetting looks the answer up by value and
 * takes the row as found. The picked name, not the answer, is what PhoneSettings stores: 'failure'
 * is stored and 0 is sent.
 */
export const wallpaperAnswers: readonly {
  value: WallpaperChoice;
  label: string;
  answer: WallpaperAnswer;
}[] = [
  { value: 'success', label: 'Success (1)', answer: 1 },
  { value: 'failure', label: 'Failure (0)', answer: 0 },
  { value: 'nothing', label: 'No answer (null)', answer: null },
  {
    value: 'error',
    label: 'Platform error',
    answer: { error: 'WALLPAPER_FAILED', message: 'The simulated wallpaper service failed' },
  },
];

/**
 * 'notSupported' is left out, so it can be neither picked in the list nor stored in the settings.
 */
export type TrackingChoice = Exclude<TrackingStatus, 'notSupported'>;

export const trackingAnswers: readonly { value: TrackingChoice; label: string }[] = [
  { value: 'authorized', label: 'Authorised' },
  { value: 'denied', label: 'Denied' },
  { value: 'restricted', label: 'Restricted' },
  { value: 'notDetermined', label: 'Not determined' },
];

export const pictureDelays: readonly { value: number; label: string }[] = [
  { value: 0, label: 'At once' },
  { value: 500, label: '0.5 s' },
  { value: 2000, label: '2 s' },
  { value: 5000, label: '5 s' },
];

export type AdsStart = 'quick' | 'slow' | 'late' | 'fails';

/**
 * An empty script sets neither a delay nor a failure, which leaves the start to the device's own
 * default.
 */
export const adsStarts: readonly {
  value: AdsStart;
  label: string;
  script: SimulatedAdsInitialization;
}[] = [
  { value: 'quick', label: 'At once', script: {} },
  { value: 'slow', label: 'After 1.5 s', script: { delayMs: 1500 } },
  { value: 'late', label: 'After 5 s (past the 3 s time-out)', script: { delayMs: 5000 } },
  { value: 'fails', label: 'Fails', script: { failure: 'Simulated start-up failure' } },
];

export type BannerResult = 'loads' | 'slow' | 'fails';

export const bannerResults: readonly {
  value: BannerResult;
  label: string;
  script: SimulatedBannerScript;
}[] = [
  { value: 'loads', label: 'Load (0.3 s)', script: {} },
  { value: 'slow', label: 'Load after 3 s', script: { delayMs: 3000 } },
  { value: 'fails', label: 'Fail (no fill)', script: { result: 'failed' } },
];

/**
 * What the lab keeps scripted on a phone's device. A restarted phone gets a new device, and these
 * are given to it again before the app starts on it.
 */
export interface PhoneSettings {
  readonly lookup: SimulatedLookup;
  readonly missingPictures: readonly string[];
  readonly pictureDelayMs: number;
  readonly wallpaper: WallpaperChoice;
  readonly tracking: TrackingChoice;
  /** How the ads SDK's start answers; it starts once, so a change shows at the next restart. */
  readonly adsStart: AdsStart;
  /** How every later banner's load ends. */
  readonly banners: BannerResult;
}

/**
 * Doubles as the baseline for a new device: a setting equal to its value here is not sent at all,
 * so these values have to agree with how a device behaves before it is scripted.
 */
export const defaultSettings: PhoneSettings = {
  lookup: 'ok',
  missingPictures: [],
  pictureDelayMs: 0,
  wallpaper: 'success',
  tracking: 'authorized',
  adsStart: 'quick',
  banners: 'loads',
};

/** Gives a device what differs from its own defaults (each answer it records stays meaningful). */
export function applySettings(control: DeviceControl, settings: PhoneSettings): void {
  // With only lookup changed to 'empty', this yields ['lookup'] and the device gets a single call.
  const changes = changedKeys(defaultSettings, settings);
  for (const key of changes) applySetting(control, settings, key);
}

export function changedKeys(before: PhoneSettings, after: PhoneSettings): (keyof PhoneSettings)[] {
  // Comparing the JSON text lets two separate arrays with the same paths count as equal, where !==
  // on the arrays would report a change. Order counts: ['a', 'b'] and ['b', 'a'] differ.
  return (Object.keys(after) as (keyof PhoneSettings)[]).filter(
    (key) => JSON.stringify(before[key]) !== JSON.stringify(after[key]),
  );
}

/**
 * The before argument matters for missingPictures alone, whose old paths have to be undone. Its
 * default fits a fresh device, which has no pictures made missing yet.
 */
export function applySetting(
  control: DeviceControl,
  settings: PhoneSettings,
  key: keyof PhoneSettings,
  before: PhoneSettings = defaultSettings,
): void {
  // A key added to PhoneSettings needs a case here; without one the switch ends with no call and
  // the device never hears of the change.
  switch (key) {
    case 'lookup':
      control.connectivity.setLookup(settings.lookup);
      return;
    case 'missingPictures':
      // Restoring comes first because the two lists may overlap. Going from ['a', 'b'] to ['b']
      // restores both and then makes 'b' missing again; the other way round, 'b' would end up
      // restored.
      before.missingPictures.forEach((path) => control.assets.restore(path));
      settings.missingPictures.forEach((path) => control.assets.makeMissing(path));
      return;
    case 'pictureDelayMs':
      control.assets.setDelay(settings.pictureDelayMs);
      return;
    case 'wallpaper':
      // A device may have no wallpaper service, and then the call is skipped and the lookup of the
      // answer with it.
      control.wallpaper?.answerWith(
        wallpaperAnswers.find((a) => a.value === settings.wallpaper)!.answer,
      );
      return;
    case 'tracking':
      control.tracking.answerWith(settings.tracking);
      return;
    case 'adsStart':
      control.ads.setInitialization(adsStarts.find((a) => a.value === settings.adsStart)!.script);
      return;
    case 'banners':
      control.ads.setBannerDefault(bannerResults.find((b) => b.value === settings.banners)!.script);
      return;
  }
}
