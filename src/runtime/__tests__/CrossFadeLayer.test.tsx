import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CrossFadeLayer, type CrossFadeLayout } from '../CrossFadeLayer';

function renderPair(layout: CrossFadeLayout) {
  const { container } = render(
    <div style={{ visibility: 'hidden' }}>
      <CrossFadeLayer shown name="front" layout={layout}>
        <button type="button">Front</button>
      </CrossFadeLayer>
      <CrossFadeLayer shown={false} name="back" layout={layout}>
        <button type="button">Back</button>
      </CrossFadeLayer>
    </div>,
  );
  const layer = (name: string) => container.querySelector<HTMLElement>(`[data-layer="${name}"]`)!;
  return { front: layer('front'), back: layer('back') };
}

describe('a cross-fade layer', () => {
  it.each<[CrossFadeLayout, string, string]>([
    ['fill', 'absolute', 'absolute'],
    ['flow', 'relative', 'absolute'],
  ])(
    'laid out as %s: the shown one is %s, the hidden one %s; one after the other in 200 ms',
    (layout, shownPosition, hiddenPosition) => {
      const { front, back } = renderPair(layout);
      expect(front).toHaveStyle({ position: shownPosition, opacity: '1' });
      expect(back).toHaveStyle({ position: hiddenPosition, opacity: '0', pointerEvents: 'none' });
      // Through the background: the one going fades to 60 % in 100 ms and is hidden, the one
      // coming arrives at 60 % after it and fades up in the next 100 ms.
      expect(front.style.transition).toBe(
        'opacity 100ms linear(0, 0.6 0%, 1) 100ms, visibility 0s',
      );
      expect(back.style.transition).toBe(
        'opacity 100ms linear(0, 0.4 100%, 1 100%), visibility 0s linear 100ms',
      );
    },
  );

  it('leaves visibility and taps to its screen while shown, and hides from both otherwise', () => {
    const { front, back } = renderPair('fill');
    // Under a covered (hidden) screen the shown layer stays hidden too.
    expect(front).toHaveStyle({ visibility: 'hidden' });
    expect(front.style.visibility).toBe('inherit');
    expect(front.style.pointerEvents).toBe('');
    expect(front).not.toHaveAttribute('inert');
    expect(back).toHaveAttribute('inert');
    expect(back).toHaveAttribute('aria-hidden', 'true');
    expect(back).toHaveAttribute('data-shown', 'false');
  });
});
