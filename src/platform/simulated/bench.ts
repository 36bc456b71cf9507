import { createBrowserFiles } from '../browser/files';
import type { BenchHooks } from '../types';

export interface SimulatedBenchControl {
  /** Names of the measurement entry points the app has offered so far. */
  names(): readonly string[];
  /** Runs one of them; rejects when the app has not offered it (its screen is not open). */
  run(name: string, input?: unknown): Promise<unknown>;
}

/** Lets `npm run bench` reach code paths of screens that only a tap would otherwise start. */
export function createSimulatedBench(): { bench: BenchHooks; control: SimulatedBenchControl } {
  const hooks = new Map<string, (input: unknown) => Promise<unknown>>();
  return {
    bench: {
      productionFiles: createBrowserFiles(),
      expose(name, run) {
        hooks.set(name, run);
        return () => {
          if (hooks.get(name) === run) hooks.delete(name);
        };
      },
    },
    control: {
      names: () => [...hooks.keys()],
      async run(name, input) {
        const hook = hooks.get(name);
        if (!hook)
          throw new Error(
            `No bench entry point "${name}" is open (offered: ${[...hooks.keys()].join(', ') || 'none'})`,
          );
        return hook(input);
      },
    },
  };
}
