import type { PhotoGalleryActivity } from '../../config';
import { ActivityFrame } from '../frames/ActivityFrame';

export default function GalleryRoute({ activity }: { activity: PhotoGalleryActivity }) {
  return <ActivityFrame activity={activity}>{null}</ActivityFrame>;
}
