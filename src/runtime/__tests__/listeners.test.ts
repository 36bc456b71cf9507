import { describe, expect, it, vi } from 'vitest';
import { createListeners } from '../listeners';

describe('createListeners', () => {
  it('tells each subscribed listener once, in order, until it unsubscribes', () => {
    const listeners = createListeners<number>();
    const heard: string[] = [];
    const first = (value: number) => heard.push(`first ${value}`);
    const offFirst = listeners.subscribe(first);
    listeners.subscribe(first);
    listeners.subscribe((value) => heard.push(`second ${value}`));
    expect(listeners.size).toBe(2);
    listeners.emit(1);
    offFirst();
    listeners.emit(2);
    expect(heard).toEqual(['first 1', 'second 1', 'second 2']);
    expect(listeners.size).toBe(1);
  });

  it('hands an emit to those subscribed when it began', () => {
    const listeners = createListeners();
    const heard: string[] = [];
    let offLate = () => {};
    const late = () => heard.push('late');
    listeners.subscribe(() => {
      heard.push('early');
      offLate();
      listeners.subscribe(() => heard.push('added during the emit'));
    });
    offLate = listeners.subscribe(late);
    listeners.emit();
    expect(heard).toEqual(['early', 'late']);
  });

  it("lets a listener's failure reach the emitter and stop the rest, unless it is handled", () => {
    const failure = new Error('listener failed');
    const unhandled = createListeners();
    const after = vi.fn();
    unhandled.subscribe(() => {
      throw failure;
    });
    unhandled.subscribe(after);
    expect(() => unhandled.emit()).toThrow(failure);
    expect(after).not.toHaveBeenCalled();

    const caught: unknown[] = [];
    const handled = createListeners({
      onError(error, unsubscribe) {
        caught.push(error);
        unsubscribe();
      },
    });
    handled.subscribe(() => {
      throw failure;
    });
    handled.subscribe(after);
    handled.emit();
    handled.emit();
    expect(caught).toEqual([failure]);
    expect(after).toHaveBeenCalledTimes(2);
    expect(handled.size).toBe(1);
  });

  it('replays values to a new listener while it stays subscribed', () => {
    const listeners = createListeners<string>({ onError: (_error, unsubscribe) => unsubscribe() });
    const heard: string[] = [];
    listeners.subscribe(
      (value) => {
        heard.push(value);
        if (value === 'b') throw new Error('watcher failed');
      },
      ['a', 'b', 'c'],
    );
    listeners.emit('d');
    const later: string[] = [];
    listeners.subscribe((value) => later.push(value), ['a']);
    listeners.emit('e');
    expect(heard).toEqual(['a', 'b']);
    expect(later).toEqual(['a', 'e']);
  });

  it('spares the listeners not told yet a value superseded meanwhile', () => {
    let current = 0;
    const listeners = createListeners<number>({ superseded: (value) => value !== current });
    const heard: string[] = [];
    const publish = (value: number) => {
      current = value;
      listeners.emit(value);
    };
    listeners.subscribe((value) => {
      heard.push(`first ${value}`);
      if (value === 1) publish(2);
    });
    listeners.subscribe((value) => heard.push(`second ${value}`));
    publish(1);
    expect(heard).toEqual(['first 1', 'first 2', 'second 2']);
  });
});
