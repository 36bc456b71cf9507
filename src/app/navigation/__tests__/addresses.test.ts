import { addressUrl, readAddress, type StackStep } from '../addresses';

const start = '/dashboard_1626187116_feb20ca50d';
const gallery = '/photogallery_1617359925_4c12d155df';
const keys = ['picture'];

describe('addresses', () => {
  it.each([
    ['/', { route: undefined, address: {} }],
    ['/?device=android&api=19', { route: undefined, address: {} }],
    [`${gallery}?device=ios&picture=3`, { route: gallery, address: { picture: '3' } }],
    ['/about/', { route: '/about', address: {} }],
  ])('reads %s', (path, expected) => {
    expect(readAddress(new URL(path, 'http://host'), '/', keys)).toEqual(expected);
  });

  it.each<[string, StackStep[], string]>([
    ['the start screen is the base path', [], '/?device=android'],
    [
      'a gallery is its route',
      [
        { kind: 'activity', route: '/dashboard_1617359119_76d0be60ff' },
        { kind: 'activity', route: gallery },
      ],
      `${gallery}?device=android`,
    ],
    [
      'the viewer adds its picture',
      [
        { kind: 'activity', route: gallery },
        { kind: 'page', address: { picture: '4' } },
      ],
      `${gallery}?device=android&picture=4`,
    ],
    [
      'a named route drops the picture of the one below',
      [{ kind: 'route', route: '/about' }],
      '/about?device=android',
    ],
  ])('%s', (_name, steps, expected) => {
    const current = new URL(`http://host${gallery}?device=android&picture=9`);
    expect(addressUrl(current, '/', start, steps, keys)).toBe(expected);
  });

  it('lives under a base path', () => {
    const current = new URL('http://host/app/about');
    expect(addressUrl(current, '/app/', start, [], keys)).toBe('/app/');
    expect(readAddress(current, '/app/', keys)).toEqual({ route: '/about', address: {} });
  });
});
