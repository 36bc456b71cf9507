import { afterEach, beforeEach } from 'vitest';
import { setDebugPrint, type LogSink } from '../runtime';

/**
 * The lines debug-printed by the current test of the file that calls this at its top: one list,
 * emptied before each test, with the debug sink put back after it.
 */
export function debugLinesOfEachTest(): readonly string[] {
  const lines: string[] = [];
  let previous: LogSink | undefined;
  beforeEach(() => {
    lines.length = 0;
    previous = setDebugPrint((line) => lines.push(line));
  });
  afterEach(() => {
    if (previous) setDebugPrint(previous);
  });
  return lines;
}
