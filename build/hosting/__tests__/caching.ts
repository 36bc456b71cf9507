// The caching the hosting promises, written out rather than imported from the code under test,
// so that a change to it fails the tests.
export const hashedFiles = 'public, max-age=31536000, immutable';
export const checkedEachTime = 'no-cache';
export const neverKept = 'no-store';
