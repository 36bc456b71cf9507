import Fuse from 'fuse.js';
import { approximateMatch } from '../model/approximateMatch';
import { plainScoreNumber } from './plainRules';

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
    // Characters beyond the Basic Multilingual Plane count as their two UTF-16 code units.
    ['an emoji and a letter against an emoji and a space', '🌊x', '🌊 surf', undefined],
    ['two emoji at position 5', '🌊🌊', 'wave 🌊🌊', 0.05],
    ['two emoji after another emoji', '🌊🌊', '😁🌊🌊', 0.02],
    ['an emoji differing in its last code unit', '😀🌊🌊', '😁🌊🌊', 1 / 6],
    ['an emoji missing whole', '😀🌊🌊', 'wave 🌊🌊', undefined],
  ])('%s: %j in %j scores %s', (_case, pattern, text, expected) => {
    expect(approximateMatch(pattern, text)).toBe(expected);
  });

  // Capitals are folded one by one while a text is plain ASCII: the first and last capital and
  // the characters just outside them are where such a fold goes wrong.
  it.each([
    ['A, the first capital', 'a', 'A', 0.001],
    ['Z, the last capital', 'z', 'Z', 0.001],
    ['every capital', 'abcdefghijklmnopqrstuvwxyz', 'ABCDEFGHIJKLMNOPQRSTUVWXYZ', 0.001],
    ['@, just before A, is no letter', '`', '@', undefined],
    ['[, just after Z, is no letter', '{', '[', undefined],
    ['capitals before a letter beyond ASCII', 'azé', 'AZÉ', 0.001],
  ])('folds %s', (_case, pattern, text, expected) => {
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
    const reference = plainScoreNumber;

    let seed = 20240611;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const pick = (alphabet: string, length: number) =>
      Array.from({ length }, () => alphabet[Math.floor(random() * alphabet.length)]).join('');

    // Emoji are two code units each, and some share their first one (😀 😁) or their second.
    const emoji = ['🌊', '😀', '😁', '🎉'];
    const pickMixed = (letters: string, length: number) =>
      Array.from({ length }, () =>
        random() < 0.3 ? emoji[Math.floor(random() * emoji.length)]! : pick(letters, 1),
      )
        .join('')
        .slice(0, length);

    const cases = Array.from({ length: 1800 }, (_, i) => {
      const withEmoji = i % 3 === 0;
      const pattern = withEmoji
        ? pickMixed('abC ', 1 + Math.floor(random() * 32))
        : pick('abC ', 1 + Math.floor(random() * 32));
      let text = withEmoji
        ? pickMixed('aBc ', Math.floor(random() * 70))
        : pick('aBc ', Math.floor(random() * 70));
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
      const emojiMatches = cases.filter(
        ({ pattern, expected }) =>
          /\p{Extended_Pictographic}/u.test(pattern) && expected !== undefined,
      );
      expect(emojiMatches.length).toBeGreaterThan(100);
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
