import type { Preferences } from '../../platform';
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
