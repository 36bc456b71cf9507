export declare const colourNames: readonly string[];
export declare const mainShare: number;
export declare const mostColours: number;
export declare function oklch(r: number, g: number, b: number): { L: number; C: number; h: number };
export declare function colourOf(r: number, g: number, b: number): string;
export declare function paletteOf(pixels: {
  data: ArrayLike<number>;
  channels: number;
}): { name: string; share: number }[];
