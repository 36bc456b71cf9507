import Fuse from 'fuse.js';
import { approximateMatch } from '../model/approximateMatch';

const x = (count: number) => 'x'.repeat(count);

describe('approximateMatch', () => {
  it.each([
    ['a word at the start', 'photo', 'photo gallery', 0.001],
    ['the whole text', 'photo', 'photo', 0.001],
    ['a later word', 'gallery', 'photo gallery', 0.06],
    ['case folded', 'PhOtO', 'PHOTO gallery', 0.001],
    ['one substitution', 'phoxo', 'photo', 0.2],
    ['one character left out', 'phto', 'photo', 0.25],
    ['an error and a distance that add up to the threshold', 'abcde', `${x(10)}abXde`, 0.3],
    ['an exact word at position 30', 'abc', `${x(30)}abc`, 0.3],
    ['an exact word at position 31', 'abc', `${x(31)}abc`, undefined],
    ['an exact word at position 40', 'glacier', `${x(40)}glacier`, undefined],
    ['too many errors', 'pxoxo', 'photo', undefined],
    ['one space', ' ', 'photo gallery', 0.05],
    ['one space against spaces only', ' ', '   ', 0.001],
    ['a tab is not a space', '\t', 'photo gallery', undefined],
    ['an empty pattern', '', 'photo', undefined],
    ['an empty text', 'a', '', undefined],
  ])('%s: %j in %j scores %s', (_case, pattern, text, expected) => {
    expect(approximateMatch(pattern, text)).toBe(expected);
  });

  describe('patterns longer than 32 characters', () => {
    const tags = 'photo gallery Picture 1 Picture 1 Picture 2 Picture 2';

    it.each([
      [
        'every word matches: the mean of the words',
        'photo gallery picture 1 picture 1',
        tags,
        (0 + 0.06 + 0.14 + 0.22 + 0.14 + 0.22) / 6,
      ],
      ['runs of spaces separate words', 'photo     gallery      picture   1', tags, 0.105],
      ['one word missing', 'photo gallery picture 1 picture 1 sunset', tags, undefined],
      ['one word out of reach', 'photo gallery picture 1 picture 2', `${x(40)}${tags}`, undefined],
      ['a single long word, exactly', 'a'.repeat(33), `b${'a'.repeat(33)}`, 0.01],
      ['a single long word with an error', `${'a'.repeat(32)}c`, 'a'.repeat(40), undefined],
      ['spaces only', ' '.repeat(33), ' '.repeat(40), undefined],
    ])('%s', (_case, pattern, text, expected) => {
      expect(pattern.length).toBeGreaterThan(32);
      const score = approximateMatch(pattern, text);
      if (expected === undefined) expect(score).toBeUndefined();
      else expect(score).toBeCloseTo(expected, 12);
    });
  });

  describe('against a plain edit-distance reference', () => {
    /** Best of errors / length + start / 100 over every start, by dynamic programming. */
    function reference(pattern: string, text: string): number | undefined {
      const p = pattern.toLowerCase();
      const t = text.toLowerCase();
      let best: number | undefined;
      for (let start = 0; start < t.length; start += 1) {
        let row = Array.from({ length: t.length - start + 1 }, (_, j) => j);
        for (let i = 1; i <= p.length; i += 1) {
          const next = [i];
          for (let j = 1; j <= t.length - start; j += 1) {
            const same = p[i - 1] === t[start + j - 1] ? 0 : 1;
            next[j] = Math.min(row[j - 1]! + same, row[j]! + 1, next[j - 1]! + 1);
          }
          row = next;
        }
        // In hundredths of the pattern length, so the threshold test stays exact.
        const cost = 100 * Math.min(...row) + p.length * start;
        if (cost <= 30 * p.length && (best === undefined || cost < best)) best = cost;
      }
      return best === undefined ? undefined : Math.max(0.001, best / (100 * p.length));
    }

    let seed = 20240611;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const pick = (alphabet: string, length: number) =>
      Array.from({ length }, () => alphabet[Math.floor(random() * alphabet.length)]).join('');

    const cases = Array.from({ length: 1500 }, () => {
      const pattern = pick('abC ', 1 + Math.floor(random() * 32));
      let text = pick('aBc ', Math.floor(random() * 70));
      if (random() < 0.6 && text.length > pattern.length) {
        // Plant the pattern, sometimes with one character changed, so that many cases match.
        const at = Math.floor(random() * Math.min(40, text.length - pattern.length));
        const planted = [...pattern];
        if (random() < 0.5) planted[Math.floor(random() * planted.length)] = 'z';
        text = text.slice(0, at) + planted.join('') + text.slice(at + pattern.length);
      }
      return { pattern, text, expected: reference(pattern, text) };
    });

    it('finds the best candidate of every case', () => {
      const wrong = cases.filter(
        ({ pattern, text, expected }) => approximateMatch(pattern, text) !== expected,
      );
      expect(wrong).toEqual([]);
      expect(cases.filter(({ expected }) => expected !== undefined).length).toBeGreaterThan(500);
    });

    it('accepts the same texts as Fuse.js with the same settings', () => {
      const options = { location: 0, distance: 100, threshold: 0.3, isCaseSensitive: false };
      // Fuse.js adds the two parts of the score in floating point, so a score of exactly 0.3
      // can come out a hair above it; those cases are left out.
      const comparable = cases.filter(
        ({ expected }) => expected === undefined || Math.abs(expected - 0.3) > 1e-9,
      );
      const disagreeing = comparable.filter(
        ({ pattern, text }) =>
          Fuse.match(pattern, text, options).isMatch !==
          (approximateMatch(pattern, text) !== undefined),
      );
      expect(disagreeing).toEqual([]);
    });
  });
});
