import { createSimulatedDevice } from '../../../platform/simulated';
import { debugLinesOfEachTest } from '../../../test/debugLines';
import { saveHintEnabled, saveHintPreference, turnOffSaveHint } from '../saveHint';

const debugLines = debugLinesOfEachTest();

describe('the hint after a saved wallpaper', () => {
  it('is shown until "Don\'t show again", which is kept in the preferences', async () => {
    const { platform, control } = createSimulatedDevice({ os: 'android' });
    expect(await saveHintEnabled(platform.preferences)).toBe(true);
    await turnOffSaveHint(platform.preferences);
    expect(control.preferences.snapshot()).toEqual({ [saveHintPreference]: false });
    expect(await saveHintEnabled(platform.preferences)).toBe(false);
  });

  it('is shown when the preferences cannot be read, and a failed write is only logged', async () => {
    const { platform, control } = createSimulatedDevice({ os: 'android' });
    control.preferences.makeUnavailable();
    expect(await saveHintEnabled(platform.preferences)).toBe(true);
    await expect(turnOffSaveHint(platform.preferences)).resolves.toBeUndefined();
    expect(debugLines).toHaveLength(2);
  });
});
