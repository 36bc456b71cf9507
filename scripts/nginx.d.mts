export declare function startNginx(
  dir: string,
  options?: { port?: number; pages?: string },
): Promise<{ url: string; close(): Promise<void> }>;
