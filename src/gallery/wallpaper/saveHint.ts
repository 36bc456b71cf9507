import type { HostSystem, Preferences } from '../../platform';
import { debugPrint } from '../../runtime';
import { errorText } from './errorText';

/** Whether the sheet on how to set a saved wallpaper is shown (boolean, default true). */
export const saveHintPreference = 'SAVED_WALLPAPER_HINT_ENABLED';

/** A store that cannot be read shows the sheet: it is short and can be turned off again. */
export async function saveHintEnabled(preferences: Preferences): Promise<boolean> {
  try {
    return (await preferences.get(saveHintPreference)) !== false;
  } catch (error) {
    debugPrint(errorText(error));
    return true;
  }
}

export async function turnOffSaveHint(preferences: Preferences): Promise<void> {
  try {
    await preferences.set(saveHintPreference, false);
  } catch (error) {
    debugPrint(errorText(error));
  }
}

export const saveHintTitle = 'Make it your wallpaper';

/** How a saved picture becomes the wallpaper, in each system's own words. */
export const saveHintSteps: Readonly<Record<HostSystem, string>> = Object.freeze({
  android:
    'Open the picture in your Photos or Gallery app, open its menu and choose “Use as” or “Set as wallpaper”, then pick the home screen, the lock screen or both.',
  ios: 'Open the picture in Photos, tap the share button and choose “Use as Wallpaper”. If you saved it to Files, open it there and choose “Save Image” first.',
  windows:
    'Right-click the saved picture in File Explorer and choose “Set as desktop background”. For the lock screen, open Settings > Personalization > Lock screen.',
  macos:
    'Control-click the saved picture in Finder and choose “Set Desktop Picture”, or open System Settings > Wallpaper and add it there.',
  chromeos:
    'Right-click the desktop, choose “Set wallpaper & style”, then “My Images”, and pick the saved picture.',
  linux:
    'Open your desktop’s settings, go to Background or Appearance and choose the saved picture. Most file managers also offer “Set as Wallpaper” when you right-click it.',
  other:
    'Open your system’s wallpaper or background settings and choose the saved picture from where it was saved.',
});
