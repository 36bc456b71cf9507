import { buildAppConfig } from '../../../config';
import { routes } from '../../../config/app/routes';
import { createLibrary } from '../../../library';
import { createSimulatedDevice } from '../../../platform/simulated';
import { moreScreens, stepsTo } from '../restore';

const config = buildAppConfig();
const main = { kind: 'activity', route: routes.mainDashboard } as const;
const more = moreScreens(
  config,
  createLibrary(config, createSimulatedDevice({ os: 'android' }).platform),
);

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
      'a list of the user is pushed over the main dashboard, with the picture opened from it',
      '/favourites',
      { picture: '2', day: '2026-03-02' },
      [main, { kind: 'route', route: '/favourites' }, { kind: 'page', address: { picture: '2' } }],
    ],
    [
      'the colours screen keeps the colour chosen as its own',
      '/colours',
      { colour: 'blue', picture: '0' },
      [
        main,
        { kind: 'route', route: '/colours', address: { colour: 'blue' } },
        { kind: 'page', address: { picture: '0' } },
      ],
    ],
    [
      'the colours screen without a colour still keeps its address',
      '/colours',
      {},
      [main, { kind: 'route', route: '/colours', address: {} }],
    ],
    [
      'the picture of the day opens over the main dashboard',
      routes.mainDashboard,
      { day: '2026-03-02', picture: '1' },
      [main, { kind: 'page', address: { day: '2026-03-02' } }],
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
    expect(stepsTo(config, { route, address }, more)).toEqual(expected);
  });
});
