import { PlatformCallError, type TemporaryFile, type WallpaperChannel } from '../../../platform';
import { debugLinesOfEachTest } from '../../../test/debugLines';
import { WallpaperSetter } from '../WallpaperSetter';
import { applyWallpaper, FormatError, resultOf } from '../wallpaperService';
import type { WallpaperLocation } from '../states';
import {
  setWallpaperInProgress,
  type SetWallpaperFailed,
  type SetWallpaperState,
  type SetWallpaperSucceeded,
} from '../states';

const file: TemporaryFile = {
  path: '/data/user/0/app.velmora/cache/cropped_image.jpg',
  name: 'cropped_image.jpg',
};

type Answer = unknown | { raise: string };

/** A wallpaper service that answers each call in turn and records it. */
function channel(...answers: Answer[]) {
  const calls: { method: string; filePath: string; wallpaperLocation: number }[] = [];
  const service: WallpaperChannel = {
    async invoke(method, args) {
      calls.push({ method, ...args });
      const answer = answers.length > 1 ? answers.shift() : answers[0];
      if (typeof answer === 'object' && answer !== null && 'raise' in answer) {
        throw new PlatformCallError((answer as { raise: string }).raise);
      }
      return answer;
    },
  };
  return { service, calls };
}

const debugLines = debugLinesOfEachTest();

async function run(location: WallpaperLocation | undefined, ...answers: Answer[]) {
  const { service, calls } = channel(...answers);
  const setter = new WallpaperSetter(service);
  const published: SetWallpaperState[] = [];
  setter.subscribe((state) => published.push(state));
  await setter.setWallpaper(file, location);
  return { setter, calls, published };
}

describe('WallpaperSetter', () => {
  it('starts in SetWallpaperInitial', () => {
    expect(new WallpaperSetter(undefined).state.kind).toBe('SetWallpaperInitial');
  });

  it.each([
    // location, answers, expected location codes, succeeded
    ['homeScreen', [1], [1], true],
    ['lockScreen', [1], [2], true],
    ['homeScreen', [null], [1], true],
    ['homeScreen', [undefined], [1], true],
    ['homeScreen', [7], [1], true],
    ['homeScreen', [0], [1], false],
    ['lockScreen', [-1], [2], false],
    ['both', [1, 1], [1, 2], true],
    // The home screen's answer is ignored; the lock screen's decides.
    ['both', [0, 1], [1, 2], true],
    ['both', [1, 0], [1, 2], false],
    ['both', [null, null], [1, 2], true],
    // A service that answers something other than a number or nothing has not said yes.
    ['homeScreen', ['done'], [1], false],
  ] as const)(
    '%s answered %j calls %j and succeeds: %s',
    async (location, answers, codes, succeeded) => {
      const { calls, published } = await run(location, ...answers);
      expect(calls.map((c) => c.wallpaperLocation)).toEqual(codes);
      expect(
        calls.every((c) => c.method === 'setWallpaperFromFile' && c.filePath === file.path),
      ).toBe(true);
      expect(published[0]).toBe(setWallpaperInProgress);
      expect(published).toHaveLength(2);
      const last = published[1]!;
      if (succeeded) {
        expect(last.kind).toBe('SetWallpaperSucceeded');
        expect((last as SetWallpaperSucceeded).message).toBe('Wallpaper set');
      } else {
        expect(last.kind).toBe('SetWallpaperFailed');
        expect((last as SetWallpaperFailed).message).toBe('There was an error.');
      }
    },
  );

  it('does nothing at all for a dismissed dialog', async () => {
    const { calls, published, setter } = await run(undefined, 1);
    expect(calls).toEqual([]);
    expect(published).toEqual([]);
    expect(setter.state.kind).toBe('SetWallpaperInitial');
  });

  it('stops "Both" at a platform error of the home screen, and logs it', async () => {
    const { calls, published } = await run('both', { raise: 'IO_ERROR' }, 1);
    expect(calls.map((c) => c.wallpaperLocation)).toEqual([1]);
    expect(published.at(-1)?.kind).toBe('SetWallpaperFailed');
    expect(debugLines).toEqual(['PlatformCallError(IO_ERROR)']);
  });

  it('fails with the debug log naming the error when the lock screen raises', async () => {
    const { calls, published } = await run('both', 1, { raise: 'DENIED' });
    expect(calls.map((c) => c.wallpaperLocation)).toEqual([1, 2]);
    expect(published.at(-1)?.kind).toBe('SetWallpaperFailed');
    expect(debugLines).toEqual(['PlatformCallError(DENIED)']);
  });

  it('rejects a location outside the three with a format error, making no call', async () => {
    const { calls, published } = await run('desktop' as WallpaperLocation, 1);
    expect(calls).toEqual([]);
    expect(published.at(-1)?.kind).toBe('SetWallpaperFailed');
    expect(debugLines).toEqual([
      'FormatError: Unknown wallpaper location: WallpaperLocation.desktop',
    ]);
    await expect(
      applyWallpaper(channel(1).service, file.path, 'desktop' as WallpaperLocation),
    ).rejects.toThrow(new FormatError('Unknown wallpaper location: WallpaperLocation.desktop'));
  });

  it('fails without a wallpaper service', async () => {
    const setter = new WallpaperSetter(undefined);
    await setter.setWallpaper(file, 'homeScreen');
    expect(setter.state.kind).toBe('SetWallpaperFailed');
    expect(debugLines[0]).toMatch(/no wallpaper service/);
  });

  it('publishes one shared in-progress value, so a second call in progress is no new state', async () => {
    let release!: (value: unknown) => void;
    const service: WallpaperChannel = {
      invoke: () => new Promise((resolve) => (release = resolve)),
    };
    const setter = new WallpaperSetter(service);
    const published: SetWallpaperState[] = [];
    setter.subscribe((state) => published.push(state));
    const first = setter.setWallpaper(file, 'homeScreen');
    const firstRelease = release;
    const second = setter.setWallpaper(file, 'lockScreen');
    expect(published).toEqual([setWallpaperInProgress]);
    firstRelease(0);
    release(1);
    await Promise.all([first, second]);
    expect(published.slice(1).map((s) => s.kind)).toEqual([
      'SetWallpaperFailed',
      'SetWallpaperSucceeded',
    ]);
  });
});

describe('the result rule', () => {
  it.each([
    [1, true],
    [2, true],
    [null, true],
    [undefined, true],
    [0, false],
    [-3, false],
    [Number.NaN, false],
    [true, false],
  ])('answer %j succeeds: %s', (answer, succeeded) => {
    expect(resultOf(answer).succeeded).toBe(succeeded);
  });
});
