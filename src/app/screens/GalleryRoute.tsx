import { useEffect } from 'react';
import type { PhotoGalleryActivity } from '../../config';
import { exposeWallpaperBench, GalleryScreen } from '../../gallery';
import { usePlatform } from '../../runtime';
import { ActivityFrame } from '../frames/ActivityFrame';

export default function GalleryRoute({ activity }: { activity: PhotoGalleryActivity }) {
  const platform = usePlatform();
  // The viewer's wallpaper paths are measured while a gallery is open, where its viewer opens:
  // their code is in this route's chunk, which the start path never loads.
  useEffect(() => exposeWallpaperBench(platform), [platform]);
  return (
    <ActivityFrame activity={activity}>
      <GalleryScreen activity={activity} />
    </ActivityFrame>
  );
}
