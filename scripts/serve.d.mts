export declare function startServer(options: {
  dirs: readonly string[];
  port?: number;
  host?: string;
}): Promise<{ url: string; close(): Promise<void> }>;
