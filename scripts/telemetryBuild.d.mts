/**
 * Types the telemetry build script for TypeScript callers, who pass a DSN and output folder and
 * await completion.
 */
export declare const telemetrySettings: Readonly<Record<string, string>> & {
  readonly VITE_FLURRY_ANDROID_KEY: string;
  readonly VITE_FLURRY_IOS_KEY: string;
};
export declare function buildTelemetryApp(options: {
  dsn: string;
  outDir: string;
  measurementId?: boolean;
  lab?: boolean;
}): Promise<void>;
export declare function assertProductionBuild(outDir: string): void;
