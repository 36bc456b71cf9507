// The picture of the day's viewer, fetched with the viewer's code the first time the tile is tapped.
export { openDayViewer } from '../viewers';
