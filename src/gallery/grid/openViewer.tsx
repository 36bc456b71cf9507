import type { ActivityDefinition, GalleryPicture } from '../../config';
import type { PageAddress, RouteNavigator } from '../../runtime';
import { PhotoViewerScreen, pictureAddress } from '../viewer';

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
  routes.pushPage(() => <PhotoViewerScreen {...request} />, {
    label: picture.name,
    address: (request.addressOf ?? pictureAddress)(request.initialIndex),
  });
}
