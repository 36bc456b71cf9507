import { buildAppConfig } from '../../../config';
import { routes } from '../../../config/app/routes';
import { stepsTo } from '../restore';

const config = buildAppConfig();
const main = { kind: 'activity', route: routes.mainDashboard } as const;

describe('stepsTo', () => {
  it.each([
    ['the start screen needs no step', routes.coverDashboard, {}, []],
    ['an unknown route leads nowhere', '/nowhere', { picture: '1' }, []],
    [
      'a gallery is opened from the main dashboard',
      routes.gallery1,
      {},
      [main, { kind: 'activity', route: routes.gallery1 }],
    ],
    [
      'a carousel gallery too',
      routes.gallery6,
      {},
      [main, { kind: 'activity', route: routes.gallery6 }],
    ],
    [
      'a picture is opened from its gallery',
      routes.gallery1,
      { picture: '3' },
      [
        main,
        { kind: 'activity', route: routes.gallery1 },
        { kind: 'page', address: { picture: '3' } },
      ],
    ],
    [
      'the about screen is pushed over the main dashboard',
      routes.about,
      { picture: '3' },
      [main, { kind: 'route', route: routes.about }],
    ],
    [
      'the credits page is opened over the about screen',
      routes.about,
      { credits: 'all' },
      [main, { kind: 'route', route: routes.about }, { kind: 'page', address: { credits: 'all' } }],
    ],
    [
      'the credits belong to the about screen alone',
      routes.gallery1,
      { credits: 'all' },
      [main, { kind: 'activity', route: routes.gallery1 }],
    ],
  ])('%s', (_name, route, address, expected) => {
    expect(stepsTo(config, { route, address })).toEqual(expected);
  });
});
