/** The phone screen every frame shows, in CSS pixels, before it is scaled to fit the page. */
export const phoneScreen = { width: 412, height: 915 } as const;

export type PhoneKind = 'android' | 'ios' | 'browser';

export interface PhoneSetup {
  readonly id: number;
  readonly kind: PhoneKind;
  /** Android only. */
  readonly apiLevel?: number;
}

export const defaultApiLevel = 34;
export const lowestApiLevel = 1;
export const highestApiLevel = 999;

/** The app's address for a phone: the simulated devices are chosen in the query. */
export function phoneAddress(setup: PhoneSetup): string {
  switch (setup.kind) {
    case 'android':
      return `/?device=android&api=${setup.apiLevel ?? defaultApiLevel}`;
    case 'ios':
      return '/?device=ios';
    case 'browser':
      return '/';
  }
}

export function phoneLabel(setup: PhoneSetup): string {
  switch (setup.kind) {
    case 'android':
      return `Android, API ${setup.apiLevel ?? defaultApiLevel}`;
    case 'ios':
      return 'iPhone';
    case 'browser':
      return 'Plain browser';
  }
}

/** A whole API level the simulated Android phone accepts, or undefined. */
export function parseApiLevel(text: string): number | undefined {
  if (!/^\s*\d{1,3}\s*$/.test(text)) return undefined;
  const level = Number(text);
  return level >= lowestApiLevel && level <= highestApiLevel ? level : undefined;
}

/**
 * The scale that fits the phone's screen, with its bezel, into a box: never larger than the true
 * size, and never so small that nothing can be read.
 */
export function fitScale(
  box: { readonly width: number; readonly height: number },
  bezel: number,
): number {
  const scale = Math.min(
    (box.width - 2 * bezel) / phoneScreen.width,
    (box.height - 2 * bezel) / phoneScreen.height,
    1,
  );
  return Number.isFinite(scale) ? Math.max(0.25, scale) : 1;
}

/**
 * The phones to start with, from `?phones=android-34,ios,browser` (a shared link opens the same
 * bench); one Android phone when the address names none, and none for an empty list.
 */
export function phonesFromQuery(search: string): PhoneSetup[] {
  const listed = new URLSearchParams(search).get('phones');
  if (listed === null) return [{ id: 1, kind: 'android', apiLevel: defaultApiLevel }];
  const phones: PhoneSetup[] = [];
  for (const item of listed.split(',').map((part) => part.trim().toLowerCase())) {
    const [kind, level] = item.split('-');
    const id = phones.length + 1;
    if (kind === 'ios' || kind === 'iphone') phones.push({ id, kind: 'ios' });
    else if (kind === 'browser') phones.push({ id, kind: 'browser' });
    else if (kind === 'android') {
      const apiLevel = level === undefined ? defaultApiLevel : parseApiLevel(level);
      if (apiLevel !== undefined) phones.push({ id, kind: 'android', apiLevel });
    }
  }
  return phones;
}
