export declare const policyReportPath: string;
export declare function startServer(options: {
  dirs: readonly string[];
  port?: number;
  host?: string;
  onPolicyReport?: (report: unknown) => void;
}): Promise<{
  url: string;
  sites: readonly { root: string; description: import('../build/hosting/site.mjs').Site }[];
  close(): Promise<void>;
}>;
