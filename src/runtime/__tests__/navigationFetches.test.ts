import { describe, expect, it } from 'vitest';
import { createNavigationFetches } from '../navigationFetches';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("a navigation's fetches", () => {
  it('hold idle work until every one has settled, failed ones too', async () => {
    const fetches = createNavigationFetches();
    let finish = () => {};
    let fail = (_: Error) => {};
    fetches.track(new Promise<void>((resolve) => (finish = resolve)));
    fetches.track(new Promise<void>((_, reject) => (fail = reject)).catch(() => {}));
    let idle = false;
    void fetches.whenNone().then(() => (idle = true));
    finish();
    await settle();
    expect(idle).toBe(false);
    fail(new Error('offline'));
    await settle();
    expect(idle).toBe(true);
  });

  it('hold nothing when none is in flight', async () => {
    const fetches = createNavigationFetches();
    let idle = false;
    void fetches.whenNone().then(() => (idle = true));
    await settle();
    expect(idle).toBe(true);
  });
});
