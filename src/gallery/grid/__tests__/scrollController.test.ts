import { afterEach, describe, expect, it, vi } from 'vitest';
import { GridScrollController, isAtEnd } from '../scrollController';

afterEach(() => vi.useRealTimers());

function scroller() {
  const element = document.createElement('div');
  Object.defineProperty(element, 'scrollHeight', { value: 5000 });
  Object.defineProperty(element, 'clientHeight', { value: 800 });
  const controller = new GridScrollController();
  controller.attach(element);
  const scrollTo = (top: number) => {
    element.scrollTop = top;
    element.dispatchEvent(new Event('scroll'));
  };
  return { element, controller, scrollTo };
}

describe('GridScrollController', () => {
  it('holds work back during a fling and runs what is still wanted once it comes to rest', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const { controller, scrollTo } = scroller();
    scrollTo(10);
    vi.advanceTimersByTime(16);
    scrollTo(810);
    expect(controller.flinging).toBe(true);
    const wanted = vi.fn();
    const flownPast = vi.fn();
    controller.whenSettled(wanted);
    const callOff = controller.whenSettled(flownPast);
    callOff();
    vi.advanceTimersByTime(16);
    scrollTo(1610);
    expect(wanted).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(controller.flinging).toBe(false);
    expect(wanted).toHaveBeenCalledTimes(1);
    expect(flownPast).not.toHaveBeenCalled();
    // At rest, work runs at once.
    const now = vi.fn();
    controller.whenSettled(now);
    expect(now).toHaveBeenCalledTimes(1);
  });

  it('keeps the offset for the next grid and jumps without animation', () => {
    const { controller, scrollTo } = scroller();
    scrollTo(640);
    const next = document.createElement('div');
    controller.attach(next);
    expect(next.scrollTop).toBe(640);
    controller.jumpTo(0);
    expect(next.scrollTop).toBe(0);
    expect(controller.offset).toBe(0);
  });

  it.each([
    [4200, true, true],
    [4199.6, true, true],
    [4200, false, false],
    [4100, true, false],
    [4230, true, false],
  ])('offset %f, forward %s: at the end %s', (offset, forward, atEnd) => {
    expect(isAtEnd({ offset, forward, maxOffset: 4200 })).toBe(atEnd);
  });
});
