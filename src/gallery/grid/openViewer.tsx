import type { GalleryPicture, PhotoGalleryActivity } from '../../config';
import { pictureAddressKey, type RouteNavigator } from '../../runtime';
import { PhotoViewerScreen } from '../viewer';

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
  routes.pushPage(() => <PhotoViewerScreen {...request} />, {
    label: picture.name,
    address: { [pictureAddressKey]: String(request.initialIndex) },
  });
}
