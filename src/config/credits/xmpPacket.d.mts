/** A picture's credit, as the content build writes it for every packaged picture. */
export interface PictureCredit {
  /** The picture's name in the app. */
  readonly title: string;
  /** Who made it: the upstream metadata's authors, else the copyright holders. */
  readonly authors: readonly string[];
  /** The copyright lines of the package's copyright paragraph that covers the file. */
  readonly copyright: readonly string[];
  /** The licence of that paragraph. */
  readonly licence: {
    readonly name: string;
    readonly url: string;
    /** A dedication to the public domain (CC0) rather than a licence with conditions. */
    readonly publicDomain?: boolean;
  };
  /** The licence the picture's own upstream metadata names, where it names another. */
  readonly authorsLicence?: string;
  /** Where the file comes from. */
  readonly source: {
    readonly package: string;
    readonly version: string;
    /** The file in the package, from the root ("/usr/share/..."). */
    readonly path: string;
    /** The package's page. */
    readonly url: string;
  };
}

export declare function creditSource(credit: PictureCredit): string;
export declare function xmpPacket(credit: PictureCredit): string;
