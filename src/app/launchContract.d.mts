export declare const launchImageId: string;
export declare const launchImageTiming: string;
export declare const launchImageZIndex: number;
export declare const launchTapsZIndex: number;
export declare const launchLists: {
  readonly startChunks: string;
  readonly deviceChunks: string;
  readonly startStyles: string;
  readonly startFonts: string;
};
export declare const launchStartPictures: string;
export interface LaunchStartPicture {
  readonly path: string;
  readonly a: number;
  readonly b: number;
  readonly widths: readonly number[];
}
