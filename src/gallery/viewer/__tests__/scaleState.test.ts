import {
  doubleTapTarget,
  scaleFor,
  scaleLevels,
  scaleLimits,
  ScaleStateController,
  scaleStateOf,
  type ScaleState,
} from '../scaleState';

// A 1080 x 1920 picture on a 412 x 891 page: fitted by width, covering by height.
const levels = scaleLevels({ width: 1080, height: 1920 }, { width: 412, height: 891 });

describe('scale levels', () => {
  it('fits by the tighter side and covers by the looser one', () => {
    expect(levels.initial).toBeCloseTo(412 / 1080, 12);
    expect(levels.covering).toBeCloseTo(891 / 1920, 12);
  });

  it('limits zoom from the fitted scale to twice the covering scale', () => {
    expect(scaleLimits(levels)).toEqual({ min: levels.initial, max: 2 * levels.covering });
  });

  it('fits a small picture by scaling it up', () => {
    const small = scaleLevels({ width: 100, height: 100 }, { width: 400, height: 800 });
    expect(small).toEqual({ initial: 4, covering: 8 });
  });
});

describe('scaleStateOf', () => {
  it.each<[string, number, ScaleState]>([
    ['the fitted scale', levels.initial, 'initial'],
    ['the fitted scale after an animation', levels.initial * (1 + 1e-5), 'initial'],
    ['the covering scale', levels.covering, 'covering'],
    ['one picture pixel per pixel', 1, 'actualSize'],
    ['between fitted and covering', (levels.initial + levels.covering) / 2, 'zoomedIn'],
    ['past covering', levels.covering * 1.5, 'zoomedIn'],
    ['a pinch below the fitted scale', levels.initial * 0.8, 'zoomedOut'],
  ])('%s is %s', (_case, scale, state) => {
    expect(scaleStateOf(scale, levels)).toBe(state);
  });

  it('calls the fitted scale initial where it also covers', () => {
    const square = scaleLevels({ width: 100, height: 100 }, { width: 300, height: 300 });
    expect(scaleStateOf(3, square)).toBe('initial');
  });
});

describe('the double-tap cycle', () => {
  it.each<[ScaleState, ScaleState]>([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['actualSize', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
  ])('from %s goes to %s', (from, to) => {
    expect(doubleTapTarget(from)).toBe(to);
  });

  it('asks for a scale only in the states that stand for one', () => {
    expect(scaleFor('initial', levels)).toBe(levels.initial);
    expect(scaleFor('covering', levels)).toBe(levels.covering);
    expect(scaleFor('actualSize', levels)).toBe(1);
    expect(scaleFor('zoomedIn', levels)).toBeUndefined();
    expect(scaleFor('zoomedOut', levels)).toBeUndefined();
  });
});

describe('ScaleStateController', () => {
  it('starts initial and reports each change once', () => {
    const controller = new ScaleStateController();
    const reported: ScaleState[] = [];
    controller.subscribe((state) => reported.push(state));
    expect(controller.scaleState).toBe('initial');
    for (const state of ['covering', 'covering', 'zoomedOut', 'zoomedOut', 'initial'] as const) {
      controller.setScaleState(state);
    }
    expect(reported).toEqual(['covering', 'zoomedOut', 'initial']);
  });
});
