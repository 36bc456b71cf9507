// Types of the shaper for the TypeScript that tests it.

export interface ShapedResponse {
  readonly method: string;
  readonly path: string;
  readonly type: string;
  readonly kind: string;
  readonly status?: number;
  readonly requestedAt: number;
  /** [epoch ms, bytes] for each piece that reached the browser. */
  readonly deliveries: [number, number][];
}

export interface Shaper {
  readonly url: string;
  responses(): ShapedResponse[];
  reset(): void;
  close(): Promise<void>;
}

export function startShaper(options: {
  target: string;
  rttMs?: number;
  downBitsPerSecond?: number;
  upBitsPerSecond?: number;
}): Promise<Shaper>;

export function bytesBy(
  responses: readonly ShapedResponse[],
  until?: number,
): { total: number; byKind: Record<string, number>; requests: number };
