/**
 * Every outside component the app talks to is reached through one `Platform`. The browser
 * implementation is the production path; the simulated device stands in for a phone where a
 * browser cannot (wallpaper service, Android API level, slow SDKs) and is scriptable from tests.
 */

export type OperatingSystem = 'android' | 'ios' | 'web';

/**
 * The system a page runs on as far as it can tell, in the words its users know it by; a plain
 * browser is `os` "web" on any of these.
 */
export type HostSystem = 'android' | 'ios' | 'windows' | 'macos' | 'chromeos' | 'linux' | 'other';

export interface DeviceInfo {
  readonly os: OperatingSystem;
  /** Android API level; absent on other systems. */
  readonly androidApiLevel?: number;
  readonly model: string;
  readonly system: HostSystem;
}

/** Raw bytes and display URLs of packaged assets ("downloaded_assets/..."). */
export interface AssetBundle {
  /** Loads the asset's bytes; rejects with `AssetNotFoundError` when it is not packaged. */
  load(path: string): Promise<Uint8Array>;
  /** URL from which the asset (or a display variant of it) can be drawn. */
  url(path: string): string;
}

export class AssetNotFoundError extends Error {
  constructor(
    readonly path: string,
    cause?: unknown,
  ) {
    super(`Asset not found: ${path}`, { cause });
    this.name = 'AssetNotFoundError';
  }
}

export type PreferenceValue = string | number | boolean;

/** A key-value store that survives restarts. */
export interface Preferences {
  get(key: string): Promise<PreferenceValue | undefined>;
  /** Rejects when the value will not survive a restart (a full store, or none). */
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface TemporaryFile {
  /** Path of the file as the wallpaper and share services see it. */
  readonly path: string;
  readonly name: string;
}

export interface FileSystem {
  /**
   * Writes (replacing) `name` in the temporary directory. The bytes may still be on their way: the
   * file is opened meanwhile, and if they fail to come the earlier file is left as it was.
   */
  writeTemporaryFile(
    name: string,
    bytes: Uint8Array | Promise<Uint8Array>,
    mimeType: string,
  ): Promise<TemporaryFile>;
  readTemporaryFile(name: string): Promise<Uint8Array | undefined>;
}

/** The operating system's wallpaper service, reached by a named method call. */
export interface WallpaperChannel {
  invoke(
    method: 'setWallpaperFromFile',
    args: { filePath: string; wallpaperLocation: number },
  ): Promise<unknown>;
}

/** An error raised by the platform side of a method call (its code tells the kind). */
export class PlatformCallError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'PlatformCallError';
  }
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The screen a wallpaper is made for, turned as it is held now. */
export interface ScreenSize {
  /** CSS pixels. */
  readonly width: number;
  readonly height: number;
  /** Device pixels per CSS pixel. */
  readonly pixelRatio: number;
}

export interface Display {
  screen(): ScreenSize;
  /** Calls `listener` when the screen turns or changes; returns the cancel function. */
  onChange(listener: () => void): () => void;
}

/** How a file handed to the user left the app. */
export type SaveOutcome = 'shared' | 'saved' | 'downloaded' | 'cancelled';

/**
 * Gives the user a file of their own: the system share sheet where it takes files, else the
 * browser's save dialog, else a download. A cancelled sheet or dialog resolves "cancelled"; any
 * other failure rejects.
 */
export interface FileSaver {
  save(file: File): Promise<SaveOutcome>;
}

export interface ShareSheet {
  /** Shares exactly these files and no text. `origin` anchors the sheet on tablets and iOS. */
  shareFiles(files: readonly TemporaryFile[], origin?: Rect): Promise<void>;
}

/** Lets a screen offer a code path to the speed measurements without a tap to start it. */
export interface BenchHooks {
  /** The browser's own temporary directory, so that a measurement writes where a visit writes. */
  readonly productionFiles: FileSystem;
  /** Offers `run` under `name` until the returned function is called. */
  expose(name: string, run: (input: unknown) => Promise<unknown>): () => void;
}

export interface LinkOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

export type ConnectivityKind = 'wifi' | 'mobile' | 'none';

export interface Connectivity {
  /** Calls `listener` on each change; returns the cancel function. */
  onChange(listener: (kind: ConnectivityKind) => void): () => void;
  /** Resolves the addresses a host name stands for; rejects with `SocketError` when unreachable. */
  lookup(host: string): Promise<readonly string[]>;
}

/** A failure of the network itself, told apart from other failures by its class. */
export class SocketError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, { cause });
    this.name = 'SocketError';
  }
}

export class TimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutError';
  }
}

export type TrackingStatus =
  'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/** The app-tracking-transparency request; only iOS asks the user, everywhere else it is moot. */
export interface TrackingAuthorization {
  request(): Promise<TrackingStatus>;
}

