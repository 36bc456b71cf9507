/** Resolves in a task of its own: input and frames that were waiting run first. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** How many items are mapped between two yields: a few milliseconds on a slow phone. */
const defaultSliceSize = 250;

/**
 * Maps a list a slice at a time, giving the main thread back between slices, for work nobody
 * waits for: a list of ten thousand never holds up a frame or a tap for the whole of it.
 */
export async function mapInSlices<T, R>(
  items: readonly T[],
  map: (item: T) => R,
  sliceSize = defaultSliceSize,
): Promise<R[]> {
  const mapped: R[] = [];
  for (let start = 0; start < items.length; start += sliceSize) {
    if (start > 0) await nextTask();
    for (const item of items.slice(start, start + sliceSize)) mapped.push(map(item));
  }
  return mapped;
}
