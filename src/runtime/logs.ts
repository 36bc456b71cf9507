/**
 * The three output channels. `print` always reaches the console; the developer log is for
 * diagnostics a developer reads; debug printing is silenced at start-up and survives only where
 * crash reporting wraps it into breadcrumbs.
 */
export type LogSink = (message: string) => void;

const consoleDebug: LogSink = (message) => console.debug(message);
let debugSink: LogSink = consoleDebug;

export function print(message: string): void {
  console.log(message);
}

export function developerLog(message: string): void {
  console.info(`[velmora] ${message}`);
}

export function debugPrint(message: string): void {
  debugSink(message);
}

/** Replaces the debug-print function; returns the one it replaced so a wrapper can chain to it. */
export function setDebugPrint(sink: LogSink): LogSink {
  const previous = debugSink;
  debugSink = sink;
  return previous;
}

export const silent: LogSink = () => {};
