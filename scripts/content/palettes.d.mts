export declare const paletteVariantWidth: number;
export declare function picturePaths(galleryContentSource: string): string[];
export declare function paletteSourceOf(publicDir: string, path: string): string;
export interface PictureColoursEntry {
  path: string;
  source: string;
  digest: string;
  palette: { name: string; share: number }[];
}
export declare function readPictureColours(
  publicDir: string,
  path: string,
): Promise<PictureColoursEntry>;
export declare function digestOf(bytes: Uint8Array): string;
export declare function palettesModule(entries: readonly PictureColoursEntry[]): string;
