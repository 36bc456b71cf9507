import type { ActivityDefinition, GalleryPicture } from '../../config';
import {
  lazyChunk,
  type NavigationFetches,
  type PageAddress,
  type RouteNavigator,
} from '../../runtime';
import { pictureAddress } from '../viewer/address';
import type { PhotoViewerScreenProps } from '../viewer';

// The viewer (its pager, zoom and wallpaper flow) is a chunk of its own: a gallery opens without
// it, and fetches it once its own first pictures are in and the page is idle.
const viewer = lazyChunk<PhotoViewerScreenProps>(() =>
  import('../viewer/PhotoViewerScreen').then((module) => ({ default: module.PhotoViewerScreen })),
);

/** Fetches the viewer's code ahead of the first tap on a picture, once nothing else waits. */
export function prefetchViewer(fetches: NavigationFetches | undefined): void {
  void (fetches?.whenNone() ?? Promise.resolve()).then(() => {
    const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 200));
    idle(() => viewer.prefetch());
  });
}

export interface ViewerRequest {
  /** The screen it opens from: a gallery, or another screen that lists pictures. */
  readonly activity: ActivityDefinition;
  readonly pictures: readonly GalleryPicture[];
  readonly initialIndex: number;
  /** Where the tapped cell was, for the picture's flight into the page. */
  readonly heroRect?: DOMRect;
  /** The page's address while picture `index` is shown; by default its index in the list. */
  readonly addressOf?: (index: number) => PageAddress;
}

/** Pushes the full-screen viewer of the list, on the tapped picture. */
export function openViewer(routes: RouteNavigator, request: ViewerRequest): void {
  const picture = request.pictures[request.initialIndex];
  if (!picture) return;
  routes.pushPage(() => <viewer.Component {...request} />, {
    label: picture.name,
    address: (request.addressOf ?? pictureAddress)(request.initialIndex),
  });
}
