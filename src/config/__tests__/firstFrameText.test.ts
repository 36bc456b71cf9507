import { describe, expect, it } from 'vitest';
import { buildAppConfig, firstFrameTextStyles, type TextStyle } from '..';

const faces = (styles: TextStyle[]) =>
  [
    ...new Set(styles.map((s) => `${s.fontFamily} ${s.fontWeight}${s.italic ? ' italic' : ''}`)),
  ].sort();

describe('the text the first frames draw', () => {
  it('is the body text, the main dashboard’s bar and titles, and the tiles’ captions', () => {
    const config = buildAppConfig();
    const styles = firstFrameTextStyles(config);
    expect(faces(styles)).toEqual(['Lato 700', 'Roboto 300']);
    // The main dashboard's teal bar title (Lato 24 bold) and its "Collections" title are in.
    expect(styles).toContainEqual(expect.objectContaining({ fontFamily: 'Lato', fontSize: 24 }));
    expect(styles).toContainEqual(expect.objectContaining({ fontFamily: 'Lato', fontSize: 30 }));
  });

  it('is the body text alone when the start route names no dashboard', () => {
    const config = { ...buildAppConfig(), startRoute: '/nowhere' };
    expect(firstFrameTextStyles(config)).toEqual([config.theme.app.textTheme.bodyLarge]);
  });
});
