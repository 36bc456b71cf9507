/*
 * Checks the pure functions that prepare crash reporting: the release text, the SDK options, the
 * scope's user id and tags, and the breadcrumb hook. They are called directly with the built app
 * config or a variation of it, so no SDK is started. The hook is also compared by identity inside
 * the options, which ties the two groups of tests together.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig, type AppConfig } from '../../config';
import {
  addActivityToBreadcrumb,
  crashReportingOptions,
  crashScope,
  errorSampleRate,
  releaseText,
} from '../crash/options';

const config = buildAppConfig();
const noSettings = { sentryEnvironment: '', sentryDist: '', sentrySpotlight: '' };

describe('crash-reporting options', () => {
  it('builds the release text from package, version, decimal version code and builder', () => {
    expect(releaseText(config)).toBe('com.Quorvent.Velmora+1.0.1+1006@2.44.10');
    // A hexadecimal literal shows that the code is printed in decimal: 0x10 becomes 16 after the
    // plus sign.
    const other = { ...config, versionCode: 0x10, version: '2.0.0' } as AppConfig;
    expect(releaseText(other)).toBe('com.Quorvent.Velmora+2.0.0+16@2.44.10');
  });

  it('sets the DSN, release, hook and sample rate, leaving environment and dist to the SDK', () => {
    const options = crashReportingOptions(
      { ...config, crashReporting: { ...config.crashReporting, dsn: 'https://k@example.test/1' } },
      noSettings,
    );
    // toEqual treats a key holding undefined as equal to a missing one, which is why the key
    // checks below are needed as well.
    expect(options).toEqual({
      dsn: 'https://k@example.test/1',
      release: 'com.Quorvent.Velmora+1.0.1+1006@2.44.10',
      sampleRate: 0.1,
      beforeBreadcrumb: addActivityToBreadcrumb,
    });
    // Absent keys, not undefined ones: the SDK then applies "production" and no distribution.
    expect('environment' in options).toBe(false);
    expect('dist' in options).toBe(false);
    expect(errorSampleRate).toBe(0.1);
  });

  it.each([
    [{ sentryEnvironment: 'staging' }, { environment: 'staging' }],
    [{ sentryDist: '42' }, { dist: '42' }],
    [
      { sentrySpotlight: 'http://127.0.0.1:8969/stream' },
      { spotlight: 'http://127.0.0.1:8969/stream' },
    ],
  ])('takes %o from the build settings', (settings, expected) => {
    expect(crashReportingOptions(config, { ...noSettings, ...settings })).toMatchObject(expected);
  });

  it('puts the user id first, then the four tags in their order', () => {
    // Array order counts in this comparison, and the version code is expected as text, not as a
    // number.
    expect(crashScope(config)).toEqual({
      userId: '1941657',
      tags: [
        ['builderVersion', '2.44.10'],
        ['appId', 'com.Quorvent.Velmora'],
        ['appVersion', '1.0.1'],
        ['versionCode', '1006'],
      ],
    });
  });
});

describe('breadcrumb hook', () => {
  // Only a text hint is stored, as data.activity beside any existing data; an object hint or none
  // leaves the breadcrumb as it was.
  it.each([
    ['a text hint and no data', {}, '/about', { data: { activity: '/about' } }],
    [
      'a text hint and data',
      { data: { from: '/a' } },
      '/about',
      { data: { from: '/a', activity: '/about' } },
    ],
    ['an object hint', { message: 'm' }, { input: ['m'] }, { message: 'm' }],
    ['no hint', { data: { x: 1 } }, undefined, { data: { x: 1 } }],
  ])('with %s', (_case, breadcrumb, hint, expected) => {
    // The hook gets a copy, so changing its argument cannot alter the table's own objects.
    const result = addActivityToBreadcrumb(
      structuredClone(breadcrumb) as { data?: Record<string, unknown> },
      hint,
    );
    expect(result).toEqual(expected);
  });
});
