/** What the walk's probe has seen in a page: uncaught errors and policy violations. */
export interface ProbeRecord {
  readonly errors: string[];
  readonly violations: string[];
}

declare global {
  interface Window {
    __walkProbe?: ProbeRecord;
  }
}

/**
 * Put into every page (before its own scripts where the engine can): keeps each uncaught error,
 * unhandled rejection and policy violation the page meets. It runs in the page, so it uses
 * nothing from outside itself.
 */
export function installProbe(): void {
  if (window.__walkProbe) return;
  const record: ProbeRecord = { errors: [], violations: [] };
  window.__walkProbe = record;
  window.addEventListener('error', (event) => {
    // A resource that failed to load is not an uncaught error; the walk sees its effect.
    if (event.error !== undefined || event.message) record.errors.push(String(event.message));
  });
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    record.errors.push(`Unhandled rejection: ${reason instanceof Error ? reason.stack : reason}`);
  });
  document.addEventListener('securitypolicyviolation', (event) => {
    record.violations.push(
      `${event.effectiveDirective} ${event.blockedURI} at ${event.sourceFile}`,
    );
  });
}
