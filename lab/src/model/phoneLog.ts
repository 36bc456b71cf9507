import type { DeviceRecord } from '../../../src/platform/simulated';
import type { PanelDefinition, PanelId } from './panels';

/**
 * What the lab keeps of one run of one phone: every record its device published, in order, and
 * where each panel was last cleared. Watched by React through `subscribe` and `getVersion`.
 */
/** A long session publishes without end; the lab keeps this many of the newest records. */
export const keptLabRecords = 10_000;

export class PhoneLog {
  private readonly kept: DeviceRecord[] = [];
  private readonly clearedAfter = new Map<PanelId, number>();
  private readonly pictureUrls = new Map<number, string>();
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  constructor(
    private readonly makeUrl: (bytes: Uint8Array, type: string) => string | undefined,
    private readonly revokeUrl: (url: string) => void = () => {},
    private readonly keep = keptLabRecords,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getVersion = (): number => this.changes;

  /** Keeps a record; a record already kept (a replay after reconnecting) is ignored. */
  add(record: DeviceRecord, picture?: Uint8Array): void {
    const last = this.kept.at(-1);
    if (last && record.seq <= last.seq) return;
    this.kept.push(record);
    for (const dropped of this.kept.splice(0, Math.max(0, this.kept.length - this.keep))) {
      const url = this.pictureUrls.get(dropped.seq);
      if (url !== undefined) this.revokeUrl(url);
      this.pictureUrls.delete(dropped.seq);
    }
    if (picture) {
      const url = this.makeUrl(picture, 'image/jpeg');
      if (url) this.pictureUrls.set(record.seq, url);
    }
    this.changed();
  }

  records(panel?: PanelDefinition): readonly DeviceRecord[] {
    if (!panel) return this.kept;
    const after = this.clearedAfter.get(panel.id) ?? 0;
    return this.kept.filter((record) => record.seq > after && panel.shows(record));
  }

  /** Hides what a panel shows so far; the records stay for the other panels. */
  clear(panel: PanelDefinition): void {
    this.clearedAfter.set(panel.id, this.kept.at(-1)?.seq ?? 0);
    this.changed();
  }

  /** The lab's own copy of the picture a record carried, which outlives the phone's. */
  pictureOf(record: DeviceRecord): string | undefined {
    return this.pictureUrls.get(record.seq);
  }

  /** Forgets everything, for a phone that restarts with a device of its own. */
  reset(): void {
    this.kept.length = 0;
    this.clearedAfter.clear();
    this.pictureUrls.forEach((url) => this.revokeUrl(url));
    this.pictureUrls.clear();
    this.changed();
  }

  private changed() {
    this.changes++;
    this.listeners.forEach((listener) => listener());
  }
}
