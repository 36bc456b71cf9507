import { describe, expect, it } from 'vitest';
import type { PictureCredit } from '../../src/config';
import { creditProblems } from '../../src/config/credits/pictureCredit';
import { creditsCheck, galleryPicturePaths } from '../creditsCheck';

const credit: PictureCredit = {
  title: 'Altai',
  authors: ['Alesya Khoteeva'],
  copyright: ['2014 KDE Visual Design Group'],
  licence: { name: 'GPL-2+', url: 'https://www.gnu.org/licenses/old-licenses/gpl-2.0.html' },
  source: {
    package: 'plasma-workspace-wallpapers',
    version: '4:5.27.5-2',
    path: '/usr/share/wallpapers/Altai/contents/images/5120x2880.png',
    url: 'https://packages.debian.org/bookworm/plasma-workspace-wallpapers',
  },
};

function runCheck(problems: () => string[]): string | undefined {
  const plugin = creditsCheck(problems);
  const hook = plugin.buildStart as (this: unknown) => void;
  try {
    hook.call({
      error: (message: string) => {
        throw new Error(message);
      },
    });
    return undefined;
  } catch (error) {
    return (error as Error).message;
  }
}

describe('the credits check of the build', () => {
  it.each([
    ['a full credit', { 'a.jpg': credit }, []],
    ['no credit at all', {}, ['a.jpg has no credit']],
    ['no author', { 'a.jpg': { ...credit, authors: [' '] } }, ['a.jpg names no author']],
    [
      'a licence without its address',
      { 'a.jpg': { ...credit, licence: { name: 'GPL-2+', url: '' } } },
      ['a.jpg names no licence with its address'],
    ],
    [
      'no licence name',
      { 'a.jpg': { ...credit, licence: { ...credit.licence, name: '' } } },
      ['a.jpg names no licence with its address'],
    ],
  ])('finds %s', (_case, credits: Record<string, PictureCredit>, expected) => {
    expect(creditProblems(['a.jpg'], credits)).toEqual(expected);
  });

  it('fails the build on a problem, naming the picture', () => {
    expect(runCheck(() => ['a.jpg names no author'])).toMatch(/a\.jpg names no author/);
    expect(runCheck(() => [])).toBeUndefined();
  });

  it('passes over the committed content: every gallery picture is credited', () => {
    const paths = galleryPicturePaths();
    expect(paths).toHaveLength(48);
    expect(creditProblems(paths)).toEqual([]);
  });
});
