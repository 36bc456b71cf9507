/**
 * The one `test` every browser test uses, so that checks every page must pass (console errors,
 * policy violations) are added in one place as fixtures.
 */
import { expect, test as base, type Page } from '@playwright/test';

export { expect };
export type { Locator, Page } from '@playwright/test';

/** One breach of the page's Content-Security-Policy, as the page reported it. */
interface PolicyViolation {
  readonly directive: string;
  readonly blocked: string;
  readonly source: string;
  readonly line: number;
  readonly page: string;
}

export const test = base.extend<{ policyViolations: PolicyViolation[] }>({
  // Every page of every test: a blocked script, style, picture or connection fails the test, as
  // does a policy the browser rejects (reported only on the console).
  policyViolations: [
    async ({ context }, use) => {
      const violations: PolicyViolation[] = [];
      await context.exposeBinding('__velmoraPolicyViolation', (_source, violation) => {
        violations.push(violation as PolicyViolation);
      });
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as Record<string, (v: unknown) => void>)
            .__velmoraPolicyViolation;
          report?.({
            directive: event.effectiveDirective,
            blocked: event.blockedURI,
            source: event.sourceFile,
            line: event.lineNumber,
            page: location.href,
          });
        });
      });
      const watch = (page: Page) =>
        page.on('console', (message) => {
          if (/Content[- ]Security[- ]Policy/i.test(message.text())) {
            violations.push({
              directive: 'console',
              blocked: message.text(),
              source: message.location().url,
              line: message.location().lineNumber,
              page: page.url(),
            });
          }
        });
      context.pages().forEach(watch);
      context.on('page', watch);
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});
