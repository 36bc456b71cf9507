/**
 * The three output channels. `print` always reaches the console; the developer log is for
 * diagnostics a developer reads; debug printing is silenced at start-up and survives only where
 * crash reporting wraps it into breadcrumbs.
 */
export type LogSink = (message: string) => void;

const consoleDebug: LogSink = (message) => console.debug(message);
// The one module state left, on purpose: debug printing is the process's replaceable output, as
// the console is the browser's. Start-up silences it and crash reporting wraps it; a dozen
// modules print through it, and handing each of them a sink would only move the same switch.
// eslint-disable-next-line velmora/no-module-state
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
