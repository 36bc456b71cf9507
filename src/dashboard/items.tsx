import { useMemo, useState } from 'react';
import type { CarouselGroup, EdgeInsets, LayoutItem } from '../config';
import { useAppConfig } from '../runtime';
import { LazyMount, LazyRootContext, type LazyRoot } from './observers';
import {
  carouselHeight,
  carouselSlotWidth,
  clampColumnSpan,
  dashboardColumns,
  tileSpanOf,
} from './placement';
import { resolveLayoutRefs } from './resolve';
import { ActivityButtonTile, LinkCardTile } from './TileCard';
import { TitleGroupView } from './TitleGroupView';

export interface LayoutItemViewProps {
  readonly item: LayoutItem;
  /** Width of the slot the item is drawn in, in CSS pixels. */
  readonly slotWidth: number;
  /** Width of one cell of the grid around it; a phone's row holds two. */
  readonly cellWidth?: number;
  /** A card's margins where the grid spaces it apart from its configured ones. */
  readonly margin?: EdgeInsets;
}

/** Each layout item draws itself; the cards get the width they are drawn at for their image. */
export function LayoutItemView({
  item,
  slotWidth,
  cellWidth = slotWidth / dashboardColumns,
  margin,
}: LayoutItemViewProps) {
  switch (item.kind) {
    case 'TitleGroup':
      return <TitleGroupView group={item} />;
    case 'CarouselGroup':
      return <CarouselGroupView group={item} cellWidth={cellWidth} />;
    case 'ActivityButton':
      return <ActivityButtonTile tile={item} drawnWidth={slotWidth} margin={margin} />;
    case 'LinkCard':
      return <LinkCardTile tile={item} drawnWidth={slotWidth} margin={margin} />;
  }
}

/**
 * A one-row strip that scrolls sideways. An item's row span becomes its width in carousel
 * heights, so 1 × 1 tiles are squares. Its offset is deliberately not kept: it starts at the
 * first item every time it is built.
 */
export function CarouselGroupView({
  group,
  cellWidth,
}: {
  readonly group: CarouselGroup;
  /** Width of one cell of the grid the strip lies in. */
  readonly cellWidth: number;
}) {
  const config = useAppConfig();
  // Resolved once for the life of this carousel, not on every render.
  const [items] = useState(() => resolveLayoutRefs(config, group.items, 'a carousel'));
  const [strip, setStrip] = useState<HTMLDivElement | null>(null);
  // Tiles are built as they come within one strip width of the visible part.
  const lazyRoot = useMemo<LazyRoot>(() => ({ element: strip, margin: '0px 100%' }), [strip]);
  const height = carouselHeight(group, cellWidth);

  return (
    <div
      ref={setStrip}
      data-carousel=""
      // Not a Tab stop of its own in Firefox: its tiles are.
      tabIndex={-1}
      style={{
        width: '100%',
        height,
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'flex-start',
        gap: 0,
        overflowX: 'auto',
        overflowY: 'hidden',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      <LazyRootContext.Provider value={lazyRoot}>
        {items.map((item, index) => {
          const span = tileSpanOf(item);
          const crossSpan = clampColumnSpan(span.columnSpan, 1);
          if (span.rowSpan === undefined) {
            return (
              <div key={index} style={{ flex: '0 0 auto', height: crossSpan * height }}>
                <LayoutItemView item={item} slotWidth={carouselSlotWidth(span, height)} />
              </div>
            );
          }
          const width = carouselSlotWidth(span, height);
          return (
            <div
              key={index}
              style={{ flex: '0 0 auto', width, height: crossSpan * height, overflow: 'hidden' }}
            >
              <LazyMount>
                <LayoutItemView item={item} slotWidth={width} />
              </LazyMount>
            </div>
          );
        })}
      </LazyRootContext.Provider>
    </div>
  );
}
