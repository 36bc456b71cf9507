import type { PhotoGalleryActivity } from '../../config';
import { GalleryScreen } from '../../gallery';
import { ActivityFrame } from '../frames/ActivityFrame';

export default function GalleryRoute({ activity }: { activity: PhotoGalleryActivity }) {
  return (
    <ActivityFrame activity={activity}>
      <GalleryScreen activity={activity} />
    </ActivityFrame>
  );
}
