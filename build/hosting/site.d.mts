export declare const immutable: string;
export declare const revalidate: string;
export declare const neverStore: string;

export type CacheRule =
  | { readonly prefix: string; readonly cacheControl: string }
  | { readonly paths: readonly string[]; readonly cacheControl: string };

export interface Compression {
  readonly extensions: readonly string[];
  readonly encodings: readonly { readonly name: string; readonly suffix: string }[];
  readonly gzipLevel: number;
}

export declare const compression: Compression;

export interface Site {
  readonly base: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly shell: string;
  readonly folders: readonly string[];
  readonly caching: readonly CacheRule[];
  readonly otherwise: string;
  readonly errors: string;
  readonly types: Readonly<Record<string, string>>;
  readonly methods: readonly string[];
  readonly hostFiles: readonly string[];
  readonly compression: Compression;
  readonly nonce?: string;
}

export declare function siteFileOf(dir: string): string;
export declare function site(options: {
  base?: string;
  policy: string;
  headers: Readonly<Record<string, string>>;
  nonce?: string;
  folders?: readonly string[];
}): Site;
export declare function hasExtension(path: string): boolean;
export declare function inFolder(site: Site, path: string): boolean;
export declare function cacheControlOf(site: Site, path: string): string;
