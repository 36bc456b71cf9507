import type { Argb } from '../color';
import type { TextStyle } from '../textStyle';
import type { ActivityDefinition, IconStyle } from './activity';

/** A reference from a layout to one item: the entry of `ownerRoute`, item `key`. */
export interface LayoutRef {
  readonly ownerRoute: string;
  readonly key: string;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface RoundedShape {
  readonly cornerRadius: number;
}

export interface TitleGroup {
  readonly kind: 'TitleGroup';
  readonly title: string;
  readonly columnSpan: number;
  readonly titleStyle?: TextStyle;
  /** Configured but never drawn. */
  readonly secondaryStyle?: TextStyle;
  readonly padding: EdgeInsets;
}

export interface CarouselGroup {
  readonly kind: 'CarouselGroup';
  readonly columnSpan: number;
  readonly items: readonly LayoutRef[];
  /** The carousel is this fraction of half the available width high. */
  readonly heightFraction: number;
  /** Three builder settings the runtime does not read. */
  readonly builderIntegers: readonly [number, number, number];
}

interface TileFields {
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly margin: EdgeInsets;
  readonly shape: RoundedShape;
  readonly cardColor: Argb;
  /** Asset path of the tile's image. */
  readonly image?: string;
  readonly title: string;
  /**
   * What a screen reader and voice control call the tile, where its title is not what the user
   * sees on it (the cover's button: its words are drawn in the picture behind it).
   */
  readonly accessibleName?: string;
  readonly titleStyle?: TextStyle;
  /** Configured but never drawn. */
  readonly secondaryStyle?: TextStyle;
  readonly captionColor: Argb;
  /** Configured but never drawn. */
  readonly iconStyle: IconStyle;
}

export interface ActivityButton extends TileFields {
  readonly kind: 'ActivityButton';
  readonly target: ActivityDefinition;
}

export interface LinkCard extends TileFields {
  readonly kind: 'LinkCard';
  readonly url: string;
  /** Two builder settings the runtime does not read. */
  readonly builderIntegers: readonly [number, number];
}

export type LayoutItem = TitleGroup | CarouselGroup | ActivityButton | LinkCard;
