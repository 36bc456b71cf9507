import { Suspense } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyChunk } from '../lazyChunk';

const Module = { default: ({ name }: { name: string }) => <p>{name}</p> };

describe('a component in a chunk of its own', () => {
  it('is drawn in the render that asks for it once its code is in', async () => {
    const chunk = lazyChunk(() => Promise.resolve(Module));
    await chunk.fetch();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <chunk.Component name="tile" />
      </Suspense>,
    );
    expect(screen.getByText('tile')).toBeInTheDocument();
  });

  it('fetches once, but after a failure (offline) tries again; fetching ahead never throws', async () => {
    const load = vi
      .fn<() => Promise<typeof Module>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Module);
    const chunk = lazyChunk(load);
    chunk.prefetch();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await expect(chunk.fetch()).resolves.toBe(Module);
    await chunk.fetch();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
