export interface ChunkGroup {
  readonly name: string;
  readonly modules?: readonly string[];
  readonly packages?: readonly string[];
  readonly priority?: number;
  /** Only modules that at least this many chunks would share. */
  readonly minShareCount?: number;
}

export declare const startModules: readonly string[];
export declare const deviceModules: readonly string[];
export declare const pagerChunk: string;
export declare const creditsChunk: string;
export declare const startChunk: string;
export declare const frameworkChunk: string;
export declare const launchChunk: string;
export declare const libraryChunk: string;
export declare const chunkGroups: readonly ChunkGroup[];
