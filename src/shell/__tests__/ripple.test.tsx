import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { touchRippleDelayMs, usePressRipple } from '../usePressRipple';

function Surface() {
  const ripple = usePressRipple<HTMLButtonElement>();
  return (
    <button type="button" style={{ position: 'relative', overflow: 'hidden' }} {...ripple}>
      tile
    </button>
  );
}

const ripples = (host: Element) => host.querySelectorAll('[data-ripple]');

describe('the press ripple', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function surface() {
    const { getByRole } = render(<Surface />);
    return getByRole('button');
  }

  it('grows from the pointer at once for a mouse, and goes once the press is over', () => {
    const button = surface();
    fireEvent.pointerDown(button, { pointerType: 'mouse', button: 0, clientX: 10, clientY: 5 });
    expect(ripples(button)).toHaveLength(1);
    fireEvent.pointerUp(button, { pointerType: 'mouse' });
    // Without the animation API (as here) the released ripple goes at once.
    expect(ripples(button)).toHaveLength(0);
  });

  it.each([
    ['a finger that stays down shows it after a moment', 'stays', 1],
    ['a quick tap still shows it, then lets it go', 'lifts', 0],
    ['a finger the browser takes for a scroll shows none', 'scrolls', 0],
  ] as const)('%s', (_name, finger, after) => {
    const button = surface();
    fireEvent.pointerDown(button, { pointerType: 'touch', button: 0, clientX: 10, clientY: 5 });
    expect(ripples(button)).toHaveLength(0);
    const observer = new MutationObserver(() => {});
    observer.observe(button, { childList: true });
    if (finger === 'lifts') fireEvent.pointerUp(button, { pointerType: 'touch' });
    if (finger === 'scrolls') fireEvent.pointerCancel(button, { pointerType: 'touch' });
    vi.advanceTimersByTime(touchRippleDelayMs);
    expect(ripples(button)).toHaveLength(after);
    const added = observer.takeRecords().flatMap((record) => [...record.addedNodes]);
    observer.disconnect();
    expect(added.length > 0).toBe(finger !== 'scrolls');
  });

  it('ignores other buttons than the main one', () => {
    const button = surface();
    fireEvent.pointerDown(button, { pointerType: 'mouse', button: 2 });
    expect(ripples(button)).toHaveLength(0);
  });
});
