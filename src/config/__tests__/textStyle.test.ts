import { describe, expect, it } from 'vitest';
import { textStyle, textStyleToCss, UnknownFontFamilyError, argbToCss } from '..';

describe('text styles', () => {
  it('refuses a family the app did not register', () => {
    expect(() => textStyle({ fontFamily: 'Comic Sans', fontSize: 12, fontWeight: 400 })).toThrow(
      UnknownFontFamilyError,
    );
    expect(() => textStyle({ fontFamily: 'lato', fontSize: 12, fontWeight: 400 })).toThrow(
      /not registered/,
    );
  });

  it('draws ARGB colours as CSS without losing near-transparent alpha', () => {
    expect(argbToCss(0xffad2c6a)).toBe('rgb(173, 44, 106)');
    expect(argbToCss(0x00060606)).toBe('rgba(6, 6, 6, 0)');
    expect(argbToCss(0x03f1f7f5)).toBe('rgba(241, 247, 245, 0.012)');
    const css = textStyleToCss(
      textStyle({
        fontFamily: 'Lato',
        fontSize: 20,
        fontWeight: 700,
        italic: true,
        color: 0xffff0000,
      }),
    );
    expect(css).toEqual({
      fontFamily: '"Lato", sans-serif',
      fontSize: 20,
      fontWeight: 700,
      fontStyle: 'italic',
      color: 'rgb(255, 0, 0)',
    });
  });
});
