import { developerPageUrl } from '..';
import { settingsFrom, settingsWarnings } from '../settings';

const id = '0123456789abcdef0123456789ABCDEF';

describe('the developer id setting', () => {
  it.each([
    ['32 hexadecimal digits in either case', id, id],
    ['surrounded by spaces', `  ${id} `, id],
    ['missing', undefined, ''],
    ['empty', '', ''],
    ['one digit short', id.slice(1), ''],
    ['one digit long', `${id}0`, ''],
    ['with a letter beyond f', `${id.slice(1)}g`, ''],
    ['with a path in it', `${id.slice(2)}/x`, ''],
  ])('%s: read as %j', (_case, value, expected) => {
    const env = { VITE_DEVELOPER_ID: value, VITE_DEVELOPER_PAGE_HOST: 'dev.example' };
    const settings = settingsFrom(env);
    expect(settings.developerId).toBe(expected);
    expect(developerPageUrl(settings)).toBe(
      expected === '' ? undefined : `https://dev.example/hub/${expected}/`,
    );
    expect(settingsWarnings(env)).toHaveLength(expected === '' ? 1 : 0);
  });

  it('tells a missing id from a malformed one', () => {
    expect(settingsWarnings({})).toEqual([
      "VITE_DEVELOPER_ID is not set: the About screen's developer page button is disabled.",
    ]);
    expect(settingsWarnings({ VITE_DEVELOPER_ID: 'abc' })).toEqual([
      "VITE_DEVELOPER_ID is not 32 hexadecimal digits: the About screen's developer page button is disabled.",
    ]);
  });
});
