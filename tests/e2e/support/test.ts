/**
 * The one `test` every browser test uses, so that checks every page must pass (console errors,
 * policy violations) are added in one place as fixtures.
 */
export { expect, test } from '@playwright/test';
export type { Locator, Page } from '@playwright/test';
