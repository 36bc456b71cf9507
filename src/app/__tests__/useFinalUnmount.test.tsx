import { StrictMode } from 'react';
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useFinalUnmount } from '../useFinalUnmount';

function Probe({ onGone }: { onGone: () => void }) {
  useFinalUnmount(onGone);
  return null;
}

const microtasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('useFinalUnmount', () => {
  it.each([
    ['in strict mode', true],
    ['outside it', false],
  ])('runs once, on the real unmount only, %s', async (_name, strict) => {
    const onGone = vi.fn();
    const view = render(
      strict ? (
        <StrictMode>
          <Probe onGone={onGone} />
        </StrictMode>
      ) : (
        <Probe onGone={onGone} />
      ),
    );
    await microtasks();
    expect(onGone).not.toHaveBeenCalled();
    view.unmount();
    await microtasks();
    expect(onGone).toHaveBeenCalledTimes(1);
  });
});
