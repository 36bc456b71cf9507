import { gridSpacing } from './gridMetrics';

/**
 * The grid's look as one stylesheet of classes rather than inline styles on every element: a
 * fling builds a row of cells on every frame, and elements that share rules share their
 * computed style. The cell side and the spinner colour come in as custom properties.
 */
export const gridClasses = {
  scroller: 'velmora-grid',
  content: 'velmora-grid-content',
  band: 'velmora-grid-band',
  row: 'velmora-grid-row',
  cell: 'velmora-grid-cell',
  tile: 'velmora-tile',
  spinner: 'velmora-tile-spinner',
  image: 'velmora-tile-image',
  caption: 'velmora-tile-caption',
} as const;

export const cellSideProperty = '--velmora-cell-side';
export const spinnerColorProperty = '--velmora-spinner-color';

const placeholderFadeMs = 1000;
const imageFadeMs = 500;
const spinnerSize = 36;
const spinnerStroke = 4;

export const gridStyles = `
.${gridClasses.scroller} {
  height: 100%;
  overflow-x: hidden;
  overflow-y: auto;
  overscroll-behavior-y: contain;
  contain: strict;
}
.${gridClasses.content} { position: relative; width: 100%; }
.${gridClasses.band} {
  position: absolute;
  top: 0;
  left: 0;
  width: 100%;
  display: flex;
  flex-direction: column;
  row-gap: ${gridSpacing}px;
}
.${gridClasses.row} {
  width: 100%;
  height: var(${cellSideProperty});
  display: flex;
  column-gap: ${gridSpacing}px;
  flex: none;
  contain: strict;
}
.${gridClasses.cell} { width: var(${cellSideProperty}); height: var(${cellSideProperty}); flex: none; }
.${gridClasses.tile} {
  position: relative;
  display: block;
  width: 100%;
  height: 100%;
  padding: 0;
  margin: 0;
  border: 0;
  border-radius: 0;
  background: transparent;
  overflow: hidden;
  cursor: pointer;
  -webkit-tap-highlight-color: transparent;
  font: inherit;
}
.${gridClasses.spinner} {
  position: absolute;
  inset: 0;
  margin: auto;
  width: ${spinnerSize}px;
  height: ${spinnerSize}px;
  display: block;
  box-sizing: border-box;
  color: var(${spinnerColorProperty});
  opacity: 1;
  transition: opacity ${placeholderFadeMs}ms ease-out;
}
span.${gridClasses.spinner} {
  border-radius: 50%;
  border: ${spinnerStroke}px solid currentColor;
  border-right-color: transparent;
  animation: velmora-tile-spin 1s linear infinite;
}
span.${gridClasses.spinner}[data-still] { animation: none; }
.${gridClasses.spinner}[data-fading] { opacity: 0; }
@keyframes velmora-tile-spin { to { transform: rotate(360deg); } }
.${gridClasses.image} {
  position: absolute;
  inset: 0;
  width: 100%;
  height: 100%;
  object-fit: cover;
  object-position: center;
  display: block;
  opacity: 0;
  transition: opacity ${imageFadeMs}ms ease-in;
}
.${gridClasses.image}[data-image-state='shown'] { opacity: 1; }
.${gridClasses.caption} {
  position: absolute;
  left: 0;
  right: 0;
  bottom: 0;
  display: flex;
  flex-direction: column;
  padding: 28px 8px 6px;
  background: linear-gradient(to top, rgba(0, 0, 0, 0.75), rgba(0, 0, 0, 0));
  color: #fff;
  font-size: 13px;
  line-height: 17px;
  text-align: left;
}
.${gridClasses.caption} > span {
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ellipsis;
}
`;

export const spinnerGeometry = { size: spinnerSize, stroke: spinnerStroke } as const;
