import { LibraryScreen, usePictureLists, type LibraryRoute as Route } from '../../library';
import { ActivityFrame } from '../frames/ActivityFrame';

/** A screen of the user's own lists, in the frame of a gallery. */
export default function LibraryRoute({ route }: { route: Route }) {
  const activity = usePictureLists().screenActivity(route);
  return (
    <ActivityFrame activity={activity}>
      <LibraryScreen route={route} />
    </ActivityFrame>
  );
}