/** An answer as it came over the wire: the body is left undecoded for the caller to read. */
export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header as sent, or null when the answer had none. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

/** A plain HTTP client: no extra headers, no time-out of its own; a network failure rejects. */
export interface Http {
  get(url: string): Promise<HttpResponse>;
}

export type LifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  onChange(listener: (state: LifecycleState) => void): () => void;
}

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface ScreenOrientation {
  setPreferred(orientations: readonly Orientation[]): Promise<void>;
  preferred(): readonly Orientation[];
}

/** The state of one mediation adapter after the advertising SDK has started. */
export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

export interface BannerLoadError {
  readonly code: number;
  readonly message: string;
}

/** What the SDK tells about the ad it filled, where it tells anything. */
export interface AdResponseInfo {
  /** Class name of the mediation adapter that filled the ad, or null. */
  readonly mediationAdapterClassName: string | null;
}

export interface BannerAdListener {
  onLoaded(ad: BannerAd): void;
  onFailedToLoad(ad: BannerAd, error: BannerLoadError): void;
  onImpression(ad: BannerAd): void;
}

/**
 * One banner of the advertising SDK. Its view is the SDK's ad view: the caller places it in the
 * page before loading (a web SDK draws into it), and it stays empty until the ad has loaded.
 */
export interface BannerAd {
  readonly view: HTMLElement;
  /** Set once the ad has loaded; null before, and when the SDK tells nothing. */
  readonly responseInfo: AdResponseInfo | null;
  load(): void;
  /** Releases the ad; calling it again does nothing. */
  dispose(): void;
  toString(): string;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The advertising SDK: started once, then asked for banners. */
export interface AdsSdk {
  initialize(): Promise<readonly AdapterStatus[]>;
  /** A banner for a default ad request: no keywords, no extras, no targeting. */
  createBanner(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd;
}

export type AnalyticsEventStatus =
  | 'failed'
  | 'recorded'
  | 'uniqueCountExceeded'
  | 'parameterCountExceeded'
  | 'logCountExceeded'
  | 'loggingDelayed'
  | 'analyticsDisabled'
  | 'parametersMismatched';

/** Both per-system keys of the analytics agent. */
export interface AnalyticsAgentKeys {
  readonly android: string;
  readonly ios: string;
}

/** One setting of a started analytics agent; the app applies them one by one, in its order. */
export type AnalyticsAgentSetting =
  | { readonly setting: 'reportLocation'; readonly value: boolean }
  | { readonly setting: 'includeBackgroundSessionsInMetrics'; readonly value: boolean }
  | { readonly setting: 'dataSaleOptOut'; readonly value: boolean }
  | { readonly setting: 'userId'; readonly value: string }
  | { readonly setting: 'versionName'; readonly value: string };

export interface AnalyticsSdk {
  /** Builds the agent from the table of both keys and starts it with `apiKey`. */
  start(keys: AnalyticsAgentKeys, apiKey: string): Promise<void>;
  apply(setting: AnalyticsAgentSetting): Promise<void>;
  logEvent(
    name: string,
    parameters: Readonly<Record<string, string>>,
  ): Promise<AnalyticsEventStatus>;
}

/** Watches the crash reports the crash-reporting SDK sends (plain data), as a device log would. */
export interface CrashReportLog {
  sent(report: Readonly<Record<string, unknown>>): void;
}

/**
 * The components the app currently uses. Each one is implemented by both the browser and the
 * simulated device; new members join as the features that need them arrive.
 */
export interface Platform {
  readonly name: 'browser' | 'simulated';
  readonly device: DeviceInfo;
  readonly assets: AssetBundle;
  readonly preferences: Preferences;
  readonly links: LinkOpener;
  readonly orientation: ScreenOrientation;
  readonly lifecycle: AppLifecycle;
  /** Connectivity changes and the reachability of a well-known host. */
  readonly connectivity: Connectivity;
  /** The analytics agent, where one can run (phones); a plain browser has none. */
  readonly analytics?: AnalyticsSdk;
  /** The temporary directory. */
  readonly files: FileSystem;
  /** The operating system's wallpaper service; a plain browser has none. */
  readonly wallpaper?: WallpaperChannel;
  readonly share: ShareSheet;
  /** Hands a file made for the user (a saved wallpaper) to the system. */
  readonly saver: FileSaver;
  /** The screen's size and pixel density. */
  readonly display: Display;
  readonly tracking: TrackingAuthorization;
  /** Where a device shows the crash reports as they are sent; a plain browser keeps none. */
  readonly crashReports?: CrashReportLog;
  readonly http: Http;
  /** The advertising SDK, where one is available (phones; a browser with a web ad unit). */
  readonly ads?: AdsSdk;
  /** Measurement entry points for `npm run bench`; only the simulated device takes them. */
  readonly bench?: BenchHooks;
}
