import type { GalleryPicture, PhotoGalleryActivity } from '../../config';
import {
  lazyChunk,
  pictureAddressKey,
  whenNoNavigationFetches,
  type RouteNavigator,
} from '../../runtime';
import type { PhotoViewerScreenProps } from '../viewer';

// The viewer (its pager, zoom and wallpaper flow) is a chunk of its own: a gallery opens without
// it, and fetches it once its own first pictures are in and the page is idle.
const viewer = lazyChunk<PhotoViewerScreenProps>(() =>
  import('../viewer/PhotoViewerScreen').then((module) => ({ default: module.PhotoViewerScreen })),
);

/** Fetches the viewer's code ahead of the first tap on a picture, once nothing else waits. */
export function prefetchViewer(): void {
  void whenNoNavigationFetches().then(() => {
    const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 200));
    idle(() => viewer.prefetch());
  });
}

export interface ViewerRequest {
  readonly activity: PhotoGalleryActivity;
  readonly pictures: readonly GalleryPicture[];
  readonly initialIndex: number;
  /** Where the tapped cell was, for the picture's flight into the page. */
  readonly heroRect?: DOMRect;
}

/** Pushes the full-screen viewer of the gallery, on the tapped picture. */
export function openViewer(routes: RouteNavigator, request: ViewerRequest): void {
  const picture = request.pictures[request.initialIndex];
  if (!picture) return;
  routes.pushPage(() => <viewer.Component {...request} />, {
    label: picture.name,
    address: { [pictureAddressKey]: String(request.initialIndex) },
  });
}
