import { StrictMode, useLayoutEffect, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StateHolder, useHolderReaction, useHolderState } from '..';

interface Box {
  readonly label: string;
}

class Holder extends StateHolder<Box> {
  set(next: Box): void {
    this.publish(next);
  }
}

const constant: Box = Object.freeze({ label: 'constant' });

describe('StateHolder', () => {
  it('tells subscribers of each new object and ignores the current one published again', () => {
    const holder = new Holder(constant);
    const told: string[] = [];
    const stop = holder.subscribe((s) => told.push(s.label));
    holder.set(constant);
    const first = { label: 'first' };
    holder.set(first);
    holder.set(first);
    // An equal but distinct object is a new state.
    holder.set({ label: 'first' });
    holder.set(constant);
    stop();
    holder.set({ label: 'unheard' });
    expect(told).toEqual(['first', 'first', 'constant']);
    expect(holder.state.label).toBe('unheard');
  });

  it('never hands a later subscriber a state that a listener already replaced', () => {
    const holder = new Holder(constant);
    const told: string[] = [];
    holder.subscribe((s) => {
      if (s.label === 'a') holder.set({ label: 'b' });
    });
    holder.subscribe((s) => told.push(s.label));
    holder.set({ label: 'a' });
    expect(told).toEqual(['b']);
    expect(holder.state.label).toBe('b');
  });
});

function Screen({ holder, reactions }: { holder: Holder; reactions: string[] }) {
  const state = useHolderState(holder);
  const [, setTick] = useState(0);
  useHolderReaction(holder, (s) => reactions.push(s.label));
  return (
    <button type="button" onClick={() => setTick((n) => n + 1)}>
      {state.label}
    </button>
  );
}

describe('the React binding', () => {
  it('rebuilds on each new state and reacts once per newly published state', () => {
    const holder = new Holder(constant);
    const reactions: string[] = [];
    render(
      <StrictMode>
        <Screen holder={holder} reactions={reactions} />
      </StrictMode>,
    );
    expect(screen.getByRole('button')).toHaveTextContent('constant');
    // Mounting, even twice under strict mode, is no new state.
    expect(reactions).toEqual([]);

    act(() => holder.set({ label: 'loaded' }));
    expect(screen.getByRole('button')).toHaveTextContent('loaded');
    act(() => screen.getByRole('button').click());
    act(() => screen.getByRole('button').click());
    act(() => holder.set(holder.state));
    expect(reactions).toEqual(['loaded']);

    act(() => {
      holder.set({ label: 'refreshing' });
      holder.set({ label: 'restored' });
    });
    expect(screen.getByRole('button')).toHaveTextContent('restored');
    expect(reactions).toEqual(['loaded', 'refreshing', 'restored']);
  });
});

function PublishesOnMount({ holder }: { holder: Holder }) {
  useLayoutEffect(() => holder.set({ label: 'early' }), [holder]);
  return null;
}

it('reacts to a state published after the render but before the reaction subscribed', () => {
  const holder = new Holder(constant);
  const reactions: string[] = [];
  render(
    <>
      <Screen holder={holder} reactions={reactions} />
      <PublishesOnMount holder={holder} />
    </>,
  );
  expect(reactions).toEqual(['early']);
  expect(screen.getByRole('button')).toHaveTextContent('early');
});
