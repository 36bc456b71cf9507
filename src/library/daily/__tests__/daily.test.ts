import { buildAppConfig, type GalleryPicture } from '../../../config';
import { createSimulatedDevice } from '../../../platform/simulated';
import { createPictureCatalogue } from '../../catalogue';
import {
  DailyWallpaper,
  dailyWallpaperDatePreference,
  dailyWallpaperPreference,
} from '../dailyWallpaper';
import { localDateOf } from '../dayChoice';
import { PictureOfTheDay, type Clock } from '../pictureOfTheDay';

const pictures = createPictureCatalogue(buildAppConfig()).pictures;

/** A clock the test moves, with the timers it holds. */
function testClock(start: Date) {
  let now = start.getTime();
  let timers: { at: number; run: () => void; id: number }[] = [];
  let nextId = 1;
  const clock: Clock = {
    now: () => new Date(now),
    setTimeout: (run, ms) => {
      const id = nextId++;
      timers.push({ at: now + ms, run, id });
      return id;
    },
    clearTimeout: (id) => {
      timers = timers.filter((timer) => timer.id !== id);
    },
  };
  return {
    clock,
    pending: () => timers.length,
    /** Moves the clock on, firing each timer on its time. */
    pass(ms: number) {
      const end = now + ms;
      for (;;) {
        const due = timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
        if (!due) break;
        timers = timers.filter((t) => t !== due);
        now = due.at;
        due.run();
      }
      now = end;
    },
  };
}

const minute = 60_000;
const hour = 60 * minute;

describe("today's picture", () => {
  it('moves on at local midnight while it is followed, and not while nobody follows it', () => {
    const time = testClock(new Date(2026, 2, 2, 23, 59));
    const day = new PictureOfTheDay(pictures, time.clock);
    const first = day.state;
    expect(first).toMatchObject({ kind: 'PictureOfTheDayShown', date: '2026-03-02' });
    const stop = day.follow();
    time.pass(30_000);
    expect(day.state).toBe(first);
    time.pass(31_000);
    expect(day.state).toMatchObject({ kind: 'PictureOfTheDayShown', date: '2026-03-03' });
    expect(day.state).not.toEqual(first);
    // The next midnight is armed in turn.
    time.pass(24 * hour);
    expect(day.state).toMatchObject({ date: '2026-03-04' });
    stop();
    expect(time.pending()).toBe(0);
    time.pass(24 * hour);
    expect(day.state).toMatchObject({ date: '2026-03-04' });
    day.refresh();
    expect(day.state).toMatchObject({ date: '2026-03-05' });
  });

  it('is the same whatever order the galleries list their pictures in', () => {
    const time = testClock(new Date(2026, 2, 2, 12));
    const pick = (list: readonly GalleryPicture[]) =>
      new PictureOfTheDay(list, time.clock).pictureOn(localDateOf(time.clock.now()));
    expect(pick([...pictures].reverse())).toBe(pick(pictures));
  });
});

describe('"Change daily"', () => {
  function setUp(answers: boolean[] = []) {
    const time = testClock(new Date(2026, 2, 2, 8));
    const device = createSimulatedDevice({ os: 'android' });
    const day = new PictureOfTheDay(pictures, time.clock);
    const applied: GalleryPicture[] = [];
    const daily = new DailyWallpaper({
      preferences: device.platform.preferences,
      today: () => day.today(),
      pictureOn: (date) => day.pictureOn(date),
      apply: async (picture) => {
        applied.push(picture);
        const succeeded = answers.shift() ?? true;
        return { succeeded, message: succeeded ? 'Wallpaper set' : 'There was an error.' };
      },
    });
    return { time, device, day, daily, applied };
  }

  it('sets the picture of the day once a day, however often the app comes to the front', async () => {
    const { time, daily, applied, day, device } = setUp();
    await daily.run();
    expect(applied).toEqual([]);
    await daily.setEnabled(true);
    expect(applied).toEqual([day.pictureOn(localDateOf(time.clock.now()))]);
    // From 8:00 to 22:00, back in front every two hours.
    for (let i = 0; i < 7; i++) {
      time.pass(2 * hour);
      await daily.run();
    }
    expect(applied.length).toBe(1);
    expect(daily.state).toEqual({
      kind: 'DailyWallpaperOn',
      busy: false,
      today: { succeeded: true, message: 'Wallpaper set' },
    });
    time.pass(2 * hour);
    await daily.run();
    expect(applied.length).toBe(2);
    expect(applied[1]).not.toBe(applied[0]);
    expect(device.control.preferences.snapshot()).toMatchObject({
      [dailyWallpaperPreference]: true,
      [dailyWallpaperDatePreference]: '2026-03-03',
    });
  });

  it('tries a failed day again the next day, not at the next return to the front', async () => {
    const { time, daily, applied } = setUp([false, true]);
    await daily.setEnabled(true);
    expect(daily.state).toMatchObject({ today: { succeeded: false } });
    time.pass(hour);
    await daily.run();
    expect(applied.length).toBe(1);
    time.pass(24 * hour);
    await daily.run();
    expect(applied.length).toBe(2);
    expect(daily.state).toMatchObject({ today: { succeeded: true } });
  });

  it('does not count a day whose try never reached the service', async () => {
    const { time, device, day } = setUp();
    let reachable = false;
    const daily = new DailyWallpaper({
      preferences: device.platform.preferences,
      today: () => day.today(),
      pictureOn: (date) => day.pictureOn(date),
      apply: async () => {
        if (!reachable) throw new TypeError('Failed to fetch dynamically imported module');
        return { succeeded: true, message: 'Wallpaper set' };
      },
    });
    await daily.setEnabled(true);
    expect(daily.state).toEqual({ kind: 'DailyWallpaperOn', busy: false });
    expect(device.control.preferences.snapshot()[dailyWallpaperDatePreference]).toBeUndefined();
    reachable = true;
    time.pass(hour);
    await daily.run();
    expect(daily.state).toMatchObject({ today: { succeeded: true } });
  });

  it('remembers the switch and the day tried across a restart, and does nothing when off', async () => {
    const first = setUp();
    await first.daily.setEnabled(true);
    const again = new DailyWallpaper({
      preferences: first.device.platform.preferences,
      today: () => first.day.today(),
      pictureOn: (date) => first.day.pictureOn(date),
      apply: async (picture) => {
        first.applied.push(picture);
        return { succeeded: true, message: 'Wallpaper set' };
      },
    });
    await again.run();
    expect(again.enabled).toBe(true);
    expect(first.applied.length).toBe(1);
    await again.setEnabled(false);
    first.time.pass(24 * hour);
    await again.run();
    expect(first.applied.length).toBe(1);
  });
});
