/*
 * Checks how Firebase starts and how its analytics sink settles whether it is enabled, with the
 * SDK's functions replaced by mocks whose recorded calls are the evidence. The start tests share
 * one set of settings and spread their changes over it. The sink tests hand the sink a promise of
 * preferences, wait for `ready` and then read `enabled`; the preferences come first from a
 * simulated device, then from small hand-made stores that can answer oddly or throw.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimulatedDevice } from '../../platform/simulated';
import type { PreferenceValue, Preferences } from '../../platform';
import { analyticsEnabledKey, FirebaseAnalyticsSink, initializeFirebase } from '../firebase';

/**
 * Vitest moves the vi.mock calls above the imports, so the mocks their factories read have to be
 * hoisted with them.
 */
const sdk = vi.hoisted(() => ({
  initializeApp: vi.fn((options: unknown) => ({ options })),
  getAnalytics: vi.fn(),
  isSupported: vi.fn(async () => true),
}));
vi.mock('firebase/app', () => ({ initializeApp: sdk.initializeApp }));
vi.mock('firebase/analytics', () => ({
  getAnalytics: sdk.getAnalytics,
  isSupported: sdk.isSupported,
}));

const platform = createSimulatedDevice({ os: 'android' }).platform;
const shown = Promise.resolve();
const settings = {
  apiKey: 'key',
  authDomain: '',
  projectId: 'project',
  appId: '1:2:web:3',
  messagingSenderId: '2',
  measurementId: 'G-1',
};

beforeEach(() => {
  vi.clearAllMocks();
  // Clearing forgets calls but keeps implementations, so the `false` set by the
  // unsupported-browser case would otherwise carry over.
  sdk.isSupported.mockResolvedValue(true);
});

describe('Firebase start', () => {
  it('names every missing setting and loads no SDK', async () => {
    await expect(
      initializeFirebase(platform, shown, { ...settings, apiKey: '', messagingSenderId: '' }),
    ).rejects.toThrow(
      'Missing Firebase settings: VITE_FIREBASE_API_KEY, VITE_FIREBASE_MESSAGING_SENDER_ID',
    );
    expect(sdk.initializeApp).not.toHaveBeenCalled();
  });

  it('starts the default app and analytics when a measurement id is set and it is supported', async () => {
    await initializeFirebase(platform, shown, settings);
    expect(sdk.initializeApp).toHaveBeenCalledWith({
      apiKey: 'key',
      projectId: 'project',
      appId: '1:2:web:3',
      messagingSenderId: '2',
      measurementId: 'G-1',
    });
    expect(sdk.getAnalytics).toHaveBeenCalledTimes(1);
  });

  // Each row takes away one condition and leaves the other in place, so either alone must stop
  // analytics while the app still starts.
  it.each([
    ['no measurement id', { measurementId: '' }, true],
    ['a browser without support', {}, false],
  ])('starts no analytics with %s', async (_case, override, supported) => {
    sdk.isSupported.mockResolvedValue(supported);
    await initializeFirebase(platform, shown, { ...settings, ...override });
    expect(sdk.initializeApp).toHaveBeenCalledTimes(1);
    expect(sdk.getAnalytics).not.toHaveBeenCalled();
  });

  it('fails when the SDK fails', async () => {
    // Throws for one call only, since clearing between tests would not remove a lasting
    // implementation.
    sdk.initializeApp.mockImplementationOnce(() => {
      throw new Error('app/bad-config');
    });
    await expect(initializeFirebase(platform, shown, settings)).rejects.toThrow('app/bad-config');
  });
});

describe('FirebaseAnalyticsSink', () => {
  it.each<[string, PreferenceValue | undefined, boolean]>([
    ['absent', undefined, true],
    ['true', true, true],
    ['false', false, false],
    ['not a boolean', 'no', true],
  ])(
    'with the preference %s the sink is enabled: %s, and never takes a navigation over',
    async (_c, stored, enabled) => {
      // The absent row spreads `false`, which adds no key, so the device gets no `preferences`
      // option at all.
      const prefs = createSimulatedDevice({
        os: 'android',
        ...(stored !== undefined && { preferences: { [analyticsEnabledKey]: stored } }),
      }).platform.preferences;
      const sink = new FirebaseAnalyticsSink(Promise.resolve(prefs));
      await sink.ready;
      expect(sink.enabled).toBe(enabled);
      const proceed = vi.fn();
      // Resolving to false without calling `proceed` leaves the navigation to the caller.
      await expect(sink.beforeNavigate({} as never, proceed)).resolves.toBe(false);
      expect(proceed).not.toHaveBeenCalled();
    },
  );
});

const store = (get: Preferences['get']): Preferences => ({
  get,
  set: async () => {},
  remove: async () => {},
});

describe('FirebaseAnalyticsSink with a store that answers oddly', () => {
  const cases: [string, Preferences['get'], boolean][] = [
    ['a stored false', async () => false, false],
    ['nothing stored', async () => undefined, true],
    ['a value of another type', async () => 'no', true],
    [
      'a store that cannot be read',
      async () => {
        // Thrown inside an async function, this reaches the sink as a rejected `get`.
        throw new Error('The preferences store cannot be opened');
      },
      true,
    ],
  ];
  it.each(cases)('with %s its flag is %s, and it is ready either way', async (_, get, enabled) => {
    const sink = new FirebaseAnalyticsSink(Promise.resolve(store(get)));
    await expect(sink.ready).resolves.toBeUndefined();
    expect(sink.enabled).toBe(enabled);
  });

  it('is ready with the default when the preferences never open', async () => {
    // Fails a step earlier than the throwing store: there is no object to call `get` on.
    const sink = new FirebaseAnalyticsSink(Promise.reject(new Error('no store')));
    await expect(sink.ready).resolves.toBeUndefined();
    expect(sink.enabled).toBe(true);
  });
});
