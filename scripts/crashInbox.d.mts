export interface CrashInbox {
  readonly url: string;
  readonly dsn: string;
  close(): Promise<void>;
}
export type Envelope = [Record<string, unknown>, [Record<string, unknown>, unknown][]];
export declare function startCrashInbox(options?: {
  port?: number;
  page?: boolean;
}): Promise<CrashInbox>;
export declare function followCrashInbox(
  url: string,
  onEnvelope: (envelope: Envelope) => void,
): () => Promise<void>;
